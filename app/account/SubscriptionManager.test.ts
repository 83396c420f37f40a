/*
 * Checks the subscription manager without a screen: what its constructor derives from the state,
 * which way of paying each kind of method takes, and what reaches postSubscribe. The platform's
 * payment calls and the request are mocked, while the native payment flow between them runs for
 * real. The last test covers the plain text form of fees by itself.
 */
import { postSubscribe } from './api';
import { feeText, SubscriptionManager } from './SubscriptionManager';
import { initialState } from '../core/initialState';
import type { PaymentMethodRecord } from '../core/paymentTypes';
import type { AppState } from '../core/types';
import { requestNativePayToken } from '../platform/cardPayments';

jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The token request has no default answer here, so a test that pays natively must set one first.
jest.mock('../platform/cardPayments', () => ({
  requestNativePayToken: jest.fn(),
  completeNativePayRequest: jest.fn(async () => undefined),
  cancelNativePayRequest: jest.fn(async () => undefined),
}));
// Just the request is replaced. Its default success survives the clearing of mocks before each
// test.
jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  postSubscribe: jest.fn(async () => ({ success: true })),
}));

/**
 * A record that is neither native nor tied to a provider; each test adds what makes it payable.
 * Left bare, as for "wire", it is the kind that cannot pay.
 */
const method = (id: string, extra: Partial<PaymentMethodRecord>): PaymentMethodRecord => ({
  id,
  iconSource: { pack: 'I', name: 'x' },
  isNativePaymentMethod: false,
  removable: false,
  ...extra,
});

/**
 * A fee with a fraction makes the number 12.5 and the text "12.5" easy to tell apart in the
 * expectations.
 */
const state: AppState = {
  ...initialState,
  structure: {
    ...initialState.structure,
    locale: 'hu-HU',
    subscription_details: { fee: 12.5, currency: 'EUR', period: 'month' },
  },
  account: { token: 't', role: 1, name: 'Kiss Anna', email: 'anna@example.com' },
  paymentServices: { ...initialState.paymentServices, general: { seller_name: 'Demo Kft.' } },
};

beforeEach(() => jest.clearAllMocks());

test("a stored card pays by its id in the screen's attempt; the fee goes as a number and as its plain text", async () => {
  const card = method('card_3', { provider: 'stripe', removable: true });
  const subscription = new SubscriptionManager(state, {} as never, card, 'visit-1');
  // Read before anything is started: the items and options are complete once the constructor
  // returns.
  expect(subscription.cardItems).toEqual([{ label: 'Demo Kft.', amount: '12.5' }]);
  expect(subscription.cardOptions.prefilledInformation.billingAddress).toEqual({
    name: 'Kiss Anna',
    email: 'anna@example.com',
  });
  await subscription.startSubscription();
  expect(postSubscribe).toHaveBeenCalledWith({
    payment_method: card,
    payment_source: 'card_3',
    total: 12.5,
    attempt: 'visit-1',
  });
});

test('native pay pays with its token; bank transfer cannot pay and asks nothing', async () => {
  jest.mocked(requestNativePayToken).mockResolvedValue({ tokenId: 'tok_g' });
  await new SubscriptionManager(
    state,
    {} as never,
    method('google', { isNativePaymentMethod: true }),
  ).startSubscription();
  expect(jest.mocked(postSubscribe).mock.calls[0][0]).toMatchObject({ payment_source: 'tok_g' });
  // The native payment above has already called postSubscribe, so its calls must be forgotten
  // before "not called" can mean anything for the bank transfer.
  jest.mocked(postSubscribe).mockClear();
  await expect(
    new SubscriptionManager(state, {} as never, method('wire', {})).startSubscription(),
  ).resolves.toBe(false);
  expect(postSubscribe).not.toHaveBeenCalled();
});

test('fees in their shortest plain form', () => {
  // The sum keeps all its 17 decimals, within the limit of 20, and 1e21 is where JavaScript's own
  // number-to-string conversion would switch to an exponent.
  expect([feeText(12.5), feeText(990), feeText(0.1 + 0.2), feeText(1e21)]).toEqual([
    '12.5',
    '990',
    '0.30000000000000004',
    '1000000000000000000000',
  ]);
});
