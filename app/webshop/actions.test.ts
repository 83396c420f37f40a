/*
 * Runs the `webshop` actions through a real `AppStore` and the full action tree, with the backend
 * requests, navigation and log replaced by mocks. Each test starts its own store, queues the
 * backend answers it needs, calls actions and then reads `store.state`. Answers are consumed in
 * the order they were queued, so the order of the calls within a test matters. Several tests
 * compare state by identity, which shows that an action committed nothing at all and not just
 * equal content.
 */
import { actionTree } from '../actions';
import * as api from './api';
import { initialState } from '../core/initialState';
import { AppStore } from '../core/store';
import type { AppState } from '../core/types';
import type { ProductRecord } from '../core/webshopTypes';
import { navigate } from '../navigation/NavigationService';

// Jest hoists these mocks above the imports, so the actions already receive them when they load.
// With no factory, every function of `./api` returns undefined until a test queues an answer.
jest.mock('./api');
// The web variant stands in for the card payment module, which the action tree may load along with
// the other groups.
jest.mock('../platform/cardPayments', () => jest.requireActual('../platform/cardPayments.web'));
jest.mock('../navigation/NavigationService', () => ({ navigate: jest.fn() }));
jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));

/**
 * Only the type changes here: it is the same module object, now with the mock methods visible to
 * TypeScript.
 */
const mockedApi = jest.mocked(api);

/**
 * The overrides are spread last and shallowly, so a given `products` or `categories` list replaces
 * the initial one whole.
 */
function startStore(overrides: Partial<AppState['webshop']> = {}) {
  return new AppStore(
    { ...initialState, webshop: { ...initialState.webshop, active: true, ...overrides } },
    actionTree,
  );
}

/**
 * Without selected options its line gets the product id as `cartId`, which is why the tests can
 * address it as 101.
 */
const mug: ProductRecord = { id: 101, slug: 'mug', name: 'Mug', price: 3490 };
const tee: ProductRecord = {
  id: 104,
  name: 'Tee',
  price: 3990,
  attributes: [{ name: 'Size', visible: true, options: ['S', 'M'] }],
};

// This clears the recorded calls but not the queued one-time answers, so a test has to use up
// every answer it queues or the next one receives it.
beforeEach(() => jest.clearAllMocks());

describe('quantities', () => {
  test.each([0, -1, -20])('updateQuantityInCart with %d removes the line', async (quantity) => {
    const store = startStore();
    await store.actions.webshop.addProductToCart({ product: mug, quantity: 2 });
    await store.actions.webshop.addProductToCart({ product: tee, quantity: 1 });
    store.actions.webshop.updateQuantityInCart(101, quantity);
    expect(store.state.webshop.cart.items.map((item) => item.cartId)).toEqual([104]);
  });

  test('5 becomes the quantity; an unknown line changes nothing', async () => {
    const store = startStore();
    await store.actions.webshop.addProductToCart({ product: mug, quantity: 1 });
    store.actions.webshop.updateQuantityInCart(101, 5);
    // Taken after the change to 5, so the identity check below covers the unknown line alone.
    const before = store.state.webshop.cart;
    expect(store.actions.webshop.updateQuantityInCart('nothing', 3)).toBe(false);
    expect(store.state.webshop.cart).toBe(before);
    expect(before.items[0].quantity).toBe(5);
  });

  test('plus on one of two lines of a product changes only that line', async () => {
    const store = startStore();
    // The two additions differ only in the chosen size, which keeps them as separate lines of
    // product 104.
    const pick = (option: string) => ({ Size: { attributeName: 'Size', option, index: 0 } });
    await store.actions.webshop.addProductToCart({
      product: { ...tee, selectedAttributes: pick('S') },
      quantity: 1,
    });
    await store.actions.webshop.addProductToCart({
      product: { ...tee, selectedAttributes: pick('M') },
      quantity: 1,
    });
    const second = store.state.webshop.cart.items[1];
    // The line object itself is passed, not an id, because product 104 now has two lines. The
    // second goes from 1 to 2 and the first stays at 1.
    store.actions.webshop.updateQuantityInCart(second, 2);
    expect(store.state.webshop.cart.items.map((item) => item.quantity)).toEqual([1, 2]);
  });
});

test('replaceCartByProduct keeps one line and the addresses; emptyCart keeps the checkout data', async () => {
  const store = startStore();
  // Three different products give three lines, so the single line expected later proves a
  // replacement and not an addition.
  for (const id of [1, 2, 3])
    await store.actions.webshop.addProductToCart({ product: { id, price: 1 }, quantity: 1 });
  const address = { ...initialState.webshop.cart.billingAddress, first_name: 'Anna' };
  store.actions.webshop.setBillingAddress(address);
  store.actions.webshop.setShippingMethod({ id: 1, name: 'Courier', amount: 1490 });
  await store.actions.webshop.replaceCartByProduct({ product: mug, quantity: 2 });
  expect(store.state.webshop.cart.items).toEqual([{ ...mug, cartId: 101, quantity: 2 }]);
  // Identity holds because `commitCart` spreads the previous cart and the replacement changes
  // `items` only.
  expect(store.state.webshop.cart.billingAddress).toBe(address);

  store.actions.webshop.emptyCart();
  // `toMatchObject` looks only at the listed keys: lines and reference are reset, while the
  // address and the shipping method survive.
  expect(store.state.webshop.cart).toMatchObject({
    items: [],
    order_ref: null,
    billingAddress: address,
    shippingMethod: { id: 1 },
  });
});

test('instantCheckOut opens the account step for a guest and the payment step for a customer', async () => {
  const store = startStore();
  await store.actions.webshop.instantCheckOut({ product: mug, quantity: 1 });
  // A fresh start's signed-out record has no `anonym` flag.
  store.setState({ account: { token: null, role: 0 } });
  await store.actions.webshop.instantCheckOut({ product: mug, quantity: 1 });
  store.setState({ account: { token: 't', role: 1, anonym: false } });
  await store.actions.webshop.instantCheckOut({ product: tee, quantity: 1 });
  // The first call runs with the initial account, the second with a signed-out record, the third
  // with a signed-in one. The exact list also shows that each checkout navigates once.
  expect(jest.mocked(navigate).mock.calls).toEqual([
    ['WebshopRoutes', { screen: 'CartAccount' }],
    ['WebshopRoutes', { screen: 'CartAccount' }],
    ['WebshopRoutes', { screen: 'CartPayment' }],
  ]);
  // Every instant checkout replaces the cart, so after mug, mug and tee only the tee remains.
  expect(store.state.webshop.cart.items.map((item) => item.id)).toEqual([104]);
});

describe('product cache', () => {
  test('a cached id answers without a request unless forced; a forced load replaces it in place', async () => {
    const store = startStore({
      products: [{ id: 1, name: 'One' }, { id: '101', name: 'Old mug' }, { id: 3 }],
    });
    // The cached id is the text '101' and the requested one the number 101; they match because ids
    // are compared as texts.
    expect(await store.actions.webshop.loadProduct({ productId: 101 })).toEqual({
      id: '101',
      name: 'Old mug',
    });
    expect(mockedApi.fetchProduct).not.toHaveBeenCalled();

    mockedApi.fetchProduct.mockResolvedValueOnce(mug);
    expect(await store.actions.webshop.loadProduct({ productId: 101, force: true })).toBe(mug);
    // The fetched mug takes the old entry's position in the middle, so the order stays 1, 101, 3
    // and no second 101 is appended.
    expect(store.state.webshop.products.map((product) => product.id)).toEqual([1, 101, 3]);
  });

  test('an unknown product is fetched and appended; a failure stores nothing', async () => {
    const store = startStore();
    // The second call for 'mug' is answered from the cache and takes nothing from this queue. So
    // `false` goes to 'gone' and the empty record to 'empty', and both must come out as `false`.
    mockedApi.fetchProductBySlug
      .mockResolvedValueOnce({ data: mug })
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce({});
    expect(await store.actions.webshop.loadProductBySlug({ slug: 'mug' })).toBe(mug);
    expect(await store.actions.webshop.loadProductBySlug({ slug: 'mug' })).toBe(mug);
    expect(mockedApi.fetchProductBySlug).toHaveBeenCalledTimes(1);
    expect(await store.actions.webshop.loadProductBySlug({ slug: 'gone' })).toBe(false);
    expect(await store.actions.webshop.loadProductBySlug({ slug: 'empty' })).toBe(false);
    expect(store.state.webshop.products).toEqual([mug]);
  });
});

test('category products reach their category and the cache; an unknown category changes nothing', async () => {
  const store = startStore({ categories: [{ id: 7, name: 'Mugs' }] });
  // The category id comes back as text although 7 was asked for as a number, and must still find
  // its category.
  mockedApi.fetchCategoryProducts.mockResolvedValueOnce({ category_id: '7', data: [mug] });
  await store.actions.webshop.loadCategoryProducts(7);
  expect(store.state.webshop.categories[0].items).toEqual([mug]);
  expect(store.state.webshop.products).toEqual([mug]);

  const before = store.state;
  store.actions.webshop.storeCategoryProducts({ category_id: 99, data: [tee] });
  // The same state object means that no commit took place, so nothing watching the store is
  // disturbed.
  expect(store.state).toBe(before);
});

test('addProductToCartById adds the fetched product and leaves the cart alone when it is gone', async () => {
  const store = startStore();
  mockedApi.fetchProduct.mockResolvedValueOnce(mug).mockResolvedValueOnce(false);
  expect(await store.actions.webshop.addProductToCartById({ productId: 101, quantity: 3 })).not.toBe(false);
  expect(await store.actions.webshop.addProductToCartById({ productId: 999, quantity: 1 })).toBe(false);
  // The second, failed addition left no line behind, and the quantity 3 went to the one that was
  // fetched.
  expect(store.state.webshop.cart.items).toEqual([{ ...mug, cartId: 101, quantity: 3 }]);
});

test('orderQuote takes the quote and ignores a failed one', async () => {
  const store = startStore();
  await store.actions.webshop.addProductToCart({ product: mug, quantity: 2 });
  mockedApi.fetchPrepareCheckout
    .mockResolvedValueOnce({ order_ref: 'Q-1', shipping: 1490, handling: 0 })
    .mockResolvedValueOnce(false);
  await store.actions.webshop.orderQuote();
  // The first quote has no reference yet, so null is sent. Items are reduced to id and quantity:
  // the name and price of the mug do not travel.
  expect(mockedApi.fetchPrepareCheckout).toHaveBeenCalledWith(
    expect.objectContaining({ order_ref: null, items: [{ id: 101, quantity: 2 }], payment_method: 0 }),
  );
  await store.actions.webshop.orderQuote();
  // The second answer was `false`, so the reference and the 1490 of the first quote are still
  // there.
  expect(store.state.webshop.cart).toMatchObject({ order_ref: 'Q-1', shipping_cost: 1490, handling_cost: 0 });
});

test('the wishlist toggle and the detail sheet', () => {
  const store = startStore();
  const before = store.state;
  store.actions.webshop.toggleWishListState(mug);
  expect(store.state).toBe(before);
  store.actions.webshop.showProductDetail(mug);
  store.actions.webshop.hideProductDetail();
  // Hiding flips `visible` alone; the product stays in the state.
  expect(store.state.webshop.productDetail).toEqual({ visible: false, productData: mug });
});
