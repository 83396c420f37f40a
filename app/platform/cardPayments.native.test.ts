/*
 * Checks the amount requestNativePayToken hands to the wallet, with the SDK mocked so that no
 * sheet opens and a token comes back at once.
 */
import { createPlatformPayToken } from '@stripe/stripe-react-native';

import type { NativePayRequest } from './cardPayments';
import { requestNativePayToken } from './cardPayments.native';

jest.mock('@stripe/stripe-react-native', () => ({
  createPlatformPayToken: jest.fn(async () => ({ token: { id: 'tok_1' } })),
  dismissPlatformPay: jest.fn(),
  initStripe: jest.fn(async () => undefined),
  isPlatformPaySupported: jest.fn(async () => true),
}));
jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));

const request = (currencyCode: string, totalPrice: string): NativePayRequest => ({
  requiredBillingAddress: true,
  currencyCode,
  totalPrice,
  shippingCountries: ['US'],
  lineItems: [],
  requiredBillingAddressFields: ['email'],
  prefilledInformation: { billingAddress: {} },
  testEnv: true,
  merchantCountryCode: 'HU',
});

// The currency's decimals set the factor: 24.90 EUR times 100 is 2490, 1490.00 JPY times 1 is
// 1490, 1.25 KWD times 1000 is 1250. A lower-case code must give the same amount.
test.each([
  ['EUR', '24.90', 2490],
  ['HUF', '1490.00', 149000],
  ['JPY', '1490.00', 1490],
  ['jpy', '1490.00', 1490],
  ['KWD', '1.25', 1250],
])('the wallet is asked for %s %s as %d of its minor unit', async (currency, total, amount) => {
  await requestNativePayToken(request(currency, total), [{ label: 'Shop', amount: total }]);
  // Reads the last call, so calls left in the mock by earlier rows do not matter.
  expect(jest.mocked(createPlatformPayToken).mock.calls.at(-1)?.[0].googlePay).toMatchObject({ amount });
});
