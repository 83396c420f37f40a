// Web addresses of the app's screens, derived from the navigation state and the module list, so every
// module, whatever its component type, has one: "/m/<module id>" for modules (a page's product list adds
// "/products"), and one fixed address per top-level route besides "Home".
import { planModuleNavigation } from './moduleNavigation';
import { firstRouteOf } from './pageRouteNames';
import { activeRoute, findDeepestRoute, type NavRoute, type NavState } from './routeState';
import type { ModuleRecord, PageRecord } from '../core/types';

/**
 * The top-level routes besides "Home", with their address, the prefix their nested route names share and
 * the first route of their stack, which the area's own address names.
 */
export const topLevelAddresses: readonly { route: string; path: string; prefix: string; start?: string }[] = [
  { route: 'Browser', path: 'browser', prefix: '' },
  { route: 'ImageZoomer', path: 'image', prefix: '' },
  { route: 'Account', path: 'account', prefix: 'Account', start: 'AccountHome' },
  { route: 'WebshopRoutes', path: 'shop', prefix: '', start: 'Cart' },
];

const MODULE_PATH = 'm';
// Routes of a page's own stack, named by the page id and one of these suffixes.
const MAIN_SUFFIX = '_main';
const PRODUCTS_SUFFIX = '_products';
const PRODUCTS_PATH = 'products';
// Parameters that steer nested navigation or name the module; the address says these by its path.
const structuralParams = new Set(['pageId', 'screen', 'initial', 'params', 'state', 'path', 'merge', 'pop']);

type Params = Record<string, unknown>;
type InitialNavRoute = { name: string; params?: Params; state?: InitialNavState };
export type InitialNavState = { routes: InitialNavRoute[] };

function isRecord(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function moduleExists(modules: ModuleRecord[], id: string): boolean {
  return modules.some((module) => module?.id === id);
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function pascal(segment: string): string {
  return segment
    .split('-')
    .filter((part) => part !== '')
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('');
}

/** The module a route shows, and whether it is that page's product list. */
function moduleOfRoute(
  route: NavRoute,
  modules: ModuleRecord[],
): { id: string; products: boolean } | undefined {
  const pageId = route.params?.pageId;
  if (
    typeof pageId === 'string' &&
    moduleExists(modules, pageId) &&
    (route.name === pageId || route.name === `${pageId}${MAIN_SUFFIX}`)
  ) {
    return { id: pageId, products: false };
  }
  if (moduleExists(modules, route.name)) return { id: route.name, products: false };
  for (const [suffix, products] of [
    [MAIN_SUFFIX, false],
    [PRODUCTS_SUFFIX, true],
  ] as const) {
    const id = route.name.endsWith(suffix) ? route.name.slice(0, -suffix.length) : '';
    if (id !== '' && moduleExists(modules, id)) return { id, products };
  }
  return undefined;
}

/** Texts, numbers and truth values go into the query as they are, records as JSON; the rest stays out. */
function queryOf(params: Params | undefined): string {
  if (!params) return '';
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (structuralParams.has(key) || value === undefined || value === null) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      query.set(key, String(value));
    else if (isRecord(value)) query.set(key, JSON.stringify(value));
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/** An address given from outside may name only web pages, never script or local addresses. */
function isWebAddress(value: string): boolean {
  return /^https?:\/\//i.test(value.trim());
}

/** Whether a web page may be shown inside the app when an address names it. */
export type KnownPage = (url: string) => boolean;

function paramsOf(search: string, knownPage: KnownPage): Params {
  const params: Params = {};
  for (const [key, value] of new URLSearchParams(search)) {
    if (structuralParams.has(key)) continue;
    // Anyone can send an address: framed under the app's own header, a page of theirs would pass for
    // the app's. Only pages the app itself leads to are taken.
    if (key === 'url' && !(isWebAddress(value) && knownPage(value))) continue;
    if (value.startsWith('{')) {
      try {
        const parsed: unknown = JSON.parse(value);
        if (isRecord(parsed)) params[key] = parsed;
      } catch {
        // Not a record after all: leave it out rather than guess.
      }
      continue;
    }
    params[key] = value;
  }
  return params;
}

function encode(segment: string): string {
  return encodeURIComponent(segment);
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The deepest active route below the main menu that shows a module. A module with a stack of its own
 * (the chat, the notifications, a cart) shows its inner routes under the module's route.
 */
function deepestModule(
  top: NavRoute,
  modules: ModuleRecord[],
): { shown: { id: string; products: boolean }; route: NavRoute } | undefined {
  let found: { shown: { id: string; products: boolean }; route: NavRoute } | undefined;
  for (let route = activeRoute(top.state); route; route = activeRoute(route.state)) {
    const shown = moduleOfRoute(route, modules);
    if (shown) found = { shown, route };
  }
  return found;
}

/** The address of the screen that a navigation state shows; "/" before anything is shown. */
export function pathFromState(state: NavState | undefined, modules: ModuleRecord[]): string {
  const top = activeRoute(state);
  if (!top) return '/';
  const { route } = findDeepestRoute(top);
  if (!route) return '/';
  if (top.name === 'Home') {
    const found = deepestModule(top, modules);
    if (!found) return '/';
    const products = found.shown.products ? `/${PRODUCTS_PATH}` : '';
    return `/${MODULE_PATH}/${encode(found.shown.id)}${products}${queryOf(found.route.params)}`;
  }
  const entry = topLevelAddresses.find((candidate) => candidate.route === top.name);
  if (!entry) return '/';
  // The first route of a top-level area is the area itself; an area opened at an inner screen (the order
  // history from the account home) names that screen.
  const nested = route !== top && route.name !== entry.start;
  const segment = nested
    ? `/${kebab(route.name.startsWith(entry.prefix) ? route.name.slice(entry.prefix.length) : route.name)}`
    : '';
  return `/${entry.path}${segment}${queryOf(route.params)}`;
}

/**
 * A route with the nested navigation its parameters ask for written out as the state of its stack. A
 * stack reads nested parameters as a navigation once it has mounted, which not every navigator passes on
 * to the address (the drawer's screens do not), so a reload would land on the menu; a nested state is
 * where every navigator starts. Unless the parameters make it the first route, the stack's own first
 * route (the menu) lies below it, as a navigation would leave it.
 */
function nestedRoute(name: string, params: Params, modules: ModuleRecord[]): InitialNavRoute {
  const { screen, initial, params: inner, ...own } = params;
  if (typeof screen !== 'string') return { name, params };
  const child = nestedRoute(screen, isRecord(inner) ? inner : {}, modules);
  const first = firstRouteOf(name, modules);
  const routes = initial === false && child.name !== first ? [{ name: first }, child] : [child];
  return { name, ...(Object.keys(own).length > 0 && { params: own }), state: { routes } };
}

/**
 * The navigation state for an address, or undefined where the address names nothing the app has (the
 * app then starts on its first screen). A module opens through its parent chain as a link to it would,
 * with the menus above it below it; a top-level route opens above the main menu.
 */
export function stateFromPath(
  address: string,
  modules: ModuleRecord[],
  knownPage: KnownPage = () => false,
  pages: PageRecord[] = [],
): InitialNavState | undefined {
  const [pathPart, ...rest] = address.split('?');
  const params = paramsOf(rest.join('?'), knownPage);
  const segments = pathPart.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return undefined;

  if (segments[0] === MODULE_PATH) {
    const id = segments[1] === undefined ? undefined : decode(segments[1]);
    if (!id || segments.length > 3 || (segments.length === 3 && segments[2] !== PRODUCTS_PATH))
      return undefined;
    const targetParams: Params =
      segments.length === 3
        ? { screen: `${id}${PRODUCTS_SUFFIX}`, initial: false, params: { ...params, pageId: id } }
        : params;
    // A module shown only inside a page (an embedded menu's child) opens through that page.
    const plan = planModuleNavigation(modules, id, undefined, targetParams, pages);
    if (plan.kind !== 'navigate') return undefined;
    return {
      routes: [{ name: 'Home', state: { routes: [nestedRoute(plan.routeName, plan.params, modules)] } }],
    };
  }

  const entry = topLevelAddresses.find((candidate) => candidate.path === segments[0]);
  if (!entry || segments.length > 2) return undefined;
  const screen =
    segments[1] === undefined ? undefined : `${entry.prefix}${pascal(decode(segments[1]) ?? '')}`;
  const routeParams = screen ? { screen, initial: false, params } : params;
  return { routes: [{ name: 'Home' }, { name: entry.route, params: routeParams }] };
}
