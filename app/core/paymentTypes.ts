// The payment services, methods and stored cards as the state holds them.
import type { IconRecord } from './types';

export type StoredCardRecord = { cardId: string; title: string; provider: string };

export type StripeSettings = {
  enabled: boolean;
  publishable_key?: string;
  apple_merchant_id?: string;
  applepay?: boolean;
  googlepay?: boolean;
};

export type PaymentServicesRecord = {
  general: { seller_name: string; [key: string]: unknown };
  stripe: StripeSettings;
  storedCards: StoredCardRecord[];
  paymentAddCard: boolean;
  [key: string]: unknown;
};

/** One payment method on offer at checkout or for a subscription. */
export type PaymentMethodRecord = {
  id: string;
  title?: string;
  titleCode?: string;
  provider?: string;
  iconSource: IconRecord;
  isNativePaymentMethod: boolean;
  removable: boolean;
};
