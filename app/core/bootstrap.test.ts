/**
 * @jest-environment ./app/core/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { actionTree } from '../actions';
import {
  adminSignIn,
  checkForStoredToken,
  fetchAppList,
  fetchToken,
  init,
  initBackend,
  refreshAppList,
  retryInit,
} from './bootstrap';
import { defaultImages, defaultStructure, defaultStyles } from './defaults';
import { initialState } from './initialState';
import * as logModule from './log';
import { requestSettings } from './requestTimeout';
import { startTexts } from './startTexts';
import { AppStore } from './store';
import { startTestBackend, unreachableBaseUrl, useNodeFetch, type TestBackend } from './testBackend';
import type { AppState } from './types';
import { vars } from './vars';
import { showAlert } from '../platform/alert';

// Jest hoists these mocks above the imports, so the modules under test load with them. The alert
// becomes a recorder whose text the tests can compare.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// A fixed identity makes the deviceInfo of a request predictable down to the last field.
jest.mock('../platform/deviceIdentity', () => ({
  readDeviceIdentity: async () => ({ uniqueId: 'install-1', deviceId: 'Pixel 8', manufacturer: 'Google' }),
}));
// This module and the next are swapped for their web variants, whose real code runs, rather than
// for empty stubs.
jest.mock('../platform/cardPayments', () => jest.requireActual('../platform/cardPayments.web'));
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage.web'));
jest.mock('../styles/AppImage', () => ({ clearImageCache: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(),
}));

const APP_TOKEN = 'T'.repeat(80);

const structure = {
  appId: 7,
  token: APP_TOKEN,
  title: 'Demo Shop',
  name: 'demoshop',
  locale: 'en-GB',
  force_signin: false,
  point_system: true,
  lang: { base: { hello: 'Hello' } },
  main: [{ id: 'home', title: 'Home', component: 'page', icon: { pack: 'FA5', name: 'home' } }],
  modules: [],
  pages: [{ id: 'home', title: 'Home', sections: [] }],
};
const styles = { textColor: '#111111', headRowBackground: '#222222', mainMenuMode: 'drawer' };
const images = { logo: { url: 'http://127.0.0.1/logo.png', name: 'logo.png' }, splashscreen: { url: '' } };
/**
 * One payment method is enabled and one is not, so a test can see that the disabled one is
 * dropped. The null addresses leave room for the name from the account.
 */
const webshop = {
  currency: 'HUF',
  paymentMethods: { wire: { enabled: true }, payOnDelivery: { enabled: false } },
  shippingMethods: [],
  allowCart: true,
  allowOneClick: false,
  customer: { billingAddress: null, shippingAddress: null },
};
/**
 * The two unread counts differ, so mixing them up would show.
 */
const fullAnswer = {
  structure,
  styles,
  images,
  webshop,
  payment: { general: { seller_name: 'Demo Kft.' }, stripe: { enabled: false }, storedCards: [] },
  measures: { chatUnread: 2, notificationUnread: 5 },
  account: { token: 'session-token', role: 1, firstname: 'Anna', lastname: 'Kiss' },
};

// Node's fetch fails with errors of its own realm, which `expect.any(Error)` does not see.
const anError = expect.objectContaining({ message: expect.any(String) });

let backend: TestBackend;
let logError: jest.SpyInstance;

beforeAll(async () => {
  useNodeFetch();
  backend = await startTestBackend();
});
afterAll(() => backend.close());

// Storage, recorded requests and the run-wide variables all outlive a test, so each test starts by
// emptying them; otherwise a cached record or a set guard would decide its result.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.requests.length = 0;
  // Assigned into the existing object because the modules under test hold a reference to it. With
  // initRan left true, the next init would send no request.
  Object.assign(vars, {
    initRan: false,
    fetchAppListRan: false,
    backendAppId: undefined,
    backendToken: '',
    deviceInfo: {},
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  logError = jest.spyOn(logModule, 'logError');
  // showAlert is made once by the mock factory; clearing its calls keeps an assertion from
  // matching an alert of an earlier test.
  jest.mocked(showAlert).mockClear();
  requestSettings.timeoutMs = 15_000;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a fresh store per test, with the real actions, start mode 0 and the test server's
 * address. The overrides are spread last, so a test can replace any of these. initBackend has to
 * run before init and the other bootstrap functions, since they take no store as an argument and
 * work on the state and actions handed over here.
 */
function startStore(overrides: Partial<AppState> = {}) {
  const store = new AppStore(
    { ...initialState, chooseMode: 0, backendUrl: backend.baseUrl, ...overrides },
    actionTree,
  );
  initBackend(store.state, store.actions);
  return store;
}

/**
 * Adds the "@" that storage keys begin with and parses the JSON, giving null for an absent key.
 * Tokens are kept as plain text, so tests read those with getItem directly.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(`@${key}`);
  return text === null ? null : JSON.parse(text);
}

/**
 * Waits for work that an action starts without handing back a promise. It polls up to 200 times at
 * 5 ms, so it gives up after roughly one second, and throws then so that the test fails here and
 * not at a later, less telling assertion.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('condition not met');
}

/**
 * The bootstrap goes to the base address itself, hence the empty path. As a function it filters
 * the list anew at each call and so counts requests made since.
 */
const bootstrapRequests = () => backend.requests.filter((request) => request.path === '');

describe('init', () => {
  test('first start without cache or network commits the built-in configuration', async () => {
    const store = startStore({ backendUrl: await unreachableBaseUrl() });
    initBackend(store.state, store.actions);
    // init resolves even when the backend cannot be reached; the failure shows in the log and in
    // serviceUnreachable, not as a rejection.
    await expect(init()).resolves.toBeUndefined();
    expect(store.state.init).toBe(true);
    expect(store.state.structure).toEqual(defaultStructure);
    expect(store.state.styles).toEqual(defaultStyles);
    expect(store.state.images).toEqual(defaultImages);
    expect(store.state.styleObject).not.toEqual({});
    expect(logError).toHaveBeenCalledWith('init bootstrap failed', anError);
    // The built-in configuration is committed to the state but not written to storage, so it
    // cannot later pass for a cached one.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // No answer means the count is unknown, which is kept apart from a count of zero.
    expect(store.state.notifications.unread).toBeUndefined();
    // The built-in menus alone would be an empty app: the root says so instead.
    expect(store.state.serviceUnreachable).toBe(true);
  });

  test('a full answer is stored under its keys and committed', async () => {
    backend.replyJson('', fullAnswer);
    const store = startStore();
    await init();

    const [request] = bootstrapRequests();
    expect(request.headers['content-type']).toBe('application/json');
    // With nothing cached, the token is the one built into defaultStructure, and authToken is null
    // because no account is stored. toEqual would also catch a surplus field.
    expect(request.body).toEqual({
      appid: 1,
      api_token: defaultStructure.token,
      deviceInfo: {
        uniqueId: 'install-1',
        deviceId: 'Pixel 8',
        manufacturer: 'Google',
        demoApp: false,
        authToken: null,
      },
    });

    expect(await stored('structure')).toEqual(structure);
    expect(await stored('styles')).toEqual(styles);
    expect(await stored('images')).toEqual(images);
    // The key ends in the token the request was sent with, not in the one the answer's structure
    // brings along.
    expect(await stored(`webshop${defaultStructure.token}`)).toEqual(webshop);
    // The account of the answer holds for this run only.
    expect(await stored(`account${defaultStructure.token}`)).toBeNull();

    const { state } = store;
    expect(state).toMatchObject({
      init: true,
      title: 'Demo Shop',
      app_name: 'demoshop',
      point_system: true,
      locale: 'en-GB',
      structure,
      styles,
      images,
      account: fullAnswer.account,
    });
    expect(state.paymentServices).toMatchObject({
      general: { seller_name: 'Demo Kft.' },
      paymentAddCard: false,
    });
    expect(state.webshop.active).toBe(true);
    expect(state.webshop.settings).toEqual(webshop);
    // The record of methods becomes a list whose ids are the record's keys, and payOnDelivery
    // falls out because it is not enabled.
    expect(state.webshop.paymentMethods.map((method) => method.id)).toEqual(['wire']);
    // The shop settings hold no billing address, so the name is filled in from the account's
    // firstname and lastname and the rest stays blank.
    expect(state.webshop.cart.billingAddress).toMatchObject({
      first_name: 'Anna',
      last_name: 'Kiss',
      city: '',
    });
    expect(state.messages.unread).toBe(2);
    expect(state.notifications.unread).toBe(5);
  });

  // Texts of whole numbers are converted, spaces around them included: '3' gives 3 and ' 4 ' gives
  // 4. A value that is no whole count of zero or more, such as -2 or 1.5, becomes undefined
  // instead of being rounded.
  test.each([
    ['texts of digits', { chatUnread: '3', notificationUnread: ' 4 ' }, 3, 4],
    ['negative, fractional', { chatUnread: -2, notificationUnread: 1.5 }, undefined, undefined],
    ['no numbers', { chatUnread: 'many', notificationUnread: { count: 1 } }, undefined, undefined],
  ])('unread counts given as %s are read as counts or none', async (_name, measures, chat, notes) => {
    backend.replyJson('', { measures });
    const store = startStore();
    await init();
    expect(store.state.messages.unread).toBe(chat);
    expect(store.state.notifications.unread).toBe(notes);
  });

  test('an answer without webshop switches the shop off and removes its stored settings', async () => {
    // Stored beforehand so that its removal can be seen. An answer that arrives and names no
    // webshop counts as the shop being off, unlike a failed request, which leaves the settings
    // alone.
    await AsyncStorage.setItem(`@webshop${defaultStructure.token}`, JSON.stringify(webshop));
    backend.replyJson('', { success: false, message: 'unknown app' });
    const store = startStore();
    await init();
    expect(await AsyncStorage.getItem(`@webshop${defaultStructure.token}`)).toBeNull();
    expect(store.state.webshop.active).toBe(false);
  });

  // The truncated body is cut at 120 characters: 33 lead up to the token's value, 80 are the
  // token, and the last 7 end inside the key "title", so the text cannot parse.
  test.each([
    ['HTML', { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['an empty body', { body: '' }],
    ['a truncated body', { body: JSON.stringify(fullAnswer).slice(0, 120) }],
  ])('a bootstrap answer of %s commits the cache and logs an error', async (_name, reply) => {
    await AsyncStorage.setItem('@structure', JSON.stringify(structure));
    await AsyncStorage.setItem('@styles', JSON.stringify(styles));
    // The cached structure carries APP_TOKEN, which makes it the token of this run; the shop
    // settings are therefore looked up under that key.
    await AsyncStorage.setItem(`@webshop${APP_TOKEN}`, JSON.stringify(webshop));
    backend.reply('', reply);
    const store = startStore();
    await expect(init()).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith('init bootstrap failed', anError);
    expect(store.state.structure).toEqual(structure);
    expect(store.state.styles).toEqual(styles);
    // Images were not seeded, so they alone fall back to the built-in ones: each record is chosen
    // on its own, not the cache as a whole.
    expect(store.state.images).toEqual(defaultImages);
    // A failed request says nothing about the shop: the stored settings stay and stay in force.
    expect(store.state.webshop.active).toBe(true);
    expect(await stored(`webshop${APP_TOKEN}`)).toEqual(webshop);
  });

  test('sends appid 1 whatever the configuration holds, and the stored account token', async () => {
    // A cached appId of 42 must not reach the request, where the id stays 1.
    await AsyncStorage.setItem('@structure', JSON.stringify({ ...structure, appId: 42 }));
    // Two tokens travel side by side: the application's goes out as api_token, and that of the
    // stored account as deviceInfo.authToken.
    await AsyncStorage.setItem(`@account${APP_TOKEN}`, JSON.stringify({ token: 'user-token', role: 1 }));
    backend.replyJson('', {});
    startStore();
    await init();
    const [request] = bootstrapRequests();
    expect(request.body.appid).toBe(1);
    expect(request.body.api_token).toBe(APP_TOKEN);
    expect(request.body.deviceInfo.authToken).toBe('user-token');
  });

  test.each([
    [0, false],
    [1, true],
    [2, true],
  ])('in start mode %i demoApp is %s', async (chooseMode, demoApp) => {
    backend.replyJson('', {});
    startStore({ chooseMode });
    await init();
    expect(bootstrapRequests()[0].body.deviceInfo.demoApp).toBe(demoApp);
  });

  test('runs once until reInitApp, which keeps the cached configuration when the backend fails', async () => {
    backend.replyJson('', fullAnswer);
    const store = startStore();
    await init();
    // The second call returns without a request, so components may call init again without loading
    // the app twice.
    await init();
    expect(bootstrapRequests()).toHaveLength(1);

    backend.reply('', { status: 500, body: 'oops', contentType: 'text/plain' });
    // The flag is still true from the first run; without this reset the wait below would end at
    // once, before the second bootstrap had done anything.
    store.setState({ init: false });
    store.actions.app.reInitApp();
    await until(() => store.state.init);
    // reInitApp gets past the once-per-run guard. The records of the first answer were cached, so
    // the failed second request still has them to fall back on.
    expect(bootstrapRequests()).toHaveLength(2);
    expect(store.state.structure).toEqual(structure);
    expect(store.state.styles).toEqual(styles);
    expect(store.state.images).toEqual(images);
  });

  test('an answer overtaken by a newer bootstrap (a sign-in on the cached app) is not committed over it', async () => {
    await AsyncStorage.setItem('@structure', JSON.stringify(structure));
    let answerFirst: () => void = () => undefined;
    const signedOut = { ...fullAnswer, structure: { ...structure, title: 'Signed out' } };
    // The late answer lacks an account, so committing it would show as a lost session token.
    delete (signedOut as Partial<typeof fullAnswer>).account;
    const held = new Promise<void>((resolve) => (answerFirst = resolve));
    // The reply is worked out per request: the first bootstrap is held back until answerFirst is
    // called, the second is answered at once. That makes the older request finish last.
    backend.reply('', () =>
      bootstrapRequests().length === 1
        ? { heldUntil: held, body: JSON.stringify(signedOut) }
        : { body: JSON.stringify(fullAnswer) },
    );
    const store = startStore();
    const first = init();
    // The cached structure is committed before the answer comes, so the app is already usable
    // while the first request still hangs.
    await until(() => store.state.init);

    store.actions.app.reInitApp();
    await until(() => store.state.account.token === 'session-token');
    // The old answer is released only after the newer one has been committed, and `first` is
    // awaited so that it has been fully handled before the state is checked.
    answerFirst();
    await first;
    expect(bootstrapRequests()).toHaveLength(2);
    expect(store.state.account.token).toBe('session-token');
    expect(store.state.structure.title).toBe('Demo Shop');
  });

  test('what the buyer enters in the checkout while the answer is awaited stays when it comes', async () => {
    await AsyncStorage.setItem('@structure', JSON.stringify(structure));
    await AsyncStorage.setItem(`@webshop${APP_TOKEN}`, JSON.stringify(webshop));
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    backend.reply('', () => ({ heldUntil: held, body: JSON.stringify(fullAnswer) }));
    const store = startStore();
    const done = init();
    // Waits for the cached shop to be committed; what is entered before that would not test the
    // merge with a late answer.
    await until(() => store.state.init);

    const billing = { ...store.state.webshop.cart.billingAddress, first_name: 'Anna', city: 'Pécs' };
    const accountData = { email: 'anna@example.com', password: 'x', password_confirmation: 'x' };
    // These three changes happen while the request is still held, so the answer's commit runs over
    // a cart that is already filled in.
    store.actions.webshop.setBillingAddress(billing);
    store.actions.webshop.setBillingSameAsShipping(false);
    store.actions.webshop.setAccountData(accountData);
    answer();
    await done;

    // The later commit may renew structure and settings, but the cart's addresses and account data
    // belong to the buyer and have to come through unchanged.
    expect(store.state.structure.title).toBe('Demo Shop');
    expect(store.state.webshop.settings.currency).toBe('HUF');
    expect(store.state.webshop.cart).toMatchObject({
      billingAddress: billing,
      billingSameAsShipping: false,
      accountData,
    });
  });

  // Each row spoils the shape of one record: a text or a record where a list is due, or a list or
  // a text where a record is due.
  test.each([
    ['main is not a list', { structure: { ...structure, main: 'home' } }],
    ['pages is a record', { structure: { ...structure, pages: { home: {} } } }],
    ['styles is a list', { styles: ['#fff'] }],
    ['images is a text', { images: 'logo.png' }],
  ])('a misshapen record (%s) is neither stored nor committed', async (_name, answer) => {
    // Good records are cached first, so the test can tell a rejected answer from one that
    // overwrote the state or the storage.
    await AsyncStorage.setItem('@structure', JSON.stringify(structure));
    await AsyncStorage.setItem('@styles', JSON.stringify(styles));
    await AsyncStorage.setItem('@images', JSON.stringify(images));
    backend.replyJson('', answer);
    const store = startStore();
    await init();
    expect(store.state.structure).toEqual(structure);
    expect(store.state.styles).toEqual(styles);
    expect(store.state.images).toEqual(images);
    expect(await stored('structure')).toEqual(structure);
    expect(await stored('styles')).toEqual(styles);
    expect(await stored('images')).toEqual(images);
    expect(logError).toHaveBeenCalled();
  });

  test('a misshapen cached structure gives way to the built-in one', async () => {
    // One field of the wrong type is enough to discard the cached structure as a whole; modules is
    // not repaired on its own.
    await AsyncStorage.setItem('@structure', JSON.stringify({ ...structure, modules: 3 }));
    const store = startStore({ backendUrl: await unreachableBaseUrl() });
    await init();
    expect(store.state.structure).toEqual(defaultStructure);
  });

  test('menu entries and list entries that cannot be drawn are left out, as shown, as stored and as cached', async () => {
    const [home] = structure.main;
    const shop = { id: 'shop', title: 'Shop', component: 'page' };
    const child = { id: 'chat', component: 'chat' };
    // The nested list holds junk as well, since the clean-up has to reach into submenus: only
    // `child` is to remain.
    const submenu = { id: 'more', component: 'submenu', modules: [null, child, 7] };
    // In main, null and the entry without an id go, and of the two entries with the id "home" the
    // first is kept, leaving home and shop. In modules, null and the text 'x' go.
    const broken = {
      ...structure,
      main: [null, home, { ...home, title: 'Again' }, { title: 'No id' }, shop],
      modules: [null, shop, 'x', submenu],
    };
    const clean = {
      ...structure,
      main: [home, shop],
      modules: [shop, { ...submenu, modules: [child] }],
    };
    backend.replyJson('', { structure: broken });
    const store = startStore();
    await init();
    expect(store.state.structure).toEqual(clean);
    // What is stored is the cleaned structure, not the raw answer.
    expect(await stored('structure')).toEqual(clean);

    // The first run stored a clean record, so the broken one is written over it. With initRan
    // reset and no backend to reach, the second result can come only from cleaning the cache.
    await AsyncStorage.setItem('@structure', JSON.stringify(broken));
    vars.initRan = false;
    const offline = startStore({ backendUrl: await unreachableBaseUrl() });
    await init();
    expect(offline.state.structure).toEqual(clean);
  });

  test('the cached configuration of another app is not shown for the app the preview has chosen', async () => {
    await AsyncStorage.setItem('@structure', JSON.stringify(structure));
    await AsyncStorage.setItem('@styles', JSON.stringify(styles));
    // The chosen token differs from the one in the cached structure, so the cache belongs to
    // another app. The styles carry no token of their own and are judged by that structure, so
    // they fall back too.
    const store = startStore({ backendUrl: await unreachableBaseUrl(), api_token: 'B'.repeat(80) });
    await init();
    expect(store.state.structure).toEqual(defaultStructure);
    expect(store.state.styles).toEqual(defaultStyles);
  });

  test('a structure without lists is accepted; its lists count as empty', async () => {
    const bare = { token: APP_TOKEN, title: 'Bare', name: 'bare' };
    backend.replyJson('', { structure: bare });
    const store = startStore();
    await init();
    // The structure is committed as it came, without empty lists filled in, so code that reads
    // main, modules or pages has to cope with their absence.
    expect(store.state.structure).toEqual(bare);
  });
});

describe('preview-mode requests', () => {
  test('a rejected demo code shows the alert and stores nothing', async () => {
    backend.replyJson('code', { success: false });
    const store = startStore({ chooseMode: 2 });
    await fetchToken('nope');
    // Preview requests send their own fields alone, without the application token and deviceInfo
    // that backendFetch adds.
    expect(backend.requests[0].body).toEqual({ code: 'nope' });
    expect(showAlert).toHaveBeenCalledWith('Invalid demo code!');
    expect(await AsyncStorage.getItem('@api_token')).toBeNull();
    expect(store.state.choosen).toBe(false);
  });

  test('a valid demo code is stored and chosen, and the bootstrap runs with it', async () => {
    backend.replyJson('code', { api_token: APP_TOKEN });
    backend.replyJson('', fullAnswer);
    const store = startStore({ chooseMode: 2 });
    await fetchToken('demo');
    // The token is kept as plain text, not as JSON.
    expect(await AsyncStorage.getItem('@api_token')).toBe(APP_TOKEN);
    expect(store.state).toMatchObject({ choosen: true, api_token: APP_TOKEN, splashShow: true });
    // fetchToken resolves once the app is chosen; the bootstrap it sets off is still running and
    // has to be waited for.
    await until(() => store.state.init);
    expect(bootstrapRequests()[0].body.api_token).toBe(APP_TOKEN);
  });

  test('maps the app list in order and asks only once per run', async () => {
    // The field testcode is renamed to code, and unknown fields such as `extra` are dropped.
    backend.replyJson('list', [
      { title: 'Demo Shop', testcode: 'demo', api_token: 'A1', extra: 1 },
      { title: 'Demo Club', testcode: 'demo2', api_token: 'B2' },
    ]);
    const store = startStore({ chooseMode: 1, adminToken: 'admin-token' });
    await fetchAppList('admin-token');
    expect(backend.requests[0].body).toEqual({ token: 'admin-token' });
    expect(store.state.appList).toEqual([
      { title: 'Demo Shop', code: 'demo', api_token: 'A1' },
      { title: 'Demo Club', code: 'demo2', api_token: 'B2' },
    ]);
    // The first call has set the run's guard, so this one returns without a request and the count
    // stays at one.
    await fetchAppList('admin-token');
    expect(backend.requests).toHaveLength(1);
  });

  test('the state says that the list is on its way until its answer is in, whatever the answer', async () => {
    const store = startStore({ chooseMode: 1, adminToken: 'admin-token' });
    // Both a good answer and a failure are tried, since a flag left standing after an error would
    // show the list as loading for good.
    for (const answer of [
      { body: JSON.stringify([{ title: 'Demo Shop', api_token: 'A1' }]) },
      { status: 500, body: '{}' },
    ]) {
      // A promise runs its executor at once, so `release` holds the real resolver before it is
      // called; the empty function merely gives the variable a first value.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      backend.reply('list', { ...answer, heldUntil: held });
      const asked = refreshAppList('admin-token');
      // Checked without awaiting anything first: the flag has to be set in the call itself, before
      // the request goes out.
      expect(store.state.appListLoading).toBe(true);
      release();
      await asked;
      expect(store.state.appListLoading).toBe(false);
    }
  });

  test('a list that comes after its administrator signed out is not shown to the next', async () => {
    const store = startStore({ chooseMode: 1, adminToken: 'first-admin' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const list = [{ title: 'Demo Shop', testcode: 'demo', api_token: 'A1' }];
    backend.reply('list', { body: JSON.stringify(list), heldUntil: held });
    const asked = fetchAppList('first-admin');
    // The order matters: the list is asked for, its administrator signs out, the next one signs
    // in, and only then does the answer arrive. It has to be dropped, because it was fetched with
    // the first administrator's token.
    await store.actions.app.adminSignOut();
    store.actions.app.setAdminToken('next-admin');
    release();
    await asked;
    expect(store.state).toMatchObject({ adminToken: 'next-admin', appList: [] });
  });

  test.each([
    ['an error object', { success: false }],
    ['an empty list', []],
  ])('a list answer of %s gives an empty app list', async (_name, answer) => {
    backend.replyJson('list', answer);
    // The old entry is there so that an empty answer visibly replaces the list instead of leaving
    // it as it was.
    const store = startStore({ chooseMode: 1, appList: [{ title: 'old', code: 'x', api_token: 'y' }] });
    await fetchAppList();
    // Without an administrator token the field is left out of the request.
    expect(backend.requests[0].body).toEqual({});
    expect(store.state.appList).toEqual([]);
  });

  test('an administrator sign-in stores the token, sets it and asks for the list', async () => {
    backend.replyJson('admin-signin', { success: true, token: 'admin-token' });
    backend.replyJson('list', [{ title: 'Demo Shop', testcode: 'demo', api_token: 'A1' }]);
    const store = startStore({ chooseMode: 1 });
    await adminSignIn('admin@example.com', 'secret-password');
    expect(backend.requests[0].body).toEqual({ email: 'admin@example.com', password: 'secret-password' });
    expect(await AsyncStorage.getItem('@admin_token')).toBe('admin-token');
    expect(store.state.adminToken).toBe('admin-token');
    // The list request follows from setting the token and may still be under way when adminSignIn
    // resolves.
    await until(() => store.state.appList.length > 0);
    expect(backend.requests[1].body).toEqual({ token: 'admin-token' });
  });

  test('a refused administrator sign-in stores nothing and says so', async () => {
    backend.replyJson('admin-signin', { success: false });
    const store = startStore({ chooseMode: 1 });
    // A refusal is an ordinary result, not a rejection; the caller tells the outcomes apart by the
    // returned word.
    await expect(adminSignIn('admin@example.com', 'wrong')).resolves.toBe('refused');
    expect(store.state.adminToken).toBeNull();
    expect(await AsyncStorage.getItem('@admin_token')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(startTexts.wrongSignIn);
  });

  // A stored application token takes precedence over an administrator token and leads to the
  // bootstrap (path ''). An administrator token alone leads to the list, and null in the last
  // column means that no request may be made.
  test.each([
    [
      'an application token',
      { api_token: 'stored-app', admin_token: 'x' },
      { choosen: true, api_token: 'stored-app' },
      '',
    ],
    [
      'only an administrator token',
      { admin_token: 'stored-admin' },
      { choosen: false, adminToken: 'stored-admin' },
      'list',
    ],
    ['nothing', {}, { choosen: false, adminToken: null }, null],
  ])('the start-up check with %s stored', async (_name, storedTokens, expected, requestedPath) => {
    for (const [key, value] of Object.entries(storedTokens)) await AsyncStorage.setItem(`@${key}`, value);
    // Both replies are registered for every row, so a wrong choice of path shows in the assertions
    // and not as an unanswered request.
    backend.replyJson('', {});
    backend.replyJson('list', []);
    const store = startStore({ chooseMode: 2 });
    await checkForStoredToken();
    expect(store.state).toMatchObject(expected);
    if (requestedPath === null) expect(backend.requests).toEqual([]);
    else await until(() => backend.requests.some((request) => request.path === requestedPath));
    // Lets the bootstrap finish inside this test, so that its late commits do not run into the
    // reset before the next one.
    if (requestedPath === '') await until(() => store.state.init);
  });
});

describe('time limit', () => {
  test('a bootstrap that is never answered commits the cached configuration within the limit', async () => {
    await AsyncStorage.setItem('@structure', JSON.stringify(structure));
    await AsyncStorage.setItem('@styles', JSON.stringify(styles));
    await AsyncStorage.setItem(`@webshop${APP_TOKEN}`, JSON.stringify(webshop));
    requestSettings.timeoutMs = 300;
    backend.neverAnswer('');
    const store = startStore();
    const started = Date.now();
    await init();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(bootstrapRequests()).toHaveLength(1);
    // serviceUnreachable stays false because there is a cached configuration to show; on a first
    // start without a cache the same failure sets it.
    expect(store.state).toMatchObject({ init: true, structure, styles, serviceUnreachable: false });
    expect(store.state.webshop.active).toBe(true);
    expect(await stored(`webshop${APP_TOKEN}`)).toEqual(webshop);
    // A time-out is logged like any failed connection and told apart by the name of its error.
    expect(logError).toHaveBeenCalledWith(
      'init bootstrap failed',
      expect.objectContaining({ name: 'RequestTimeoutError' }),
    );
  });

  test('after a bootstrap without an answer the splash is dropped at once', async () => {
    // A splash image is cached, and the store starts with the splash up, so there is something to
    // drop when the request times out.
    await AsyncStorage.setItem(
      '@images',
      JSON.stringify({ ...images, splashscreen: { url: 'http://127.0.0.1/splash.png' } }),
    );
    requestSettings.timeoutMs = 200;
    backend.neverAnswer('');
    const store = startStore({ chooseMode: 2, choosen: true, api_token: APP_TOKEN, splashShow: true });
    await init();
    expect(store.state).toMatchObject({ init: true, splashShow: false });
  });
});

describe('bootstrap answers that do not count', () => {
  // These answers all parse as JSON but do not count: the first three because of their status, the
  // last two because their body is no record. None of them may be read as "no webshop", which
  // would delete the stored settings.
  test.each([
    [
      'a 500 with a JSON body',
      { status: 500, body: JSON.stringify({ success: false, message: 'Internal error.' }) },
    ],
    ['a 404', { status: 404, body: JSON.stringify({ success: false, message: 'Not found.' }) }],
    [
      'a 401 in mode 0',
      { status: 401, body: JSON.stringify({ success: false, message: 'Unknown application token.' }) },
    ],
    ['null', { body: 'null' }],
    ['a list', { body: '[]' }],
  ])('%s leaves every cached record as it was', async (_name, reply) => {
    const cached = { structure, styles, images, [`webshop${APP_TOKEN}`]: webshop };
    for (const [key, value] of Object.entries(cached))
      await AsyncStorage.setItem(`@${key}`, JSON.stringify(value));
    backend.reply('', reply);
    const store = startStore();
    await init();
    for (const [key, value] of Object.entries(cached)) expect(await stored(key)).toEqual(value);
    expect(store.state).toMatchObject({ init: true, structure, styles, images });
    expect(store.state.webshop.active).toBe(true);
    // An answer that does not count is logged as "refused" with its status and body, apart from
    // the "failed" of a request that gave no readable answer. expect.anything() does not match
    // null, so the null body is compared directly.
    expect(logError).toHaveBeenCalledWith(
      'init bootstrap refused',
      expect.any(Number),
      reply.body === 'null' ? null : expect.anything(),
    );
  });

  // The undefined token disappears when the answer is turned into JSON, which is how the "missing"
  // case arises.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['a record', {}],
    ['a number', 42],
    ['empty', ''],
  ])(
    'a structure whose token is %s is shown but not cached; the next start sends the build token',
    async (_name, token) => {
      backend.replyJson('', { structure: { ...structure, token } });
      const store = startStore();
      await init();
      expect(store.state.title).toBe('Demo Shop');
      // A structure is cached for the next start to take its token from. One without a usable
      // token would leave that start with nothing to send, so it is shown in this run and then
      // forgotten.
      expect(await stored('structure')).toBeNull();

      // Clearing the guard and the token imitates a new start of the app with the same storage.
      vars.initRan = false;
      vars.backendToken = '';
      await init();
      expect(bootstrapRequests().map((request) => request.body.api_token)).toEqual([
        defaultStructure.token,
        defaultStructure.token,
      ]);
    },
  );

  test('a cached structure with an empty token still sends the build token', async () => {
    await AsyncStorage.setItem('@structure', JSON.stringify({ ...structure, token: '' }));
    backend.replyJson('', {});
    startStore();
    await init();
    expect(bootstrapRequests()[0].body.api_token).toBe(defaultStructure.token);
  });

  test('the "cannot reach" state clears once a retry gets an answer', async () => {
    const store = startStore({ backendUrl: await unreachableBaseUrl() });
    await init();
    expect(store.state.serviceUnreachable).toBe(true);
    // Hands over a copy of the state with a reachable address but the same actions, so the retry
    // asks the test server while its results still land in `store`.
    initBackend({ ...store.state, backendUrl: backend.baseUrl }, store.actions);
    backend.replyJson('', fullAnswer);
    // init has already run, so the retry has to get past its guard; its answer then clears
    // serviceUnreachable.
    await retryInit();
    expect(store.state).toMatchObject({ serviceUnreachable: false, structure });
  });
});

describe('refused tokens', () => {
  test('a 401 for the stored preview token forgets it and returns to the start screens', async () => {
    await AsyncStorage.setItem('@api_token', 'gone-app');
    // Its cached configuration and cart are shown before the answer comes.
    await AsyncStorage.setItem('@structure', JSON.stringify({ ...structure, token: 'gone-app' }));
    await AsyncStorage.setItem('@webshopgone-app', JSON.stringify(webshop));
    await AsyncStorage.setItem(
      '@cartgone-app',
      JSON.stringify({ items: [{ id: 501, cartId: '501', quantity: 3 }] }),
    );
    backend.replyJson('', { success: false, message: 'Unknown application token.' }, 401);
    const store = startStore({ chooseMode: 2 });
    await checkForStoredToken();
    // The start-up check does not wait for the bootstrap; the message is the sign that the refusal
    // has been handled.
    await until(() => store.state.startMessage !== null);
    expect(await AsyncStorage.getItem('@api_token')).toBeNull();
    expect(store.state).toMatchObject({
      choosen: false,
      api_token: null,
      init: false,
      splashShow: false,
      startMessage: startTexts.appGone,
      // The page's title names the app shown; the start screens show none.
      title: '',
    });
    // With the guard left set, the app chosen next would be taken as already loaded and never
    // bootstrapped.
    expect(vars.initRan).toBe(false);

    // A new code opens the next app in the same run.
    backend.replyJson('code', { api_token: APP_TOKEN });
    // Replaces the 401 registered above for the same path, so the next bootstrap succeeds.
    backend.replyJson('', fullAnswer);
    await fetchToken('demo');
    await until(() => store.state.init);
    expect(store.state).toMatchObject({ choosen: true, api_token: APP_TOKEN, startMessage: null });
    // Nothing of the app before goes with it.
    expect(store.state.webshop.cart.items).toEqual([]);
  });

  test('an app from the administrator list that the backend refuses returns to a list asked for again, with a word fit for it', async () => {
    const lists = [
      [
        { title: 'Gone App', testcode: 'gone', api_token: 'gone-app' },
        { title: 'Demo Shop', testcode: 'demo', api_token: APP_TOKEN },
      ],
      [{ title: 'Demo Shop', testcode: 'demo', api_token: APP_TOKEN }],
    ];
    // Each request takes the next list: two apps at first, then the one that is left. Should there
    // be more requests than lists, they get an empty one.
    backend.reply('list', () => ({ body: JSON.stringify(lists.shift() ?? []) }));
    backend.replyJson('', { success: false, message: 'Unknown application token.' }, 401);
    const store = startStore({ chooseMode: 2 });
    // Setting the administrator token is enough to have the list fetched, and choosing an app
    // below is enough to start its bootstrap.
    store.actions.app.setAdminToken('admin-1');
    await until(() => store.state.appList.length === 2);

    store.actions.app.setApiToken('gone-app');
    // The message and the reloaded list arrive separately, so both are waited for.
    await until(() => store.state.startMessage !== null && store.state.appList.length === 1);
    expect(store.state).toMatchObject({ choosen: false, adminToken: 'admin-1' });
    // The list screen has no code to enter.
    expect(store.state.startMessage).toBe(startTexts.listedAppGone);
    // Two requests prove that the list was fetched anew and not just filtered, in spite of the
    // once-per-run guard.
    expect(backend.requests.filter((request) => request.path === 'list')).toHaveLength(2);
  });

  test('mode 2: an administrator token that "list" refuses is forgotten, and a new sign-in asks for the list again', async () => {
    await AsyncStorage.setItem('@admin_token', 'expired-admin');
    // The answer depends on the token sent, so the second request succeeds only if it really
    // carries the new one.
    backend.reply('list', (request) =>
      request.body?.token === 'fresh-admin'
        ? { body: JSON.stringify([{ title: 'Demo Shop', testcode: 'demo', api_token: 'A1' }]) }
        : {
            status: 401,
            body: JSON.stringify({ success: false, message: 'Please sign in as an administrator.' }),
          },
    );
    backend.replyJson('admin-signin', { success: true, token: 'fresh-admin' });
    const store = startStore({ chooseMode: 2 });
    await checkForStoredToken();
    await until(() => store.state.startMessage !== null);
    expect(store.state).toMatchObject({ adminToken: null, startMessage: startTexts.adminSessionEnded });
    expect(await AsyncStorage.getItem('@admin_token')).toBeNull();

    await expect(adminSignIn('admin@example.com', 'right')).resolves.toBe('accepted');
    await until(() => store.state.appList.length > 0);
    const lists = backend.requests.filter((request) => request.path === 'list');
    // The order shows both halves of the rule: the expired token was not sent again, and the guard
    // was lifted for the new sign-in.
    expect(lists.map((request) => request.body.token)).toEqual(['expired-admin', 'fresh-admin']);
    expect(store.state.adminToken).toBe('fresh-admin');
  });
});

describe('an app list that cannot be fetched', () => {
  test('says so, and the retry asks again past the once-per-run guard', async () => {
    backend.reply('list', {
      status: 500,
      body: JSON.stringify({ success: false, message: 'Internal error.' }),
    });
    const store = startStore({ chooseMode: 2, adminToken: 'admin-token' });
    await fetchAppList('admin-token');
    // A server fault says nothing about the token, so the administrator stays signed in; it takes
    // a 401 to have the token forgotten.
    expect(store.state).toMatchObject({
      appList: [],
      startMessage: startTexts.noConnection,
      adminToken: 'admin-token',
    });

    backend.replyJson('list', [{ title: 'Demo Shop', testcode: 'demo', api_token: 'A1' }]);
    store.actions.app.setStartMessage(null);
    // fetchAppList has already used up its one request of the run, so the retry goes through
    // refreshAppList, which asks regardless.
    await refreshAppList('admin-token');
    expect(store.state.appList).toEqual([{ title: 'Demo Shop', code: 'demo', api_token: 'A1' }]);
    expect(store.state.startMessage).toBeNull();
    expect(backend.requests.filter((request) => request.path === 'list')).toHaveLength(2);
  });
});

describe('preview requests tell their failures apart', () => {
  // Each row holds a name, the request path, the call and the text for a refusal. The calls are
  // wrapped in functions because they may run only after the test has set up its store. `as const`
  // keeps the rows as tuples with exact types.
  const requests = [
    ['fetchToken', 'code', () => fetchToken('demo'), startTexts.invalidCode],
    ['adminSignIn', 'admin-signin', () => adminSignIn('admin@example.com', 'secret'), startTexts.wrongSignIn],
  ] as const;

  describe.each(requests)('%s', (_name, path, request, refusedText) => {
    // The status decides, not the body: a 500 with `success: false` counts as unreachable, while
    // the same body with a 404 for a code or a 401 for a sign-in is a refusal. Each of the four
    // cases runs for both requests.
    test.each([
      [
        'a refusal',
        { status: path === 'code' ? 404 : 401, body: JSON.stringify({ success: false }) },
        'refused',
        refusedText,
      ],
      [
        'too many attempts',
        { status: 429, body: JSON.stringify({ success: false, message: 'Too many requests' }) },
        'tooManyAttempts',
        startTexts.tooManyAttempts,
      ],
      [
        'a server fault',
        { status: 500, body: JSON.stringify({ success: false }) },
        'unreachable',
        startTexts.noConnection,
      ],
      [
        'an answer that is not JSON',
        { status: 502, body: '<html></html>', contentType: 'text/html' },
        'unreachable',
        startTexts.noConnection,
      ],
    ])('%s', async (_case, reply, outcome, text) => {
      backend.reply(path, reply);
      const store = startStore({ chooseMode: 2 });
      await expect(request()).resolves.toBe(outcome);
      expect(showAlert).toHaveBeenCalledWith(text);
      expect(store.state).toMatchObject({ choosen: false, adminToken: null });
      // No failure may leave a token behind, or the next start would try to use it.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });

    test('a refused connection', async () => {
      startStore({ chooseMode: 2, backendUrl: await unreachableBaseUrl() });
      await expect(request()).resolves.toBe('unreachable');
      expect(showAlert).toHaveBeenCalledWith(startTexts.noConnection);
    });

    test('no answer within the time limit', async () => {
      // beforeEach puts the limit back to 15,000 ms, so no clean-up is needed here.
      requestSettings.timeoutMs = 200;
      backend.neverAnswer(path);
      startStore({ chooseMode: 2 });
      await expect(request()).resolves.toBe('unreachable');
      expect(showAlert).toHaveBeenCalledWith(startTexts.noConnection);
    });
  });

  test('a double "Open" asks once and never leaves the splash up', async () => {
    // The delay of 100 ms keeps the first request open while the second call is made.
    backend.reply('code', { delayMs: 100, body: JSON.stringify({ api_token: APP_TOKEN }) });
    backend.replyJson('', { ...fullAnswer, images: { splashscreen: { url: '' } } });
    const store = startStore({ chooseMode: 2 });
    const outcomes = await Promise.all([fetchToken('demo'), fetchToken('demo')]);
    // Promise.all keeps the order of the calls, so the first is the one accepted. The second
    // reports "busy" without sending anything, as the request count at the end confirms.
    expect(outcomes).toEqual(['accepted', 'busy']);
    await until(() => store.state.init);
    expect(store.state.splashShow).toBe(false);

    // An answer that still arrives once the app is open chooses nothing again.
    store.actions.app.setApiToken('late-token');
    expect(store.state).toMatchObject({ splashShow: false, api_token: APP_TOKEN });
    expect(bootstrapRequests()).toHaveLength(1);
    expect(backend.requests.filter((request) => request.path === 'code')).toHaveLength(1);
  });
});
