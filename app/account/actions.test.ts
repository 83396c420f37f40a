/*
 * Runs the account actions through an AppStore with the real action tree, while the backend calls,
 * link following, alerts, image cache and keystore are replaced by mocks. A test makes a store,
 * sets the backend's answers, calls an action and then checks the state, the plain storage, the
 * keystore, the vars and the alerts. The storages, the vars and the mocks are shared by the whole
 * file, so beforeEach empties them before each test. The order of steps matters in several tests:
 * an account must be stored before the session it belongs to ends, and before the
 * re-initialisation starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { actionTree } from '../actions';
import { backendFetch, backendFetchFormData } from '../core/backendFetch';
import { initialState } from '../core/initialState';
import { AppStore } from '../core/store';
import type { AppState } from '../core/types';
import { vars } from '../core/vars';
import { followLink } from '../navigation/NavigationService';
import { showAlert } from '../platform/alert';
import { cardPaymentsConfiguration } from '../platform/cardPayments.web';
import { secureStorage } from '../platform/secureStorage';

// babel-jest lifts the jest.mock calls above the imports, so the action modules get these doubles
// although their imports come first.
jest.mock('../core/backendFetch', () => ({ backendFetch: jest.fn(), backendFetchFormData: jest.fn() }));
jest.mock('../navigation/NavigationService', () => ({ followLink: jest.fn(async () => undefined) }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The web implementation answers for the platform module, so the configuration set during an
// action is the one cardPaymentsConfiguration reads in the live shop test.
jest.mock('../platform/cardPayments', () => jest.requireActual('../platform/cardPayments.web'));
jest.mock('../styles/AppImage', () => ({ clearImageCache: jest.fn(async () => undefined) }));
jest.mock('../platform/secureStorage', () => {
  // The Map is created inside the factory because a lifted factory may not use ordinary variables
  // from outside it; it is handed out as items for the tests to read.
  const items = new Map<string, string>();
  return {
    secureStorage: {
      secure: true,
      items,
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
      deleteItem: jest.fn(async (key: string) => void items.delete(key)),
    },
  };
});

/**
 * The cast reaches the mock's own Map, so a test can look up a stored token at once, even in the
 * middle of an action.
 */
const keystore = (secureStorage as unknown as { items: Map<string, string> }).items;
const fetchMock = jest.mocked(backendFetch);
const uploadMock = jest.mocked(backendFetchFormData);
const alertMock = jest.mocked(showAlert);

const APP_TOKEN = 'app-token';
const card = { cardId: 'card_1', title: 'Visa •••• 4242', provider: 'stripe' };
/**
 * paymentAddCard is false here, yet the storeAccount test expects true in the state, so the flag
 * has to be worked out and not copied from the answer.
 */
const stripeServices = {
  general: { seller_name: 'Shop' },
  stripe: { enabled: true, publishable_key: 'pk_test_x' },
  storedCards: [card],
  paymentAddCard: false,
};
/**
 * There is no phone in this address; the sign-out test expects an empty phone, which proves that
 * the address was replaced and not blanked member by member.
 */
const address = (city: string) => ({
  first_name: 'Anna',
  last_name: 'Demo',
  company: '',
  address: 'Fő utca 1.',
  postcode: '1051',
  city,
  state: '',
  country: 'HU',
});
/**
 * The first name shows up in an address the backend left out, and 1500 is the balance that must
 * survive a push with an unusable number.
 */
const signedInAccount = {
  token: 'session-1',
  role: 1,
  anonym: false,
  name: 'Demo Anna',
  firstname: 'Anna',
  point_balance: 1500,
};
/**
 * The redeem tests find buttons and alerts by these texts, so the label for cancelling and the one
 * for redeeming must stay different.
 */
const lang = {
  cancel: 'Mégse',
  base: {
    cancel: 'Mégse',
    redeem: 'Beváltás',
    redeem_confirm: 'Beváltod a pontjaidat?',
    redeem_request_sent: 'Elküldtük.',
    redeem_request_failed: 'Nem sikerült.',
    redeem_request_insufficient_balance: 'Nincs pontod.',
  },
};

/** A store with the real action tree, except that re-initialising only records when it was asked for. */
function makeStore(overrides: Partial<AppState> = {}) {
  // Copying the tree and its app group keeps the mock out of the shared actionTree and gives each
  // store a fresh call count.
  const tree = { ...actionTree, app: { ...actionTree.app, reInitApp: jest.fn() } };
  // The overrides are spread last and only one level deep: a test that passes its own structure
  // replaces all of it and has to bring lang along again.
  const store = new AppStore(
    {
      ...initialState,
      structure: { lang, account: { settings: {} } },
      webshop: {
        ...initialState.webshop,
        active: true,
        settings: {
          ...initialState.webshop.settings,
          paymentMethods: { stripe: { enabled: true }, wire: { enabled: true } },
        },
        cart: { ...initialState.webshop.cart, items: [{ id: 7, cartId: '7', quantity: 2 }] },
      },
      messages: { loading: false, unread: 1, list: [{ id: 'm1' }] },
      ...overrides,
    },
    tree,
  );
  // Code that is not handed a store finds the current one here. The latest makeStore call wins, so
  // a test should work with one store.
  const { stateRef } = jest.requireActual('../core/stateRef');
  stateRef.current = store;
  return { store, reInitApp: tree.app.reInitApp as jest.Mock };
}

/** Answers by path, like the backend would; a path without an answer fails as an offline request does. */
function answer(table: Record<string, unknown>) {
  // Each call replaces the whole table, so answers set earlier no longer count, and answer({})
  // makes every path fail.
  fetchMock.mockImplementation(async (path: string) => (path in table ? table[path] : false));
}

async function storedAccount() {
  // storeAccount names the record without the "@"; reading AsyncStorage directly checks what
  // really lies in the plain storage, where the token must be null.
  const text = await AsyncStorage.getItem(`@account${APP_TOKEN}`);
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  keystore.clear();
  // mockReset also drops implementations and queued answers, so nothing left over from one test
  // can answer a request of the next.
  fetchMock.mockReset();
  uploadMock.mockReset();
  alertMock.mockReset();
  // Cleared and not reset: the recorded calls go, the implementation from the factory is left
  // alone.
  jest.mocked(followLink).mockClear();
  // storeAccount writes the session token into this shared object; without a new deviceInfo, one
  // test's sign-in would carry over into the next.
  Object.assign(vars, { backendToken: APP_TOKEN, deviceInfo: { uniqueId: 'device-1', authToken: null } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives console its own methods back; beforeEach sets the spies again.
afterEach(() => jest.restoreAllMocks());

describe('storeAccount', () => {
  test('without webshop and payment: the account is stored, the chat list emptied, addresses and methods kept', async () => {
    const { store } = makeStore();
    const before = store.state;
    await store.actions.account.storeAccount({ account: signedInAccount });

    expect(store.state.account).toEqual(signedInAccount);
    expect(store.state.messages).toEqual({ loading: false, unread: 1, list: [] });
    // toBe compares references: storeAccount copies the webshop, but what the answer did not carry
    // must stay the very same object.
    expect(store.state.paymentServices).toBe(before.paymentServices);
    expect(store.state.webshop.paymentMethods).toBe(before.webshop.paymentMethods);
    expect(store.state.webshop.cart.billingAddress).toBe(before.webshop.cart.billingAddress);
    // The token goes to the keystore, the rest to the plain storage; requests carry it from now on.
    expect(await storedAccount()).toEqual({ ...signedInAccount, token: null });
    expect(keystore.get(`account${APP_TOKEN}.token`)).toBe('session-1');
    expect(vars.deviceInfo.authToken).toBe('session-1');
  });

  test('with webshop and payment: addresses filled, payment services configured and the method list rebuilt', async () => {
    const { store } = makeStore();
    await store.actions.account.storeAccount({
      account: signedInAccount,
      webshop: { billingAddress: address('Budapest'), shippingAddress: null },
      payment: stripeServices,
    });

    const { webshop, paymentServices } = store.state;
    expect(webshop.cart.billingAddress.city).toBe('Budapest');
    // A missing address is an empty one with the account's name.
    expect(webshop.cart.shippingAddress).toMatchObject({ first_name: 'Anna', city: '' });
    expect(paymentServices).toMatchObject({ storedCards: [card], paymentAddCard: true });
    // The settings enable stripe and wire. The stored card appears in place of stripe, so the list
    // is card_1 followed by wire.
    expect(webshop.paymentMethods.map((method) => method.id)).toEqual(['card_1', 'wire']);
    expect(webshop.cart.items).toHaveLength(1);
  });

  test("a live shop's account answer keeps the card service in the production environment", async () => {
    const { store } = makeStore();
    // The flag must be in the state before the call, because storeAccount takes it from the
    // webshop settings and passes true on only when live is exactly true.
    store.setState({
      webshop: { ...store.state.webshop, settings: { ...store.state.webshop.settings, live: true } },
    });
    await store.actions.account.storeAccount({ account: signedInAccount, payment: stripeServices });
    expect(cardPaymentsConfiguration()?.androidPayMode).toBe('production');
  });
});

describe('sign-in and sign-up', () => {
  test('a wrong password returns the refusal and changes nothing', async () => {
    const { store, reInitApp } = makeStore();
    const refusal = { success: false, message: 'Wrong e-mail or password.' };
    answer({ signin: refusal });
    const before = store.state;

    await expect(store.actions.account.signIn({ email: 'a@b.hu', password: 'bad' })).resolves.toEqual(
      refusal,
    );
    // The check is for the same state object, so even an equal copy would fail.
    expect(store.state).toBe(before);
    expect(reInitApp).not.toHaveBeenCalled();
    expect(await storedAccount()).toBeNull();
  });

  test('a sign-in has stored the account, token included, before the re-initialisation starts', async () => {
    const { store, reInitApp } = makeStore();
    answer({ signin: { success: true, message: 'Signed in.', account: signedInAccount } });
    let storedWhenReInit: unknown;
    // The keystore is read at the moment the re-initialisation is asked for. A look after signIn
    // has returned could not tell whether the token was stored before or after that call.
    reInitApp.mockImplementation(() => {
      storedWhenReInit = keystore.get(`account${APP_TOKEN}.token`);
    });

    await store.actions.account.signIn({ email: 'user@example.com', password: 'demo-password' });
    expect(fetchMock).toHaveBeenCalledWith('signin', {
      email: 'user@example.com',
      password: 'demo-password',
    });
    expect(reInitApp).toHaveBeenCalledTimes(1);
    expect(storedWhenReInit).toBe('session-1');
    expect(store.state.account.token).toBe('session-1');
  });

  test('a sign-up follows redirect_after_auth after starting the re-initialisation; from the checkout it does neither', async () => {
    const { store, reInitApp } = makeStore({
      structure: { lang, account: { settings: { redirect_after_auth: 'app://module/home' } } },
    });
    answer({ signup: { success: true, account: signedInAccount } });
    // This expectation runs inside signUp: had the link been followed first, it would throw there
    // and the awaited sign-up would reject.
    reInitApp.mockImplementation(() => expect(followLink).not.toHaveBeenCalled());

    await store.actions.account.signUp({ email: 'new@example.com', privacy_policy: true });
    expect(reInitApp).toHaveBeenCalledTimes(1);
    expect(followLink).toHaveBeenCalledWith('app://module/home');

    // Both call records are emptied so that the checks below count only the checkout's sign-up.
    jest.mocked(followLink).mockClear();
    reInitApp.mockClear();
    await store.actions.account.signUpWithoutReInit({ email: 'new@example.com', privacy_policy: true });
    expect(store.state.account.token).toBe('session-1');
    expect(reInitApp).not.toHaveBeenCalled();
    expect(followLink).not.toHaveBeenCalled();
  });

  test('a success without an account record stores nothing', async () => {
    const { store, reInitApp } = makeStore();
    // The answer says success, but its account is a string and not a record, so signIn treats it
    // as nothing to store.
    answer({ signin: { success: true, account: 'nonsense' } });
    await store.actions.account.signIn({ email: 'a@b.hu', password: 'x' });
    expect(store.state.account).toBe(initialState.account);
    expect(reInitApp).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  // Writes the signed-in state straight into the store, with a saved card that is also the chosen
  // payment method. The keystore, the plain storage and the vars stay untouched, so the tests call
  // storeAccount as well.
  const signedInShop = (store: AppStore) =>
    store.setState({
      account: signedInAccount,
      paymentServices: { ...stripeServices, paymentAddCard: true },
      webshop: {
        ...store.state.webshop,
        paymentMethods: [
          {
            id: 'card_1',
            title: card.title,
            iconSource: { pack: 'I', name: 'card-outline' },
            isNativePaymentMethod: false,
            removable: true,
          },
        ],
        cart: {
          ...store.state.webshop.cart,
          billingAddress: address('Budapest'),
          shippingAddress: address('Szeged'),
          accountData: { email: 'user@example.com', password: 'secret', password_confirmation: 'secret' },
          paymentMethod: {
            id: 'card_1',
            iconSource: { pack: 'I', name: 'card-outline' },
            isNativePaymentMethod: false,
            removable: true,
          },
        },
      },
    });

  test('offline, the user stays signed in and the result is false', async () => {
    const { store, reInitApp } = makeStore();
    signedInShop(store);
    // Puts the token into the keystore. The answer has no webshop or payment part and its token is
    // set, so the cards, addresses, account data and chosen method stay as they were.
    await store.actions.account.storeAccount({ account: signedInAccount });
    // Taken after storeAccount, which changes the state itself.
    const before = store.state;
    // With no entry for signout the request yields false, and signOut returns that before it
    // touches the store.
    answer({});

    await expect(store.actions.account.signOut()).resolves.toBe(false);
    expect(store.state).toBe(before);
    expect(keystore.get(`account${APP_TOKEN}.token`)).toBe('session-1');
    expect(reInitApp).not.toHaveBeenCalled();
  });

  test("forgets the user, the token, the user's cards and account data, and keeps the cart lines", async () => {
    const { store, reInitApp } = makeStore();
    signedInShop(store);
    await store.actions.account.storeAccount({ account: signedInAccount });
    answer({ signout: { success: true } });

    await expect(store.actions.account.signOut()).resolves.toEqual({ success: true });
    const { account, webshop, paymentServices } = store.state;
    expect(account).toEqual({ token: null, role: 0, anonym: true });
    // Storing an account whose token is null has to remove the old token from the keystore, not
    // merely leave it out of the record.
    expect(keystore.has(`account${APP_TOKEN}.token`)).toBe(false);
    expect(await storedAccount()).toEqual({ token: null, role: 0, anonym: true });
    expect(vars.deviceInfo.authToken).toBeNull();
    expect(paymentServices.storedCards).toEqual([]);
    // signOut passes the payment services on with an empty card list, so stripe adds no entry and
    // wire alone remains.
    expect(webshop.paymentMethods.map((method) => method.id)).toEqual(['wire']);
    // The chosen card_1 is no longer in the rebuilt list, and cartAfter then drops the choice; a
    // chosen method still on the list would be kept.
    expect(webshop.cart.paymentMethod).toBeNull();
    expect(webshop.cart.accountData).toEqual({ email: '', password: '', password_confirmation: '' });
    expect(webshop.cart.billingAddress).toMatchObject({ first_name: '', city: '', phone: '' });
    expect(webshop.cart.shippingAddress.city).toBe('');
    expect(webshop.cart.items).toEqual([{ id: 7, cartId: '7', quantity: 2 }]);
    expect(reInitApp).toHaveBeenCalledTimes(1);
  });
});

describe('profile and picture', () => {
  test('a saved profile stores the nested account; a refusal changes nothing', async () => {
    const { store } = makeStore();
    const updated = { ...signedInAccount, name: 'Új Név' };
    // The inner object is itself a full account answer, which is what modifyProfile hands to
    // storeAccount; that is why account appears twice.
    answer({ 'account/update': { success: true, message: 'Saved.', account: { account: updated } } });
    await store.actions.account.modifyProfile({ lastname: 'Új', firstname: 'Név' });
    expect(store.state.account).toEqual(updated);

    answer({ 'account/update': { success: false, message: 'No.' } });
    const before = store.state;
    await expect(store.actions.account.modifyProfile({})).resolves.toEqual({
      success: false,
      message: 'No.',
    });
    expect(store.state).toBe(before);
  });

  test('the upload carries the session token and the picture; a refusal shows the reason', async () => {
    const { store } = makeStore();
    // Set by hand because this store has not signed in; the form takes the session token from the
    // vars, not from the store's account.
    vars.deviceInfo = { ...vars.deviceInfo, authToken: 'session-1' };
    const withPicture = { ...signedInAccount, user_image: { url: 'https://x/u.jpg' } };
    uploadMock.mockResolvedValueOnce({ success: true, account: { account: withPicture } });

    await expect(store.actions.account.setProfileImage({ path: 'file:///data/crop.jpg' })).resolves.toBe(
      true,
    );
    const [path, form] = uploadMock.mock.calls[0];
    expect(path).toBe('account/image');
    expect(form?.get('authToken')).toBe('session-1');
    expect(store.state.account.user_image).toEqual({ url: 'https://x/u.jpg' });
    expect(alertMock).not.toHaveBeenCalled();

    // The account stays in place on a refusal; the message is all the user gets, so it must reach
    // the alert.
    uploadMock.mockResolvedValueOnce({ success: false, message: 'The picture must be a JPEG or PNG image.' });
    await expect(store.actions.account.setProfileImage({ path: 'file:///data/crop.jpg' })).resolves.toBe(
      false,
    );
    expect(alertMock).toHaveBeenCalledWith('The picture must be a JPEG or PNG image.');

    // A failed request is a bare false with no message to show, so setProfileImage returns false
    // without an alert.
    uploadMock.mockResolvedValueOnce(false);
    alertMock.mockClear();
    await expect(store.actions.account.setProfileImage({ path: 'file:///data/crop.jpg' })).resolves.toBe(
      false,
    );
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('an answer for the session before', () => {
  // Both actions note the session before asking and compare it when the answer comes. Their
  // answers nest the account differently, so each row brings its own body.
  test.each([
    ['refreshAccountData', 'account', () => ({ success: true, account: signedInAccount })],
    [
      'modifyProfile',
      'account/update',
      () => ({ success: true, account: { account: { ...signedInAccount, name: 'Új Név' } } }),
    ],
  ] as const)('%s answered after a sign-out leaves the user signed out', async (action, path, body) => {
    const { store } = makeStore();
    await store.actions.account.storeAccount({ account: signedInAccount });
    // Will hold the resolver of the delayed request. Until the action has sent that request it
    // does nothing, so it must not be called earlier.
    let release: (value: unknown) => void = () => undefined;
    fetchMock.mockImplementation((asked: string) =>
      asked === path
        ? new Promise((resolve) => (release = resolve))
        : Promise.resolve(asked === 'signout' ? { success: true } : false),
    );

    // Not awaited: the request stays open while the session changes from session-1 to none, which
    // is the case sameSession has to catch.
    const pending = (store.actions.account[action] as (values?: unknown) => Promise<unknown>)({});
    await store.actions.account.signOut();
    release(body());
    // Waits until the late answer has been dealt with; checking sooner would pass even if it were
    // about to sign the user in again.
    await pending;

    expect(store.state.account).toEqual({ token: null, role: 0, anonym: true });
    expect(await storedAccount()).toEqual({ token: null, role: 0, anonym: true });
    expect(keystore.has(`account${APP_TOKEN}.token`)).toBe(false);
    expect(vars.deviceInfo.authToken).toBeNull();
  });
});

test("a phone's picture goes by its local address, file:// and all", async () => {
  const { store } = makeStore();
  const nodeFormData = global.FormData;
  // The getParts method and file parts given by a uri belong to React Native's FormData, not to
  // Node's, so the global is swapped for the length of the upload.
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  try {
    // A failed upload is enough, as only the form that was sent is examined.
    uploadMock.mockResolvedValueOnce(false);
    await store.actions.account.setProfileImage({ path: 'file:///data/user/0/cache/crop.jpg' });
    const form = uploadMock.mock.calls[0][1] as unknown as { getParts: () => any[] };
    // arrayContaining leaves room for the form's other parts, in whatever order they stand.
    expect(form.getParts()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          fieldName: 'file',
          uri: 'file:///data/user/0/cache/crop.jpg',
          name: 'image.jpg',
          type: 'image/jpg',
        }),
      ]),
    );
  } finally {
    // Restored even when an expectation fails, since the global is shared with the other tests.
    global.FormData = nodeFormData;
  }
});

describe('points', () => {
  // The string "1600" must arrive as the number 1600, while "sok" gives no balance and leaves the
  // account's 1500. A reason is added to the body in parentheses.
  test.each([
    ['with a reason', { point_balance: '1600', reason: 'Vásárlás' }, 'Pontot kaptál! (Vásárlás)', 1600],
    ['without a reason', { point_balance: 1450 }, 'Pontot kaptál!', 1450],
    ['with a balance that is no number', { point_balance: 'sok' }, 'Pontot kaptál!', 1500],
  ])('a points push %s', (_case, nData, body, balance) => {
    const { store } = makeStore({ account: signedInAccount });
    // No await is needed: processNotification changes the state before it returns.
    store.actions.account.processNotification({
      nData: { type: 'system', module: 'points', ...nData },
      nPayload: { title: 'Pontok', body: 'Pontot kaptál!' },
    });
    expect(store.state.account.point_balance).toBe(balance);
    expect(store.state.notifications).toMatchObject({
      showModal: true,
      modalContent: { id: null, title: 'Pontok', body, link: null },
    });
  });

  test('redeem with a zero balance says so and asks nothing of the backend', async () => {
    // Zero fails the test for a balance above 0, so redeem ends before it opens the question.
    const { store } = makeStore({ account: { ...signedInAccount, point_balance: 0 } });
    await store.actions.account.redeem();
    expect(alertMock).toHaveBeenCalledWith('Nincs pontod.');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('redeem asks first: cancelled sends nothing, confirmed sends the request and tells the outcome', async () => {
    const { store } = makeStore({ account: signedInAccount });
    answer({ 'account/redeem': { success: true } });
    // Presses a button of the latest alert by its label. A label that matches none does nothing,
    // and the redeem waiting for an answer would then hang.
    const press = (text: string) => {
      const buttons = alertMock.mock.calls.at(-1)?.[2] ?? [];
      buttons.find((button) => button.text === text)?.onPress?.();
    };

    // Awaiting here would block for good, because redeem settles only once the question is
    // answered. The alert is already up when the call returns, so it can be checked at once.
    const cancelled = store.actions.account.redeem();
    expect(alertMock).toHaveBeenLastCalledWith(
      'Beváltod a pontjaidat?',
      '',
      expect.any(Array),
      expect.objectContaining({ cancelable: true }),
    );
    press('Mégse');
    // The flag that bars a second question is cleared as redeem ends, so the next one may start
    // only after this.
    await cancelled;
    expect(fetchMock).not.toHaveBeenCalled();

    const confirmed = store.actions.account.redeem();
    // A second tap while the question is open asks nothing more.
    const alertsBefore = alertMock.mock.calls.length;
    // This one can be awaited, as it returns at once while the first question is open.
    await store.actions.account.redeem();
    expect(alertMock.mock.calls.length).toBe(alertsBefore);
    press('Beváltás');
    await confirmed;
    expect(fetchMock).toHaveBeenCalledWith('account/redeem', undefined);
    expect(alertMock).toHaveBeenLastCalledWith('Elküldtük.');

    // Replaces the table, so the confirmed request now fails and the failure text must follow.
    answer({});
    const failed = store.actions.account.redeem();
    press('Beváltás');
    await failed;
    expect(alertMock).toHaveBeenLastCalledWith('Nem sikerült.');
  });
});
