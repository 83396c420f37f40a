/*
 * Runs the order manager against a fixed cart of 24.00 with the backend, the alert and the pay
 * sheet replaced by mocks. `stateWith` builds the state, `manager` wraps it, and the tests then
 * read either the fields the constructor filled or the payload that reached `fetchCheckout`. The
 * native payment code itself isn't mocked, so its token, alert and cancel handling is exercised
 * too.
 */
import { fetchCheckout } from './api';
import { NATIVE_PAY_FAILED_TEXT, OrderManager } from './OrderManager';
import { initialState } from '../core/initialState';
import { countryOfLocale } from '../core/nativePayment';
import type { PaymentMethodRecord } from '../core/paymentTypes';
import type { AppState } from '../core/types';
import type { CartItemRecord } from '../core/webshopTypes';
import { showAlert } from '../platform/alert';
import {
  cancelNativePayRequest,
  completeNativePayRequest,
  requestNativePayToken,
} from '../platform/cardPayments';

// Jest hoists these mocks above the imports, so the manager already receives the replaced modules
// when it loads.
jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Completing and cancelling resolve by default. The token request has no answer of its own, so a
// test that opens the sheet must set one.
jest.mock('../platform/cardPayments', () => ({
  requestNativePayToken: jest.fn(),
  completeNativePayRequest: jest.fn(async () => undefined),
  cancelNativePayRequest: jest.fn(async () => undefined),
}));
jest.mock('./api', () => ({ fetchCheckout: jest.fn() }));

/**
 * Defaults describe a method that is neither native nor has a provider; the extras turn it into
 * one of the three kinds below.
 */
const method = (id: string, extra: Partial<PaymentMethodRecord> = {}): PaymentMethodRecord => ({
  id,
  iconSource: { pack: 'I', name: 'card-outline' },
  isNativePaymentMethod: false,
  removable: false,
  ...extra,
});
/**
 * Native: the flag alone sends it to the pay sheet.
 */
const google = method('google', { title: 'Google Pay', isNativePaymentMethod: true });
/**
 * Stored card: the provider 'stripe' without the native flag selects payment by id.
 */
const storedCard = method('card_9', { title: 'Visa •••• 4242', provider: 'stripe', removable: true });
/**
 * Neither flag nor provider, so it takes the road without a payment source.
 */
const wire = method('wire', { titleCode: 'webshop.payment.wire' });

const shipping = {
  first_name: 'Anna',
  last_name: 'Kiss',
  company: '',
  phone: '+36 1',
  address: 'Fő utca 1.',
  postcode: '1011',
  city: 'Budapest',
  state: '',
  country: 'HU',
};
/**
 * Differs from the shipping address in first name and phone, which is enough to see which of the
 * two was used.
 */
const billing = { ...shipping, first_name: 'Béla', phone: undefined };

/**
 * 2 × 10.5 + 1 × 3 = 24. The first item's attributes carry the indexes 1 and 0, so the expected
 * order Méret, Szín shows that the object's own order counts and not `index`. The second item has
 * no attributes at all, and its `cartId` is a number, not text.
 */
const items: CartItemRecord[] = [
  {
    id: 1,
    cartId: '1-a',
    name: 'Póló',
    price: 10.5,
    quantity: 2,
    selectedAttributes: {
      Méret: { index: 1, option: 'M', attributeName: 'Méret' },
      Szín: { index: 0, option: 'Kék', attributeName: 'Szín' },
    },
  },
  { id: 2, cartId: 2, name: 'Bögre', price: 3, quantity: 1 },
];

/**
 * By default the buyer is signed in and billed at a separate address. `guest` empties the account,
 * so the email has to come from the cart's `accountData`; `same` makes the billing address follow
 * the shipping one.
 */
function stateWith(
  paymentMethod: PaymentMethodRecord | null,
  change: { guest?: boolean; same?: boolean } = {},
): AppState {
  return {
    ...initialState,
    structure: { ...initialState.structure, locale: 'hu-HU' },
    account: change.guest
      ? { token: null, role: 0, anonym: true }
      : { token: 't', role: 1, email: 'anna@example.com', name: 'Kiss Anna' },
    paymentServices: { ...initialState.paymentServices, general: { seller_name: 'Demo Kft.' } },
    webshop: {
      ...initialState.webshop,
      settings: { ...initialState.webshop.settings, currency: 'HUF', live: false },
      cart: {
        ...initialState.webshop.cart,
        items,
        paymentMethod,
        shippingAddress: shipping,
        billingAddress: billing,
        billingSameAsShipping: change.same ?? false,
        order_ref: 'Q-1',
        accountData: { email: 'guest@example.com', password: 'pw', password_confirmation: 'pw' },
      },
    },
  };
}

const manager = (state: AppState) => new OrderManager(state, {} as never);

// Clearing forgets the recorded calls, so `mock.calls[0]` is the current test's first request, but
// it keeps answers set earlier. The checkout answer is therefore set back to success here, as one
// test changes it to a refusal.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(fetchCheckout).mockResolvedValue({ success: true });
});

test('the total is the text 24.00 for the sheet and the number 24 in the payload; line items keep the option order', async () => {
  const order = manager(stateWith(wire));
  // These fields are ready straight after construction, before any checkout starts.
  expect(order.total).toBe('24.00');
  expect(order.cardItems).toEqual([{ label: 'Demo Kft.', amount: '24.00' }]);
  expect(order.cardOptions.lineItems).toEqual([
    {
      currency_code: 'HUF',
      description: 'Demo Kft.',
      unit_price: '24.00',
      total_price: '24.00',
      quantity: '1',
    },
  ]);
  // The wire method has no provider, hence the null payment source below.
  await order.startCheckout();
  const payload = jest.mocked(fetchCheckout).mock.calls[0][0];
  expect(payload.total).toBe(24);
  expect(payload.order_ref).toBe('Q-1');
  expect(payload.payment_source).toBeNull();
  // `toBe` asks for the very same object: the method is passed on whole, not copied or cut down.
  expect(payload.payment_method).toBe(wire);
  expect(payload.items).toEqual([
    {
      product_id: 1,
      cart_id: '1-a',
      quantity: 2,
      meta_data: [
        { key: 'Méret', value: 'M' },
        { key: 'Szín', value: 'Kék' },
      ],
    },
    { product_id: 2, cart_id: 2, quantity: 1, meta_data: [] },
  ]);
});

// The two rows differ in both switches at once: the signed-in buyer gets the account's email and
// the separate billing address, the guest the cart's email and the shipping address.
test.each([
  ['a signed-in buyer, billing on its own', {}, 'Béla Kiss', 'anna@example.com', billing],
  [
    'a guest with billing same as shipping',
    { guest: true, same: true },
    'Anna Kiss',
    'guest@example.com',
    shipping,
  ],
])('the prefilled billing address of %s', (_name, change, name, email, billedTo) => {
  const order = manager(stateWith(google, change));
  expect(order.billingAddress).toBe(billedTo);
  expect(order.cardOptions.prefilledInformation.billingAddress).toMatchObject({
    name,
    email,
    line1: 'Fő utca 1.',
    postalCode: '1011',
    city: 'Budapest',
  });
  // `live` is false in the settings, so the test environment is on, and 'hu-HU' yields the
  // merchant country HU.
  expect(order.cardOptions).toMatchObject({
    currencyCode: 'HUF',
    totalPrice: '24.00',
    shippingCountries: ['US', 'CA'],
    testEnv: true,
    merchantCountryCode: 'HU',
  });
});

describe('the three roads', () => {
  // The card's id doubles as the payment source, so no token is requested.
  test('a stored card: no sheet, its id is the payment source', async () => {
    await manager(stateWith(storedCard)).startCheckout();
    expect(requestNativePayToken).not.toHaveBeenCalled();
    expect(jest.mocked(fetchCheckout).mock.calls[0][0]).toMatchObject({
      payment_source: 'card_9',
      payment_method: storedCard,
    });
  });

  // The backend's refusal comes back unchanged as the answer; it isn't turned into false. The
  // sheet is still completed, because it had delivered its token.
  test('native pay with a token: the token pays, and the request is completed even when the backend refuses', async () => {
    jest.mocked(requestNativePayToken).mockResolvedValue({ tokenId: 'tok_gpay' });
    jest.mocked(fetchCheckout).mockResolvedValue({ success: false, message: 'Declined' });
    await expect(manager(stateWith(google)).startCheckout()).resolves.toEqual({
      success: false,
      message: 'Declined',
    });
    expect(jest.mocked(fetchCheckout).mock.calls[0][0].payment_source).toBe('tok_gpay');
    expect(completeNativePayRequest).toHaveBeenCalled();
  });

  // An answer without `tokenId` isn't an error, yet it ends in false before an order is created.
  test('native pay without a token: the alert, and no order', async () => {
    jest.mocked(requestNativePayToken).mockResolvedValue({});
    await expect(manager(stateWith(google)).startCheckout()).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith(NATIVE_PAY_FAILED_TEXT);
    expect(fetchCheckout).not.toHaveBeenCalled();
  });

  // Two failures in a row: a rejected token request and a missing method. The last check covers
  // both, so neither may have reached the backend.
  test('a failing sheet is cancelled; no method at all is false without a request', async () => {
    jest.mocked(requestNativePayToken).mockRejectedValue(new Error('sheet'));
    await expect(manager(stateWith(google)).startCheckout()).resolves.toBe(false);
    expect(cancelNativePayRequest).toHaveBeenCalled();
    await expect(manager(stateWith(null)).startCheckout()).resolves.toBe(false);
    expect(fetchCheckout).not.toHaveBeenCalled();
  });
});

// Hyphen and underscore both separate the region, lower case is raised, and a missing locale falls
// back to US.
test('the merchant country comes from the locale', () => {
  expect(countryOfLocale('hu-HU')).toBe('HU');
  expect(countryOfLocale('en_gb')).toBe('GB');
  expect(countryOfLocale(undefined)).toBe('US');
});
