/**
 * @jest-environment ./app/core/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { actionTree } from '../actions';
import { init, initBackend } from './bootstrap';
import { forgetLastWrittenCart } from './cartStorage';
import { initialState } from './initialState';
import { AppStore } from './store';
import { startTestBackend, useNodeFetch, type TestBackend } from './testBackend';
import { vars } from './vars';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/deviceIdentity', () => ({
  readDeviceIdentity: async () => ({ uniqueId: 'install-1' }),
}));
jest.mock('../platform/cardPayments', () => jest.requireActual('../platform/cardPayments.web'));
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage.web'));
jest.mock('../styles/AppImage', () => ({ clearImageCache: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(),
}));
jest.mock('../navigation/NavigationService', () => ({ navigate: jest.fn() }));

const TOKEN = 'shop-token';
const wire = { enabled: true };
/**
 * The payment methods are a parameter so that a later start can be offered a different set. The
 * customer record carries a billing address, which lets the tests tell restored cart data from
 * data the backend sends again.
 */
const bootstrapAnswer = (paymentMethods: Record<string, unknown> = { wire }) => ({
  structure: { token: TOKEN, title: 'Shop', main: [], modules: [], pages: [] },
  styles: {},
  images: {},
  webshop: {
    currency: 'HUF',
    paymentMethods,
    shippingMethods: [{ id: 1, name: 'Courier', amount: 1490 }],
    allowCart: true,
    allowOneClick: false,
    customer: {
      billingAddress: {
        first_name: 'Anna',
        last_name: 'Kiss',
        company: '',
        phone: '',
        address: 'Fő utca 1.',
        postcode: '1011',
        city: 'Budapest',
        state: '',
        country: '',
      },
      shippingAddress: null,
    },
  },
  payment: { general: { seller_name: 'Shop' }, stripe: { enabled: false }, storedCards: [] },
  account: { token: null, role: 0, anonym: true },
});
const mug = { id: 101, name: 'Mug', price: 3490 };

let backend: TestBackend;

beforeAll(async () => {
  useNodeFetch();
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // The memory of the last write lives in the module, not in AsyncStorage. As the tests share one
  // token, clearing storage alone would let a cart from the previous test come back.
  forgetLastWrittenCart();
  // Set again for each test, because a test may replace the bootstrap answer and the backend
  // serves the whole file.
  backend.replyJson('', bootstrapAnswer());
  // Changes the shared object in place, so every module that imported `vars` sees the reset
  // values.
  Object.assign(vars, { initRan: false, backendToken: '', deviceInfo: {} });
  for (const method of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A new run of the app: a new store, the bootstrap, and nothing remembered from the run before. */
async function startApp() {
  // With the memory gone, `restoreCart` has to read storage, so a restored cart proves that the
  // write really landed there.
  forgetLastWrittenCart();
  // The flag belongs to the shared `vars` and would outlive the old store, so a new store alone
  // does not make a new run.
  vars.initRan = false;
  const store = new AppStore(
    { ...initialState, chooseMode: 1, api_token: TOKEN, backendUrl: backend.baseUrl },
    actionTree,
  );
  initBackend(store.state, store.actions);
  await init();
  return store;
}

/**
 * Polls up to 200 times with 5 ms pauses, about a second in all. The last check throws, so a
 * condition that never comes true fails the test instead of passing silently.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('condition not met');
}

test('the lines, chosen methods and quote survive a restart; passwords and addresses are not stored', async () => {
  const first = await startApp();
  await first.actions.webshop.addProductToCart({ product: mug, quantity: 2 });
  // The method is taken from the list the bootstrap built, because restoring looks its id up in
  // that same list.
  first.actions.webshop.setPaymentMethod(first.state.webshop.paymentMethods[0]);
  backend.replyJson('webshop/prepareCheckout', { success: true, order_ref: 'Q-1', shipping: 0, handling: 0 });
  await first.actions.webshop.orderQuote();
  // The account data is set after the lines and the quote, so any write it causes would carry the
  // passwords into the stored text checked next.
  first.actions.webshop.setAccountData({
    email: 'a@b.hu',
    password: 'secret1',
    password_confirmation: 'secret1',
  });

  const stored = await AsyncStorage.getItem(`@cart${TOKEN}`);
  // Both checks search the raw text, so the values would be found under any key. "Budapest"
  // reaches the cart from the customer's billing address.
  expect(stored).not.toContain('secret1');
  expect(stored).not.toContain('Budapest');

  const second = await startApp();
  // The expected cart has two origins: lines, method and quote reference come from storage, while
  // the address comes from the new bootstrap answer and the account data starts empty.
  expect(second.state.webshop.cart).toMatchObject({
    items: [{ ...mug, cartId: 101, quantity: 2 }],
    paymentMethod: { id: 'wire' },
    // An order sent again names the same quote, and is not placed twice.
    order_ref: 'Q-1',
    accountData: { email: '', password: '' },
    billingAddress: { first_name: 'Anna', city: 'Budapest' },
  });
});

test('a re-initialisation leaves the lines alone, also right after a change', async () => {
  const store = await startApp();
  await store.actions.webshop.addProductToCart({ product: mug, quantity: 1 });
  // The line is named by its `cartId`, which for a product without options is the product id
  // itself, 101.
  store.actions.webshop.updateQuantityInCart(101, 4);
  // The bootstrap starts from the state it was first given, whose cart was empty.
  // The change lands after its short pause; then only the bootstrap's commit replaces the shop record.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The record is kept to compare by identity: a different object at `state.webshop` is the sign
  // that the bootstrap has committed.
  const shopBefore = store.state.webshop;
  store.actions.app.reInitApp();
  await until(() => store.state.webshop !== shopBefore);
  expect(store.state.webshop.cart.items).toEqual([{ ...mug, cartId: 101, quantity: 4 }]);
});

test('a stored payment method the backend no longer offers is dropped', async () => {
  const first = await startApp();
  await first.actions.webshop.addProductToCart({ product: mug, quantity: 1 });
  first.actions.webshop.setPaymentMethod(first.state.webshop.paymentMethods[0]);
  // The second start offers only `payOnDelivery`, so the stored id "wire" is found in no list and
  // the method becomes null, while the line stays.
  backend.replyJson('', bootstrapAnswer({ payOnDelivery: { enabled: true } }));
  const second = await startApp();
  expect(second.state.webshop.cart.items).toHaveLength(1);
  expect(second.state.webshop.cart.paymentMethod).toBeNull();
});

// Each text but the last parses and then fails a different check of `isStoredCart`. The payment
// method case has a valid empty list of lines, so only the method can be the cause of its refusal.
test.each([
  ['not a record', '"cart"'],
  ['lines that are not a list', '{"items":{"0":{}}}'],
  ['a line without quantity', '{"items":[{"id":1,"cartId":1}]}'],
  ['a quantity of 0', '{"items":[{"id":1,"cartId":1,"quantity":0}]}'],
  ['a broken payment method', '{"items":[],"paymentMethod":5}'],
  ['no JSON at all', '{items'],
])('a stored cart with %s is ignored', async (_name, text) => {
  // Written straight to AsyncStorage under the full key, past `persistCart`, which could not
  // produce such records.
  await AsyncStorage.setItem(`@cart${TOKEN}`, text);
  const store = await startApp();
  // The bootstrap must still finish: a broken cart costs the customer the lines, not the start of
  // the app.
  expect(store.state.init).toBe(true);
  expect(store.state.webshop.cart.items).toEqual([]);
});
