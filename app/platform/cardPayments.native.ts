// Card payments through the Stripe SDK.
import { initStripe, isPlatformPaySupported } from '@stripe/stripe-react-native';

import type { CardPaymentsAdapter, CardPaymentsConfig } from './cardPayments';
import { logError } from '../core/log';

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
