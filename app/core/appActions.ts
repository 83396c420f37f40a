// The `app` action group: committing the configuration, the preview-mode tokens and the header's embed.
import type { ReactElement } from 'react';

import { fetchAppList, init, initBackend, postDeviceToken } from './bootstrap';
import { initialState } from './initialState';
import { hideLaunchScreen } from './launchScreen';
import { LocalStore } from './localStore';
import { jsonForLog, log, logError } from './log';
import { shareUnchanged } from './shareUnchanged';
import { stateRef } from './stateRef';
import type { AppStore } from './store';
import type { Actions } from '../actions';
import type { AppListEntry, BootstrapRecord, MeasuresRecord } from './types';
import { vars } from './vars';
import type { CartRecord, WebshopState } from './webshopTypes';
import { clearImageCache } from '../styles/AppImage';

export const SPLASH_DELAY_MS = 2500;

// What the buyer enters in the checkout is not stored; a bootstrap builds its cart from the state it started
// with. Fields changed since the last commit are the buyer's (or the account actions') and stay.
const ENTERED_FIELDS = ['billingAddress', 'shippingAddress', 'billingSameAsShipping', 'accountData'] as const;
type EnteredFields = Pick<CartRecord, (typeof ENTERED_FIELDS)[number]>;
const committedEntries = new WeakMap<AppStore, EnteredFields>();

function enteredOf(cart: CartRecord): EnteredFields {
  const { billingAddress, shippingAddress, billingSameAsShipping, accountData } = cart;
  return { billingAddress, shippingAddress, billingSameAsShipping, accountData };
}

/** The record's webshop with the entries made since the configuration shown was committed. */
function keepEntries(store: AppStore, webshop: WebshopState): WebshopState {
  const committed = committedEntries.get(store);
  if (!committed || !store.state.init) return webshop;
  const live = store.state.webshop.cart;
  const kept = ENTERED_FIELDS.filter((field) => live[field] !== committed[field]);
  if (kept.length === 0) return webshop;
  const cart = { ...webshop.cart };
  for (const field of kept) Object.assign(cart, { [field]: live[field] });
  return { ...webshop, cart };
}

function commitConfiguration(store: AppStore, record: BootstrapRecord): void {
  stateRef.current = store;
  // A fresh answer is a new tree even where nothing changed: the parts equal to those shown are kept, so
  // the screens of unchanged parts (memoised page sections, menus) do not render again.
  const { structure, styles, images, styleObject } = store.state;
  const shared = {
    structure: shareUnchanged(structure, record.structure),
    styles: shareUnchanged(styles, record.styles),
    images: shareUnchanged(images, record.images),
  };
  const sameStyles = shared.styles === styles && Object.keys(styleObject ?? {}).length > 0;
  store.setState({
    init: true,
    title: record.title ?? '',
    app_name: record.app_name ?? null,
    force_signin: record.force_signin ?? false,
    point_system: record.point_system ?? false,
    ...shared,
    styleObject: sameStyles ? styleObject : record.styleObject,
    account: record.account,
    // A product sheet opened on the configuration shown stays open when the next one comes in.
    webshop:
      store.state.init && record.webshop?.active
        ? { ...keepEntries(store, record.webshop), productDetail: store.state.webshop.productDetail }
        : record.webshop,
    paymentServices: record.paymentServices,
    locale: typeof record.structure?.locale === 'string' ? record.structure.locale : store.state.locale,
    serviceUnreachable: record.offline === true && record.builtIn === true,
  });
  if (store.state.webshop?.cart) committedEntries.set(store, enteredOf(store.state.webshop.cart));
}

/**
 * The cached configuration, shown while the backend is asked for a fresh one. A splash with an image is
 * left as it is: its timer starts with the commit of the answer (`setInit`), as on a start without a
 * cache. One without an image (or suppressed) would be an empty screen over the cached app: it goes.
 */
export function setCachedInit(store: AppStore, record: BootstrapRecord): void {
  commitConfiguration(store, record);
  if (store.state.splashShow && (!record.images?.splashscreen?.url || store.state.splashSuppress))
    store.setState({ splashShow: false });
  hideLaunchScreen();
}

export function setInit(store: AppStore, record: BootstrapRecord): void {
  commitConfiguration(store, record);
  log('account: ', jsonForLog(record.account));
  log('webshop settings: ', jsonForLog(record.webshop?.settings));

  if (store.state.splashShow) {
    const splashUrl = record.images?.splashscreen?.url;
    // After a bootstrap that got no answer the user has waited long enough already.
    if (splashUrl && !store.state.splashSuppress && record.offline !== true) {
      // Not cancelled: it clears the splash even if something else did first.
      setTimeout(() => store.setState({ splashShow: false }), SPLASH_DELAY_MS);
    } else {
      store.setState({ splashShow: false });
    }
  }
  hideLaunchScreen();
}

export function setMeasures(store: AppStore, measures: MeasuresRecord): void {
  const { messages, notifications } = store.state;
  store.setState({
    messages: { ...messages, unread: measures?.chatUnread },
    notifications: { ...notifications, unread: measures?.notificationUnread },
  });
}

/** Keeps the token and posts it; the push adapter waits for the answer before it listens for pushes. */
export function setDeviceToken(store: AppStore, deviceToken: string): Promise<unknown> {
  store.setState({ deviceToken });
  return postDeviceToken(deviceToken);
}

export function setApiToken(store: AppStore, apiToken: string): void {
  // Once an app is chosen the start screens are gone; a late second choice would raise a splash that no
  // bootstrap ever clears (the running one holds the guard).
  if (store.state.choosen) {
    log('setApiToken ignored: an app is already chosen');
    return;
  }
  store.setState({ choosen: true, api_token: apiToken, splashShow: true, startMessage: null });
  initBackend(store.state, store.actions as unknown as Actions);
  void init();
}

export function reInitApp(_store: AppStore): void {
  vars.initRan = false;
  log('reInitApp');
  void clearImageCache();
  void init();
}

export function setAdminToken(store: AppStore, adminToken: string): void {
  // The list of whoever was signed in before is not this administrator's.
  store.setState({ adminToken, appList: [] });
  void fetchAppList(adminToken);
}

export async function adminSignOut(store: AppStore): Promise<void> {
  try {
    await LocalStore.remove('admin_token');
  } catch (error) {
    // Still stored, the token would sign the administrator in again at the next start: stay signed in.
    logError('adminSignOut remove failed', error);
    return;
  }
  // A word about the list (an app gone, no connection) does not belong on the sign-in screen.
  store.setState({ adminToken: null, startMessage: null });
}

/** The chosen app's token is refused: it is forgotten and the start screens return with `message`. */
export async function forgetChosenApp(store: AppStore, message: string): Promise<void> {
  try {
    await LocalStore.remove('api_token');
  } catch (error) {
    logError('forgetChosenApp remove failed', error);
  }
  // What the app's cached configuration brought is its own: the next app starts from none of it (its cart
  // lines would be stored and ordered under the next app's token).
  // Its title would go on naming the page over the start screens.
  const { webshop, paymentServices, account, messages, notifications, title, app_name } = initialState;
  store.setState({
    choosen: false,
    api_token: null,
    init: false,
    splashShow: false,
    startMessage: message,
    ...{ webshop, paymentServices, account, messages, notifications, title, app_name },
  });
  hideLaunchScreen();
}

/** The administrator's token is refused: it is forgotten and sign-in shows again with `message`. */
export async function forgetAdminToken(store: AppStore, message: string): Promise<void> {
  try {
    await LocalStore.remove('admin_token');
  } catch (error) {
    logError('forgetAdminToken remove failed', error);
  }
  store.setState({ adminToken: null, startMessage: message });
}

/** Sets (or, with null, clears) the word on top of the start screens. */
export function setStartMessage(store: AppStore, message: string | null): void {
  if (store.state.startMessage !== message) store.setState({ startMessage: message });
}

/**
 * Commits the app list. One asked for with an administrator token (`askedWith`, null for none) is
 * committed only while that token is still the one signed in: a late answer for the administrator before
 * would offer their apps to the next.
 */
export function updateAppList(store: AppStore, appList: AppListEntry[], askedWith?: string | null): void {
  if (askedWith !== undefined && (store.state.adminToken ?? null) !== askedWith) return;
  store.setState({ appList });
  const { initialApp } = store.state;
  if (initialApp !== null && initialApp !== undefined) setApiToken(store, initialApp);
}

export function setAppListLoading(store: AppStore, appListLoading: boolean): void {
  if (store.state.appListLoading !== appListLoading) store.setState({ appListLoading });
}

export function setHeadRowEmbed(store: AppStore, embed: ReactElement): void {
  store.setState({ headRow: { ...store.state.headRow, embed } });
}

export function clearHeadRowEmbed(store: AppStore): void {
  store.setState({ headRow: { ...store.state.headRow, embed: null } });
}

export const appActions = {
  setInit,
  setCachedInit,
  setMeasures,
  setDeviceToken,
  setApiToken,
  reInitApp,
  setAdminToken,
  adminSignOut,
  forgetChosenApp,
  forgetAdminToken,
  setStartMessage,
  updateAppList,
  setAppListLoading,
  setHeadRowEmbed,
  clearHeadRowEmbed,
};
