/*
 * Presses the order button of the rendered summary against a hand-made store and checks what
 * leaves the screen: store actions, alerts and navigation actions. `setUp` has to run before each
 * render, since it fills both the object that the mocked `useAppStore` returns and `stateRef`,
 * from which the press handler takes the cart of that moment. `OrderManager` is replaced by a
 * constructor handing out the shared `startCheckout`, whose answer the ordering test sets itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CartSummaryScreen } from './CartSummaryScreen';
import { OrderManager } from './OrderManager';
import { initialState } from '../core/initialState';
import { stateRef } from '../core/stateRef';
import { showAlert } from '../platform/alert';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this variable; its inner
 * function reads it only when a component renders.
 */
const mockStore: { state: any; actions: any } = { state: null, actions: null };
jest.mock('../core/StoreContext', () => ({ useAppStore: () => mockStore }));
jest.mock('../core/log', () => ({
  log: jest.fn(),
  logWarn: jest.fn(),
  logError: jest.fn(),
  REDACTED: '[redacted]',
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./OrderManager', () => ({ OrderManager: jest.fn() }));
jest.mock('../styles/localize', () => ({ localize: (key: string) => key, localizeCurrency: String }));

const address = {
  first_name: 'Elek',
  last_name: 'Teszt',
  company: '',
  phone: '',
  postcode: '1011',
  city: 'Budapest',
  address: 'Fő utca 1.',
  state: '',
  country: '',
};
const wire = {
  id: 'wire',
  titleCode: 'webshop.payment.wire',
  isNativePaymentMethod: false,
  removable: false,
};
const bottle = { id: 7, cartId: 7, name: 'Kulacs', price: 2990, quantity: 1 };

/**
 * Only the lines vary: the addresses are filled in, and with `order_ref` set the screen skips
 * `orderQuote` and goes straight to `startCheckout`.
 */
function setUp(items: unknown[]) {
  mockStore.state = {
    ...initialState,
    account: { token: 't', role: 1, anonym: false, email: 'elek@example.com' },
    webshop: {
      ...initialState.webshop,
      cart: {
        ...initialState.webshop.cart,
        items,
        shippingAddress: address,
        billingAddress: address,
        paymentMethod: wire,
        order_ref: 'Q-1',
      },
    },
  };
  mockStore.actions = {
    webshop: { orderQuote: jest.fn(), emptyCart: jest.fn(), refreshCartPrices: jest.fn() },
  };
  stateRef.current = mockStore as never;
}

const startCheckout = jest.fn();
beforeEach(() => {
  jest.clearAllMocks();
  // `new` yields the object its constructor returns, so the screen's own `OrderManager` ends up
  // with this `startCheckout`.
  (OrderManager as jest.Mock).mockImplementation(() => ({ startCheckout }));
});

test('an empty cart, emptied from another screen while the summary stood, sends no order and goes back to the cart', async () => {
  setUp([]);
  const nav = { dispatch: jest.fn(), getState: () => ({ routeNames: [] }) } as any;
  render(<CartSummaryScreen navigation={nav} />);
  // The async `act` lets the handler's awaited steps finish before the expectations run.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'webshop.placeyourorder' })));
  expect(mockStore.actions.webshop.orderQuote).not.toHaveBeenCalled();
  expect(startCheckout).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
  expect(nav.dispatch.mock.calls.map(([action]: any) => action.type)).toEqual(['POP_TO_TOP']);
});

test('a cart with a line is ordered', async () => {
  setUp([bottle]);
  startCheckout.mockResolvedValue({ success: true });
  const nav = { dispatch: jest.fn(), getState: () => ({ routeNames: ['CartOrders'] }) } as any;
  render(<CartSummaryScreen navigation={nav} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'webshop.placeyourorder' })));
  expect(startCheckout).toHaveBeenCalledTimes(1);
  expect(mockStore.actions.webshop.emptyCart).toHaveBeenCalled();
  // Comparing the whole list also proves that exactly one navigation action was dispatched.
  expect(nav.dispatch.mock.calls.map(([action]: any) => action.payload?.name)).toEqual(['CartOrders']);
});
