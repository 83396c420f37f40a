// Card payments through the Stripe SDK: its card form (cardFormHost.native.tsx) gives a card token, and
// Google Pay's sheet gives a token through createPlatformPayToken.
import {
  createPlatformPayToken,
  dismissPlatformPay,
  initStripe,
  isPlatformPaySupported,
} from '@stripe/stripe-react-native';

import { CANCELLED_BY_USER, requestCardForm } from './cardFormRequests';
import type { CardPaymentsAdapter, CardPaymentsConfig } from './cardPayments';
import { logError } from '../core/log';
import { standardFractionDigits } from '../styles/localize';

// Each platform file is the module itself on its platform, so it hands on the shared constant too.
export { CANCELLED_BY_USER } from './cardFormRequests';

let testEnv = true;
// The native-pay questions are asked right after configuring; they wait until the SDK is set up.
let configured: Promise<void> = Promise.resolve();

export const configureCardPayments: CardPaymentsAdapter['configureCardPayments'] = (
  config: CardPaymentsConfig,
) => {
  testEnv = config.androidPayMode !== 'production';
  configured = initStripe({
    publishableKey: config.publishableKey,
    merchantIdentifier: config.appleMerchantId,
  }).catch((error) => logError('configureCardPayments failed', error));
};

export const isNativePaySupported: CardPaymentsAdapter['isNativePaySupported'] = async () => {
  await configured;
  return isPlatformPaySupported({ googlePay: { testEnv } });
};

export const canMakeNativePayPayments: CardPaymentsAdapter['canMakeNativePayPayments'] = async () => {
  await configured;
  return isPlatformPaySupported({ googlePay: { testEnv, existingPaymentMethodRequired: true } });
};

export const openCardForm: CardPaymentsAdapter['openCardForm'] = async (request) => {
  await configured;
  return requestCardForm(request);
};

export const requestNativePayToken: CardPaymentsAdapter['requestNativePayToken'] = async (request, items) => {
  await configured;
  const billing = request.prefilledInformation.billingAddress;
  const result = await createPlatformPayToken({
    googlePay: {
      testEnv: request.testEnv,
      merchantCountryCode: request.merchantCountryCode,
      currencyCode: request.currencyCode,
      merchantName: items[0]?.label,
      isEmailRequired: request.requiredBillingAddressFields.includes('email'),
      billingAddressConfig: {
        isRequired: request.requiredBillingAddress,
        isPhoneNumberRequired: Boolean(billing.phone),
      },
      shippingAddressConfig: { isRequired: false, allowedCountryCodes: request.shippingCountries },
      // In the currency's minor unit, which a yen does not have: ¥1490 is 1490, not 149000.
      amount: Math.round(Number(request.totalPrice) * 10 ** standardFractionDigits(request.currencyCode)),
      label: items[0]?.label,
    } as Parameters<typeof createPlatformPayToken>[0]['googlePay'],
  });
  if (result.error) {
    if (result.error.code === 'Canceled') throw new Error(CANCELLED_BY_USER);
    throw new Error(result.error.localizedMessage ?? result.error.message);
  }
  return result.token ? { ...result.token, tokenId: result.token.id } : null;
};

// Google Pay's sheet closes itself once it has given its token.
export const completeNativePayRequest: CardPaymentsAdapter['completeNativePayRequest'] = async () =>
  undefined;

export const cancelNativePayRequest: CardPaymentsAdapter['cancelNativePayRequest'] = async () => {
  await dismissPlatformPay().catch(() => false);
};
