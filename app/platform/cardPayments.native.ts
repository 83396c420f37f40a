// Card payments through the Stripe SDK.
import { initStripe, isPlatformPaySupported } from '@stripe/stripe-react-native';

import { logError } from '../core/log';
import type { CardPaymentsAdapter, CardPaymentsConfig } from './cardPayments';

let testEnv = true;

export const configureCardPayments: CardPaymentsAdapter['configureCardPayments'] = (config: CardPaymentsConfig) => {
  testEnv = config.androidPayMode !== 'production';
  initStripe({ publishableKey: config.publishableKey, merchantIdentifier: config.appleMerchantId }).catch((error) =>
    logError('configureCardPayments failed', error),
  );
};

export const isNativePaySupported: CardPaymentsAdapter['isNativePaySupported'] = () =>
  isPlatformPaySupported({ googlePay: { testEnv } });

export const canMakeNativePayPayments: CardPaymentsAdapter['canMakeNativePayPayments'] = () =>
  isPlatformPaySupported({ googlePay: { testEnv, existingPaymentMethodRequired: true } });
