/*
 * The app actions run through a real AppStore and the real action tree, while the bootstrap, the
 * image cache and the native launch screen are mocks. A test calls a bound action, then reads the
 * resulting state and checks which mocks were called with what. The bootstrap mocks do nothing, so
 * a state change seen here comes from the action itself. Module-level values such as stateRef and
 * vars outlive a single test, so they are set before they matter.
 */
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';

import { actionTree } from '../actions';
import { SPLASH_DELAY_MS } from './appActions';
import { fetchAppList, init, initBackend, postDeviceToken } from './bootstrap';
import { initialState } from './initialState';
import { LocalStore } from './localStore';
import { startTexts } from './startTexts';
import { stateRef } from './stateRef';
import { AppStore } from './store';
import type { AppState, BootstrapRecord } from './types';
import { vars } from './vars';
import { clearImageCache } from '../styles/AppImage';

// Since the mocked init never touches the store or vars, reInitApp's cleared guard can still be
// seen after the call.
jest.mock('./bootstrap', () => ({
  init: jest.fn(async () => undefined),
  initBackend: jest.fn(),
  postDeviceToken: jest.fn(async () => undefined),
  fetchAppList: jest.fn(async () => []),
}));
jest.mock('../styles/AppImage', () => ({ clearImageCache: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));
// The web variant replaces the native storage, so LocalStore can write and read back within a
// test.
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage.web'));

/**
 * Overrides replace whole top-level fields: a nested record passed here must be complete, as it is
 * not merged with the one in initialState.
 */
function makeStore(overrides: Partial<AppState> = {}) {
  return new AppStore({ ...initialState, ...overrides }, actionTree);
}

/**
 * Passing undefined leaves the splashscreen entry out altogether, while null or an empty string
 * keeps the entry without a usable url. There is no offline field, so setInit treats the record as
 * a real answer and may start the splash timer.
 */
function bootstrapRecord(splashUrl: string | null | undefined): BootstrapRecord {
  return {
    structure: { title: 'Shop', name: 'shop', locale: 'en-GB', lang: {} },
    styles: { textColor: '#000000' },
    images: splashUrl === undefined ? {} : { splashscreen: { url: splashUrl } },
    account: { token: 'secret-session-token', role: 1, password: 'pw' },
    webshop: initialState.webshop,
    paymentServices: initialState.paymentServices,
    styleObject: { page: {} },
    title: 'Shop',
    app_name: 'shop',
    force_signin: true,
    point_system: false,
  };
}

// Call counts are cleared because several tests expect exactly one call, and stateRef is emptied
// so that a store left by an earlier test cannot satisfy the check in setInit.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stateRef.current = null;
});
// Real timers come back here even when a test fails midway, so fake ones do not leak into the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('setInit', () => {
  test('commits the configuration, points stateRef at the store and hides the launch screen', () => {
    const store = makeStore();
    const record = bootstrapRecord('');
    store.actions.app.setInit(record);
    expect(stateRef.current).toBe(store);
    expect(store.state).toMatchObject({
      init: true,
      title: 'Shop',
      app_name: 'shop',
      force_signin: true,
      locale: 'en-GB',
      structure: record.structure,
      styleObject: record.styleObject,
      account: record.account,
      splashShow: false,
    });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('a product sheet opened on the cached configuration stays open when the answer is committed', () => {
    const store = makeStore();
    // The webshop has to be active: commitConfiguration carries productDetail over only for an
    // active webshop and only once init is true, which setCachedInit sees to below.
    const shop = { ...initialState.webshop, active: true };
    store.actions.app.setCachedInit({ ...bootstrapRecord(''), webshop: shop });
    const productDetail = { visible: true, productData: { id: 7, name: 'Mug' } };
    store.setState({ webshop: { ...store.state.webshop, productDetail } });
    // This record brings the productDetail of initialState; the live one is laid over it during
    // the commit.
    store.actions.app.setInit({ ...bootstrapRecord(''), webshop: shop });
    expect(store.state.webshop.productDetail).toEqual(productDetail);
  });

  test('logs the account without its secrets', () => {
    // Spying again on a method already spied on returns the same mock, which gives access to its
    // calls.
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    makeStore().actions.app.setInit(bootstrapRecord(''));
    // The label is matched exactly, including its trailing space.
    const accountLine = consoleLog.mock.calls.find(([label]) => label === 'account: ');
    expect(accountLine?.[1]).toBe('{"token":"[redacted]","role":1,"password":"[redacted]"}');
  });

  // Only the second row starts the timer: a splash is showing, it has a url and it is not
  // suppressed. In the first row nothing shows and nothing changes; in the others setInit clears
  // the splash at once.
  test.each([
    // splashShow, splash url, splashSuppress, shown right after, shown after the delay
    [false, 'https://x/splash.png', false, false, false],
    [true, 'https://x/splash.png', false, true, false],
    [true, 'https://x/splash.png', true, false, false],
    [true, '', false, false, false],
    [true, null, false, false, false],
    [true, undefined, false, false, false],
  ])(
    'splashShow %s, url %p, suppress %s: %s at once, %s after 2500 ms',
    (splashShow, url, splashSuppress, atOnce, later) => {
      // Fake timers must be installed before setInit, which calls setTimeout during the commit.
      jest.useFakeTimers();
      const store = makeStore({ splashShow, splashSuppress });
      store.actions.app.setInit(bootstrapRecord(url));
      expect(store.state.splashShow).toBe(atOnce);
      // Stopping at 2499 ms and then adding 1 pins the boundary: the splash is still up just
      // before 2500 ms and gone exactly on it.
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
      expect(store.state.splashShow).toBe(atOnce);
      jest.advanceTimersByTime(1);
      expect(store.state.splashShow).toBe(later);
      // The launch screen goes in every row, even while the in-app splash stays up.
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
    },
  );

  // setCachedInit starts no timer, so a splash with an image simply stays until setInit commits
  // the answer. Without a url, or when suppressed, it is dropped immediately.
  test.each([
    // splash url, splashSuppress, shown while the answer is awaited
    ['https://x/splash.png', false, true],
    ['https://x/splash.png', true, false],
    ['', false, false],
    [null, false, false],
  ])(
    'the cached configuration with splash %p, suppress %s: splash shown %s',
    (url, splashSuppress, shown) => {
      const store = makeStore({ splashShow: true, splashSuppress });
      store.actions.app.setCachedInit(bootstrapRecord(url));
      expect(store.state).toMatchObject({ init: true, splashShow: shown });
    },
  );
});

describe('app actions', () => {
  test('setMeasures sets both counts and keeps the rest of both records', () => {
    const store = makeStore();
    // Extra fields are put beside unread to show that the record is spread and not rebuilt: unread
    // goes from 0 to 4 while loading and list survive.
    store.setState({ messages: { loading: true, unread: 0, list: [1] } });
    store.actions.app.setMeasures({ chatUnread: 4, notificationUnread: 7 });
    expect(store.state.messages).toEqual({ loading: true, unread: 4, list: [1] });
    expect(store.state.notifications).toMatchObject({ unread: 7, showModal: false, list: [] });
  });

  // A count left out overwrites the earlier one with undefined; the old number is not kept.
  test('setMeasures without a count stores none', () => {
    const store = makeStore();
    store.actions.app.setMeasures({ chatUnread: 1 });
    expect(store.state.messages.unread).toBe(1);
    expect(store.state.notifications.unread).toBeUndefined();
  });

  test('setApiToken chooses the app, binds the backend and starts the bootstrap', () => {
    const store = makeStore();
    store.actions.app.setApiToken('APP');
    expect(store.state).toMatchObject({ choosen: true, api_token: 'APP', splashShow: true });
    // The action sets the state before it calls initBackend, so the backend is bound with the
    // chosen token already in place.
    expect(initBackend).toHaveBeenCalledWith(store.state, store.actions);
    expect(init).toHaveBeenCalledTimes(1);
  });

  test('setDeviceToken stores the token and posts it', () => {
    const store = makeStore();
    // The returned promise is not awaited, since the token is stored and the post is started
    // before the action returns.
    store.actions.app.setDeviceToken('push-1');
    expect(store.state.deviceToken).toBe('push-1');
    expect(postDeviceToken).toHaveBeenCalledWith('push-1');
  });

  test('reInitApp clears the guard and the image cache and runs the bootstrap again', () => {
    // Set as if a bootstrap had already run; reInitApp must lower the guard before it calls init.
    vars.initRan = true;
    makeStore().actions.app.reInitApp();
    expect(vars.initRan).toBe(false);
    expect(clearImageCache).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  test('setAdminToken sets the token and asks for the app list', () => {
    const store = makeStore();
    store.actions.app.setAdminToken('ADMIN');
    expect(store.state.adminToken).toBe('ADMIN');
    expect(fetchAppList).toHaveBeenCalledWith('ADMIN');
  });

  test('adminSignOut removes the stored token and keeps the app list', async () => {
    const list = [{ title: 'A', code: 'a', api_token: 't' }];
    const store = makeStore({ adminToken: 'ADMIN', appList: list, api_token: 'APP' });
    // The token is put into storage first, so the null read afterwards proves a removal and not
    // merely an empty store.
    await LocalStore.setString('admin_token', 'ADMIN');
    await store.actions.app.adminSignOut();
    expect(await LocalStore.getString('admin_token')).toBeNull();
    // Sign-out writes only adminToken and startMessage, so the list and the chosen app's token
    // remain.
    expect(store.state).toMatchObject({ adminToken: null, appList: list, api_token: 'APP' });
  });

  test("adminSignOut takes the list screen's word away with the list", async () => {
    const store = makeStore({ adminToken: 'ADMIN', startMessage: startTexts.listedAppGone });
    await store.actions.app.adminSignOut();
    expect(store.state.startMessage).toBeNull();
  });

  // Removing a missing key must not reject, or adminSignOut would return before it clears the
  // token in the state.
  test('adminSignOut with nothing stored still signs out', async () => {
    const store = makeStore({ adminToken: 'ADMIN' });
    await store.actions.app.adminSignOut();
    expect(store.state.adminToken).toBeNull();
  });

  test('adminSignOut whose removal fails stays signed in and logs the failure', async () => {
    const store = makeStore({ adminToken: 'ADMIN' });
    // The rejection applies to one call only. The action catches it and returns before setState,
    // so its promise still resolves; the list screen calls it without handling a rejection.
    jest.spyOn(LocalStore, 'remove').mockRejectedValueOnce(new Error('disk'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(store.actions.app.adminSignOut()).resolves.toBeUndefined();
    expect(store.state.adminToken).toBe('ADMIN');
    expect(consoleError).toHaveBeenCalledWith('adminSignOut remove failed', expect.any(Error));
  });

  // No askedWith is passed, so the check against the signed-in token is skipped. The choice
  // depends on initialApp alone, which is why an empty list still leads to setApiToken.
  test.each([
    [null, false],
    ['INITIAL', true],
  ])('updateAppList with initialApp %p chooses it: %s, even for an empty list', (initialApp, chosen) => {
    const store = makeStore({ initialApp });
    store.actions.app.updateAppList([]);
    expect(store.state.appList).toEqual([]);
    expect(store.state.choosen).toBe(chosen);
    if (chosen) expect(store.state.api_token).toBe('INITIAL');
  });

  test('the head row embed is set and cleared', () => {
    const store = makeStore();
    const embed = createElement('span');
    store.actions.app.setHeadRowEmbed(embed);
    // toBe checks identity: the very element handed in is stored, not a copy.
    expect(store.state.headRow.embed).toBe(embed);
    store.actions.app.clearHeadRowEmbed();
    expect(store.state.headRow.embed).toBeNull();
  });
});
