/*
 * Drives the product sheet through a real store with the app's own actions, while toasts,
 * navigation, logging and the carousel are replaced. A helper builds the store, mounts the sheet,
 * opens a product and moves fake time past the entry animation; the tests then press buttons and
 * check the screen, the store or the mocks. Because timers are faked, time has to be advanced by
 * hand after an opening, a closing or an addition to the cart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { actionTree } from '../actions';
import { ProductDetail } from './ProductDetail';
import { initialState } from '../core/initialState';
import { stateRef } from '../core/stateRef';
import { AppStore } from '../core/store';
import { StoreProvider } from '../core/StoreContext';
import type { ProductRecord } from '../core/webshopTypes';
import { share } from '../navigation/NavigationService';
import { showToast } from '../platform/toast';

// Loads the real code of the web variant under the plain module name, rather than a mock.
jest.mock('../platform/cardPayments', () => jest.requireActual('../platform/cardPayments.web'));
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// `isReady` answers false, so the sheet sees no current route. `addListener` has to return a
// function, because the sheet's effect calls the result when it cleans up.
jest.mock('../navigation/NavigationService', () => ({
  navigationRef: { isReady: () => false, addListener: jest.fn(() => () => undefined) },
  navigate: jest.fn(),
  share: jest.fn(async () => undefined),
}));
jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('react-native-reanimated-carousel', () => ({ Carousel: () => null }));

/**
 * Has one visible attribute, so the buttons stay disabled until a size is chosen.
 */
const tee: ProductRecord = {
  id: 104,
  name: 'Tee',
  image: 'http://x/tee.png',
  price: 3990,
  on_sale: true,
  regular_price: 4990,
  attributes: [{ name: 'Size', visible: true, options: ['S', 'M'] }],
};

/**
 * Opens a product in a freshly built store and returns that store for checks. Both buy buttons are
 * allowed unless `settings` says otherwise, since it is spread last. Settings passed inside
 * `state.webshop` have no effect, because the `settings` key is rebuilt after that spread.
 */
function showSheet(
  product: ProductRecord,
  settings: Record<string, unknown> = {},
  state: Partial<typeof initialState> = {},
) {
  const store = new AppStore(
    {
      ...initialState,
      ...state,
      webshop: {
        ...initialState.webshop,
        ...state.webshop,
        active: true,
        settings: { ...initialState.webshop.settings, allowCart: true, allowOneClick: true, ...settings },
      },
    },
    actionTree,
  );
  render(
    <StoreProvider store={store}>
      <ProductDetail />
    </StoreProvider>,
  );
  // The sheet is mounted closed and opened afterwards, so it goes through its entry. That takes
  // 600 ms, and the 700 ms below are enough to pass it.
  act(() => store.actions.webshop.showProductDetail(product));
  // The content shows once the sheet has settled.
  act(() => jest.advanceTimersByTime(700));
  return store;
}

// Clearing drops the recorded calls but keeps the implementations given to `jest.fn`, so `share`
// still returns a promise in each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
// `stateRef` is shared by the whole module; without the reset, the store and language set by the
// last test would remain for whatever runs next.
afterEach(() => {
  jest.useRealTimers();
  stateRef.current = null;
});

test('on sale the price is bold and the regular price follows struck through', () => {
  showSheet(tee);
  // The style is passed as an array, so it is flattened before a single property can be read.
  expect(StyleSheet.flatten(screen.getByTestId('product-price').props.style).fontWeight).toBe('bold');
  expect(StyleSheet.flatten(screen.getByTestId('product-regular-price').props.style).textDecorationLine).toBe(
    'line-through',
  );
});

test('without the cart only the checkout-now button shows', () => {
  showSheet({ id: 1, name: 'Mug', price: 5 }, { allowCart: false });
  expect(screen.queryByRole('button', { name: 'webshop.addtocart' })).toBeNull();
  expect(screen.getByRole('button', { name: 'webshop.checkout_now' })).toBeTruthy();
});

test('adding closes the sheet first, and toasts once the line with its option is in the cart', async () => {
  const store = showSheet(tee);
  // Two sizes are pressed in turn to show that the second replaces the first: the cart id below
  // ends in "Size-M" alone.
  fireEvent.press(screen.getByRole('radio', { name: 'Size: S' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Size: M' }));
  fireEvent.press(screen.getByRole('button', { name: 'webshop.addtocart' }));
  // Checked before anything is awaited: the sheet is hidden synchronously in the press handler,
  // while the toast waits for the addition's promise.
  expect(store.state.webshop.productDetail.visible).toBe(false);
  expect(showToast).not.toHaveBeenCalled();
  // The async form of `act` lets pending promises finish as well as the timers due within 5 ms.
  await act(async () => {
    jest.advanceTimersByTime(5);
  });
  expect(store.state.webshop.cart.items.map((item) => [item.cartId, item.quantity])).toEqual([
    ['104_Size-M', 1],
  ]);
  expect(showToast).toHaveBeenCalledWith('webshop.hasbeenaddedtocart');
});

test('the heart stays for the same product, and the share message holds no "undefined"', () => {
  const store = showSheet({ id: 1, name: 'Mug' });
  fireEvent.press(screen.getByRole('switch', { name: 'Favourite' }));
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  // The product has no image, so an empty string is passed in its place.
  expect(share).toHaveBeenCalledWith('Mug', '');
  act(() => store.actions.webshop.hideProductDetail());
  act(() => jest.advanceTimersByTime(700));
  // A new object with the same id, so the heart cannot depend on the object's identity.
  act(() => store.actions.webshop.showProductDetail({ id: 1, name: 'Mug' }));
  act(() => jest.advanceTimersByTime(700));
  expect(screen.getByRole('switch', { name: 'Favourite' }).props.accessibilityState.checked).toBe(true);
});

test('the same product delivered anew shows and adds its new price and options, keeping the heart', async () => {
  const store = showSheet({ ...tee, price: 3990 });
  fireEvent.press(screen.getByRole('switch', { name: 'Favourite' }));
  act(() => store.actions.webshop.hideProductDetail());
  act(() => jest.advanceTimersByTime(700));
  // Both price and options differ from the first delivery. Size S missing and 4290 in the cart
  // then prove that the new data is used, not the sheet's earlier copy.
  const fresh = { ...tee, price: 4290, attributes: [{ name: 'Size', visible: true, options: ['L'] }] };
  act(() => store.actions.webshop.showProductDetail(fresh));
  act(() => jest.advanceTimersByTime(700));
  // The group separator may be absent or be one white space character; `\s` also matches a
  // no-break space, so "4290" and "4 290" both pass.
  expect(screen.getByTestId('product-price')).toHaveTextContent(/4\s?290/);
  expect(screen.queryByRole('radio', { name: 'Size: S' })).toBeNull();
  expect(screen.getByRole('switch', { name: 'Favourite' }).props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: 'Size: L' }));
  fireEvent.press(screen.getByRole('button', { name: 'webshop.addtocart' }));
  await act(async () => {
    jest.advanceTimersByTime(5);
  });
  expect(store.state.webshop.cart.items.map((item) => [item.cartId, item.price])).toEqual([
    ['104_Size-L', 4290],
  ]);
});

test.each([
  ['en-GB', 'At most 999 of one item can be ordered.'],
  ['hu-HU', 'Egy tételből legfeljebb 999 darab rendelhető.'],
])('an addition stopped at the limit says so in the language of an app in %s', async (locale, text) => {
  const mug = { id: 1, name: 'Mug', price: 5 };
  // The cart line already holds 999 of the same product, so adding one more would make 1000 and is
  // stopped.
  const full = { ...initialState.webshop.cart, items: [{ ...mug, cartId: 1, quantity: 999 }] };
  // Placing the store in `stateRef` gives code outside the React tree access to the state with
  // this locale.
  stateRef.current = showSheet(mug, {}, { locale, webshop: { ...initialState.webshop, cart: full } });
  fireEvent.press(screen.getByRole('button', { name: 'webshop.addtocart' }));
  await act(async () => {
    jest.advanceTimersByTime(5);
  });
  expect(showToast).toHaveBeenCalledWith(text);
});
