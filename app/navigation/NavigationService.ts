// The one place through which code without a navigator of its own moves between screens: module
// opening through the parent chain, link handling, and the header row's back button and small mode.
import { CommonActions, createNavigationContainerRef, DrawerActions } from '@react-navigation/native';

import {
  shouldShowBackButton,
  webViewThatCanGoBack,
  type WebViewEntry,
  type WebViewHandle,
} from './backButtonRule';
import { roleAllowsPath } from './menuModules';
import { planModuleNavigation } from './moduleNavigation';
import { firstRouteOf } from './pageRouteNames';
import { decodeSegment, parseLink } from './parseLink';
import {
  activeRoute,
  deepestModuleRouteName,
  findDeepestRoute,
  type NavRoute,
  type NavState,
} from './routeState';
import { log, logError, logWarn } from '../core/log';
import { stateRef } from '../core/stateRef';
import type { AppState, ModuleRecord, SectionRecord } from '../core/types';
import { isReachableThroughMenus } from '../modules/page/pageRoutes';
import { encodeWholeUri } from '../modules/web/documentUri';
import { showAlert } from '../platform/alert';
import { isAllowedExternalLink } from '../platform/linkAllowlist';
import { openUrl } from '../platform/links';
import { openMap } from '../platform/maps';
import { shareContent } from '../platform/share';
import { builtinText } from '../styles/builtinTexts';

export type { WebViewEntry, WebViewHandle } from './backButtonRule';
export { findDeepestRoute } from './routeState';
export type { DeepestRoute, NavRoute, NavState } from './routeState';

/** What the header row offers to the navigation service. */
export type HeaderRowHandle = {
  doHide: () => void;
  doShow: () => void;
  /** `undefined` (no setting) is deliberately different from `false`. */
  setSmallMode: (small: boolean | undefined) => void;
  backButtonState: (show: boolean) => void;
  /** Takes the keyboard's focus to the menu button, when there is one. */
  focusMenuButton?: () => void;
};

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
export const headRef: { current: HeaderRowHandle | null } = { current: null };

export const routeState: { active: NavRoute | undefined } = { active: undefined };
export const webviewStates: WebViewEntry[] = [];

type Params = Record<string, any>;

function currentState(): AppState | undefined {
  return stateRef.current?.state;
}

function allModules(state: AppState | undefined): ModuleRecord[] {
  const modules = state?.structure?.modules;
  return Array.isArray(modules) ? modules : [];
}

/** An action of a group that may not be built yet; absent actions are skipped. */
function findAction(group: string, name: string): ((...args: any[]) => unknown) | undefined {
  const actions = stateRef.current?.actions as Record<string, Record<string, unknown>> | undefined;
  const action = actions?.[group]?.[name];
  return typeof action === 'function' ? (action as (...args: any[]) => unknown) : undefined;
}

export function navigate(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  // The root hands the action to the focused navigator, which passes it up until one holds the name.
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

function rootActiveRoute(): NavRoute | undefined {
  return activeRoute(navigationRef.isReady() ? (navigationRef.getRootState() as NavState) : undefined);
}

function deepestActiveRoute() {
  return findDeepestRoute(routeState.active ?? rootActiveRoute());
}

export function updateBackButton(): void {
  const top = routeState.active ?? rootActiveRoute();
  const deepest = findDeepestRoute(top);
  const { route } = deepest;
  if (!route) return;
  const moduleId = deepestModuleRouteName(top);
  const module = allModules(currentState()).find((entry) => entry.id === moduleId);
  headRef.current?.setSmallMode(module?.config?.smallHeader);
  // A screen opened from its address (a reload, a shared link) may have nothing below it; a back button
  // there does nothing and takes the place of the menu button.
  const leadsNowhere =
    navigationRef.isReady() && !navigationRef.canGoBack() && !webViewThatCanGoBack(webviewStates, route.name);
  headRef.current?.backButtonState(!leadsNowhere && shouldShowBackButton(deepest, webviewStates));
}

export function handleNavState(state: NavState | undefined): void {
  if (!state) return;
  routeState.active = activeRoute(state);
  updateBackButton();
  runFocusListeners();
}

export function handleWebViewState(
  pageId: string,
  webview: WebViewHandle | null,
  state: WebViewEntry['state'],
): void {
  const existing = webviewStates.find((entry) => entry.pageId === pageId);
  if (existing) {
    existing.webview = webview;
    existing.state = state;
  } else {
    webviewStates.push({ pageId, webview, state });
  }
  updateBackButton();
}

/**
 * Back one step: in the current web view when it has history, else in the navigation.
 * Returns whether anything went back, so the system back button can leave the app otherwise.
 */
export function goBack(): boolean {
  const { route } = deepestActiveRoute();
  const webView = route ? webViewThatCanGoBack(webviewStates, route.name) : undefined;
  if (webView?.webview) {
    webView.webview.goBack();
    return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

export function hideHeader(): void {
  headRef.current?.doHide();
}

export function showHeader(): void {
  headRef.current?.doShow();
}

export function toggleDrawer(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(DrawerActions.toggleDrawer());
}

type FocusListener = { callback: () => void; routeKey: string | undefined; focused: boolean };
const focusListeners: FocusListener[] = [];

function focusedRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

function runFocusListeners(): void {
  const key = focusedRouteKey();
  for (const listener of [...focusListeners]) {
    const focused = listener.routeKey !== undefined && listener.routeKey === key;
    if (focused && !listener.focused) listener.callback();
    listener.focused = focused;
  }
}

/**
 * Runs `callback` every time the calling screen gains focus, its first showing included. The calling
 * screen is the focused one at the time of the call unless its route key is given. Returns the remover.
 */
export function addListener(event: 'focus', callback: () => void, routeKey?: string): () => void {
  if (event !== 'focus') return () => undefined;
  const listener: FocusListener = { callback, routeKey: routeKey ?? focusedRouteKey(), focused: false };
  focusListeners.push(listener);
  // The first showing is reported after the caller has kept the remover.
  setTimeout(() => {
    // A change of the navigation state may have reported it already.
    if (!focusListeners.includes(listener) || listener.focused) return;
    if (listener.routeKey === undefined || listener.routeKey === focusedRouteKey()) {
      listener.focused = true;
      callback();
    }
  }, 0);
  return () => {
    const position = focusListeners.indexOf(listener);
    if (position >= 0) focusListeners.splice(position, 1);
  };
}

const moduleOfRoute = (modules: ModuleRecord[], route: NavRoute | undefined) => {
  const id = (route?.params as Params | undefined)?.pageId ?? route?.name;
  return modules.find((module) => module.id === id);
};

/**
 * The module on screen: the focused route's or, on a screen of a module's own stack (a list's detail, a
 * conversation), that module's. Without it the parent chain is climbed from the top, and the menu's
 * navigator, which holds a route of the menu's own name, catches the navigation there.
 */
function shownModule(modules: ModuleRecord[], focused: NavRoute | undefined): ModuleRecord | undefined {
  const own = moduleOfRoute(modules, focused);
  if (own) return own;
  let shown: ModuleRecord | undefined;
  for (let route = routeState.active; route; route = activeRoute(route.state)) {
    shown = moduleOfRoute(modules, route) ?? shown;
  }
  return shown;
}

/**
 * The first screen of a module's own stack when the module was left on another one of it; `firstRoute` is
 * the module's first route, which for a page is the page's own and not a stack of the module's.
 */
function leftInnerStack(moduleId: string, firstRoute: string): string | undefined {
  if (firstRoute !== moduleId) return undefined;
  const find = (route: NavRoute | undefined): NavRoute | undefined => {
    if (!route) return undefined;
    if (route.name === moduleId && route.state) return route;
    for (const child of route.state?.routes ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return undefined;
  };
  const stack = find(routeState.active)?.state;
  const index = typeof stack?.index === 'number' ? stack.index : (stack?.routes.length ?? 0) - 1;
  return stack && index > 0 ? stack.routes[0]?.name : undefined;
}

export async function navigateToModule(moduleId: string, params: Params = {}): Promise<void> {
  log('navigateToModule', moduleId);
  const state = currentState();
  const modules = allModules(state);
  const focused = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  const current = shownModule(modules, focused);
  log('navigateToModule current', current, focused);
  const pages = Array.isArray(state?.structure?.pages) ? state.structure.pages : [];
  const first = firstRouteOf(moduleId, modules);
  // A module with a stack of its own opens at its first screen, not at the detail it was left on.
  const inner = 'screen' in params ? undefined : leftInnerStack(moduleId, first);
  const plan = planModuleNavigation(
    modules,
    moduleId,
    current,
    inner ? { ...params, screen: inner } : params,
    pages,
  );
  if (plan.kind !== 'navigate') return;
  // A page is the first route of its own stack: from a screen inside that stack, a navigation to the
  // page's route alone stays where it is, so the page's own route is named.
  const ownPage =
    plan.routeName === moduleId && first !== moduleId && !('screen' in plan.params)
      ? { ...plan.params, screen: first }
      : plan.params;
  navigate(plan.routeName, ownPage);
}

export async function share(text: string, urlText: string): Promise<void> {
  const state = currentState();
  let message = text ?? '';
  let url = urlText ?? '';
  if (url === 'app') {
    url = encodeURI(`${state?.shareUrl ?? ''}${state?.app_name ?? ''}`);
    const shareMessage = state?.structure?.share_message;
    if (message === '' && typeof shareMessage === 'string' && shareMessage !== '') message = shareMessage;
  }
  const body = message === '' ? url : `${message}\n\n${url}`;
  try {
    await shareContent({ message: body });
  } catch (error) {
    logError('share failed', error);
  }
}

export function openLinkInBrowser(url: string): void {
  const state = currentState();
  const modules = allModules(state);
  const handler = modules.find((module) => module.component === 'externallinkhandler');
  // A handler closed to the user's role has no route to land on; the top-level browser always has one.
  if (handler && handler.in_menu === true && roleAllowsPath(handler, modules, state?.account?.role)) {
    void navigateToModule(handler.id, { url, pageId: handler.id });
  } else {
    navigate('Browser', { url });
  }
}

function isSignedIn(state: AppState | undefined): boolean {
  return state?.account?.token != null;
}

async function followAppLink(host: string, path: string): Promise<void> {
  const state = currentState();
  switch (host) {
    case 'module': {
      // A trailing slash, as addresses copied from a browser often carry, names no other module.
      const id = decodeSegment(path.replace(/^\//, '').replace(/\/$/, ''));
      if (!path.startsWith('/') || id === '') return;
      // No menu holds a route for a module that is gone or closed to the user's role: the press would do nothing.
      // Only menus go by the role; a module reached inside a page is left to that page.
      const modules = allModules(state);
      const module = modules.find((entry) => entry.id === id);
      const closed =
        module !== undefined &&
        isReachableThroughMenus(module, modules) &&
        !roleAllowsPath(module, modules, state?.account?.role);
      if (!module || closed) {
        sayUnavailable('base.not_available_now');
        return;
      }
      await navigateToModule(id);
      return;
    }
    case 'register':
      if (!isSignedIn(state)) navigate('Account', { mode: 'signup' });
      return;
    case 'login':
      if (!isSignedIn(state)) navigate('Account', { mode: 'login' });
      return;
    case 'account':
      if (isSignedIn(state)) navigate('Account');
      return;
    case 'subscribe':
      if (isSignedIn(state)) navigate('Account', { screen: 'AccountSubscribe' });
      return;
    case 'redeem':
      // The action asks the user before it sends anything.
      await findAction('account', 'redeem')?.();
      return;
    case 'webshop': {
      const match = /^\/product\/(.+?)\/?$/.exec(path);
      if (!match) return;
      if (state?.webshop?.active !== true) {
        sayUnavailable('base.not_available_now');
        return;
      }
      const product = await findAction('webshop', 'loadProductBySlug')?.({ slug: decodeSegment(match[1]) });
      const showProductDetail = findAction('webshop', 'showProductDetail');
      if (product && showProductDetail) showProductDetail(product);
      else sayUnavailable('base.not_available_now');
      return;
    }
    default:
      return;
  }
}

/** A link that leads nowhere is said briefly, rather than a press that seems to do nothing. */
function sayUnavailable(key: 'base.action_unavailable' | 'base.not_available_now'): void {
  showAlert(builtinText(key));
}

function splitAtBar(text: string): [string, string] | null {
  const bar = text.indexOf('|');
  return bar < 0 ? null : [text.slice(0, bar), text.slice(bar + 1)];
}

export async function followLink(link: string): Promise<void> {
  if (typeof link !== 'string') return;
  // Content editors leave blanks around links; anything else odd about a link refuses it below.
  const trimmed = link.replace(/^ +| +$/g, '');
  if (trimmed === '') return;
  const parsed = parseLink(trimmed);
  log('followLink', parsed);
  const { scheme, host, path, rest } = parsed;
  try {
    if (scheme === 'app:') {
      await followAppLink(host, path);
    } else if (scheme === 'share:') {
      const parts = splitAtBar(rest);
      // A link pasted from a browser is encoded already; its escapes must not be encoded a second time.
      if (parts) await share(parts[0], encodeWholeUri(parts[1]));
      else await share('', encodeWholeUri(rest));
    } else if (scheme === 'map:') {
      const parts = splitAtBar(rest);
      if (parts) await openMap(`${parts[0].trim()},${parts[1].trim()}`);
    } else if (!isAllowedExternalLink(trimmed)) {
      logWarn('followLink refused', trimmed);
    } else if (scheme === 'http:' || scheme === 'https:') {
      openLinkInBrowser(trimmed);
    } else if (!(await openUrl(trimmed))) {
      sayUnavailable('base.action_unavailable');
    }
  } catch (error) {
    logError('followLink failed', trimmed, error);
  }
}

export function imagePress(section: SectionRecord): void {
  if (!section) return;
  if (section.zoomable === undefined || section.zoomable === true) {
    navigate('ImageZoomer', { image: section });
  } else if (section.link) {
    void followLink(section.link);
  }
}

export const NavigationService = {
  navigationRef,
  headRef,
  routeState,
  webviewStates,
  navigate,
  goBack,
  handleNavState,
  handleWebViewState,
  findDeepestRoute,
  updateBackButton,
  hideHeader,
  showHeader,
  toggleDrawer,
  addListener,
  navigateToModule,
  share,
  openLinkInBrowser,
  followLink,
  imagePress,
};

export default NavigationService;
