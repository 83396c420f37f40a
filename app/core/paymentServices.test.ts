/*
 * Checks how the shop's payment options and customer addresses are prepared from the shop's
 * switches, the payment services record and the account. The platform's card functions are mocked,
 * so the tests decide what the device supports and can see whether it was asked at all. The first
 * three groups take one function each, and the last test runs the combined preparation, whose
 * result must show both the methods and the addresses.
 */
import { Platform } from 'react-native';

import { initialWebshop, signedOutWebshop } from './initialState';
import {
  enablePaymentServices,
  populateCustomerData,
  populatePaymentMethods,
  prepareInitialWebShopState,
} from './paymentServices';
import type { PaymentServicesRecord } from './paymentTypes';
import type { PaymentSwitches, WebshopState } from './webshopTypes';
import {
  canMakeNativePayPayments,
  configureCardPayments,
  isNativePaySupported,
} from '../platform/cardPayments';

// Both device questions answer yes unless a test says otherwise, so a missing native method in a
// result comes from what that test changed.
jest.mock('../platform/cardPayments', () => ({
  configureCardPayments: jest.fn(),
  isNativePaySupported: jest.fn(async () => true),
  canMakeNativePayPayments: jest.fn(async () => true),
}));

const allOn: PaymentSwitches = {
  stripe: { enabled: true },
  wire: { enabled: true },
  payOnDelivery: { enabled: true },
};

/**
 * Builds a services record with card payment and both wallets on. The given `stripe` members are
 * spread last and win: `services({ applepay: false })` still has `googlepay` true.
 */
function services(
  stripe: Partial<PaymentServicesRecord['stripe']>,
  storedCards: PaymentServicesRecord['storedCards'] = [],
) {
  return {
    general: { seller_name: 'Shop' },
    stripe: { enabled: true, publishable_key: 'pk_test_1', applepay: true, googlepay: true, ...stripe },
    storedCards,
    paymentAddCard: false,
  } as PaymentServicesRecord;
}

/**
 * The card of another provider stands between the two stripe cards, so the expected list shows
 * both that it is dropped and that the others keep their order.
 */
const twoCards = [
  { cardId: 'card_1', title: 'Visa •••• 4242', provider: 'stripe' },
  { cardId: 'card_x', title: 'Other', provider: 'paypal' },
  { cardId: 'card_2', title: 'Master •••• 4444', provider: 'stripe' },
];

beforeEach(() => {
  // Clears the recorded calls; the checks that a function was not called would otherwise see those
  // of earlier tests.
  jest.clearAllMocks();
  // Silences the trace and also records it, since some tests check which lines were logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('populatePaymentMethods', () => {
  test.each([
    ['ios', ['apple', 'card_1', 'card_2', 'wire', 'payOnDelivery']],
    ['android', ['google', 'card_1', 'card_2', 'wire', 'payOnDelivery']],
  ])(
    'everything on, on %s: native first, cards in order (stripe only), wire, pay on delivery',
    async (os, ids) => {
      // `restoreAllMocks` puts the real platform back after each test.
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      const methods = await populatePaymentMethods(allOn, services({}, twoCards));
      expect(methods.map((method) => method.id)).toEqual(ids);
      expect(console.log).toHaveBeenCalledWith('nativePaySupported:', true);
      expect(console.log).toHaveBeenCalledWith('canMakeNativePayPayments:', true);
      // Index 1 is the first stored card, as the native method takes index 0. The card's `cardId`
      // becomes the method's `id`, and a stored card is marked removable.
      expect(methods[1]).toEqual({
        id: 'card_1',
        title: 'Visa •••• 4242',
        provider: 'stripe',
        iconSource: { pack: 'I', name: 'card-outline' },
        isNativePaymentMethod: false,
        removable: true,
      });
    },
  );

  test('cards on in the services but off in the shop: no native pay and no cards', async () => {
    // The services record has stripe enabled, so the shop's own switch decides here.
    // `payOnDelivery` is left out, which counts as off.
    const methods = await populatePaymentMethods(
      { stripe: { enabled: false }, wire: { enabled: true } },
      services({}, twoCards),
    );
    expect(methods.map((method) => method.id)).toEqual(['wire']);
    // With cards off, the device is not even asked about native pay.
    expect(isNativePaySupported).not.toHaveBeenCalled();
  });

  test('a device without native pay is not asked the second question', async () => {
    // Applies to one call only, so the default yes is back afterwards.
    jest.mocked(isNativePaySupported).mockResolvedValueOnce(false);
    const methods = await populatePaymentMethods(allOn, services({}));
    expect(canMakeNativePayPayments).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('nativePaySupported:', false);
    expect(console.log).not.toHaveBeenCalledWith('canMakeNativePayPayments:', expect.anything());
    expect(methods.map((method) => method.id)).toEqual(['wire', 'payOnDelivery']);
  });

  test('a failing question counts as no', async () => {
    // The first question still answers yes; the second one fails. The rejection must not reach the
    // caller, or a wallet error would take the whole list of methods with it.
    jest.mocked(canMakeNativePayPayments).mockRejectedValueOnce(new Error('wallet'));
    const methods = await populatePaymentMethods({ stripe: { enabled: true } }, services({}));
    expect(methods).toEqual([]);
  });

  test('native pay switched off for the platform is not listed', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // `googlepay` stays true in this record, so the test also shows that on iOS it does not stand
    // in for `applepay`.
    const methods = await populatePaymentMethods(
      { stripe: { enabled: true } },
      services({ applepay: false }),
    );
    expect(methods).toEqual([]);
  });

  test('missing switches and members count as off', async () => {
    // Both arguments are incomplete: no switches at all, and a record without `stripe` and
    // `storedCards`. Neither may throw.
    await expect(
      populatePaymentMethods(undefined, { general: { seller_name: '' } } as PaymentServicesRecord),
    ).resolves.toEqual([]);
  });
});

describe('enablePaymentServices', () => {
  test('cards on: offers adding a card and configures the service in the test environment', () => {
    // The second argument, false, goes with the 'test' pay mode expected below.
    const given = services({ apple_merchant_id: 'merchant.x' });
    const result = enablePaymentServices(given, false);
    expect(result.paymentAddCard).toBe(true);
    expect(configureCardPayments).toHaveBeenCalledWith({
      publishableKey: 'pk_test_1',
      appleMerchantId: 'merchant.x',
      androidPayMode: 'test',
    });
    // The result is a new record; the one passed in keeps its own value.
    expect(given.paymentAddCard).toBe(false);
  });

  test.each([
    ['cards off', { general: { seller_name: 'x' }, stripe: { enabled: false } }],
    ['no stripe member', { general: { seller_name: 'x' } }],
  ])('%s: no card row and no configuration', (_name, record) => {
    expect(enablePaymentServices(record as PaymentServicesRecord, false).paymentAddCard).toBe(false);
    expect(configureCardPayments).not.toHaveBeenCalled();
  });
});

describe('populateCustomerData', () => {
  // Spread from the template, so 'Old' and 'Pécs' stay out of the shared signed-out addresses.
  const filled = { ...signedOutWebshop.billingAddress, first_name: 'Old', city: 'Pécs' };
  const shopWithAddresses: WebshopState = {
    ...initialWebshop,
    cart: { ...initialWebshop.cart, billingAddress: filled, shippingAddress: filled },
  };

  test('customer data false leaves the addresses as they were', async () => {
    // `toBe` asks for the same object, not an equal copy: nothing may be rebuilt when there is no
    // customer data.
    await expect(populateCustomerData(shopWithAddresses, false, undefined)).resolves.toBe(shopWithAddresses);
  });

  test('a null billing address becomes the empty one with the account holder name', async () => {
    const shipping = { ...signedOutWebshop.shippingAddress, city: 'Győr' };
    const result = await populateCustomerData(
      shopWithAddresses,
      { billingAddress: null, shippingAddress: shipping },
      { token: 't', role: 1, firstname: 'Anna', lastname: 'Kiss' },
    );
    // The earlier 'Old' and 'Pécs' are gone: a null address starts again from the template, and
    // only the two names are filled in from the account.
    expect(result.cart.billingAddress).toEqual({
      ...signedOutWebshop.billingAddress,
      first_name: 'Anna',
      last_name: 'Kiss',
    });
    // An address that is given is taken over as the same object, without a copy or the account's
    // name.
    expect(result.cart.shippingAddress).toBe(shipping);
    // The shared empty template is copied, not changed.
    expect(signedOutWebshop.billingAddress.first_name).toBe('');
  });
});

test('prepareInitialWebShopState fills the methods and the addresses', async () => {
  // `settings` is spread as well, because changing it in place would alter `initialWebshop` for
  // the other tests.
  const webshop: WebshopState = {
    ...initialWebshop,
    settings: {
      ...initialWebshop.settings,
      paymentMethods: { payOnDelivery: { enabled: true } },
      customer: { billingAddress: null, shippingAddress: null },
    },
  };
  const result = await prepareInitialWebShopState(webshop, services({ enabled: false }), {
    token: null,
    role: 0,
  });
  // Stripe is disabled in the services and the shop's switches name pay on delivery only, so one
  // method remains.
  expect(result.paymentMethods.map((method) => method.id)).toEqual(['payOnDelivery']);
  expect(result.cart.shippingAddress).toEqual(signedOutWebshop.shippingAddress);
});
