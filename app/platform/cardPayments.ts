// The card-payment service: its configuration, the two native-pay questions, the card form and the native
// pay sheet. Android uses the service's SDK (cardPayments.native.ts); the browser has a test-mode card form
// of its own and no native pay (cardPayments.web.ts).
export type CardPaymentsConfig = {
  publishableKey: string;
  appleMerchantId?: string;
  /** Google Pay environment: "test" unless the shop is live. */
  androidPayMode: 'test' | 'production';
};

/** What the card form is opened with. */
export type CardFormRequest = {
  requiredBillingAddressFields: 'zip'[];
  prefilledInformation: { billingAddress: { name?: string; email?: string } };
};

/** The token record the card form yields, as the service describes a card token; posted whole. */
export type CardTokenRecord = {
  id: string;
  type: 'Card';
  livemode: boolean;
  created?: string;
  card?: {
    brand?: string;
    last4?: string;
    expMonth?: number;
    expYear?: number;
    address?: { postalCode?: string };
  };
  [key: string]: unknown;
};

export { CANCELLED_BY_USER, CARD_FORM_ALREADY_OPEN } from './cardFormRequests';

export type NativePayLineItem = {
  currency_code: string;
  description: string;
  unit_price: string;
  total_price: string;
  quantity: string;
};

/** The native pay request. */
export type NativePayRequest = {
  requiredBillingAddress: boolean;
  currencyCode: string;
  totalPrice: string;
  shippingCountries: string[];
  lineItems: NativePayLineItem[];
  requiredBillingAddressFields: 'email'[];
  prefilledInformation: {
    billingAddress: {
      name?: string;
      line1?: string;
      city?: string;
      state?: string;
      postalCode?: string;
      country?: string;
      phone?: string;
      email?: string;
    };
  };
  /** Test environment of the wallet: everywhere but in a live shop. */
  testEnv: boolean;
  /** Two letters, from the app's locale. */
  merchantCountryCode: string;
};

/** What the sheet shows: one line with the seller and the amount. */
export type NativePayDisplayItem = { label: string; amount: string };

export type NativePayToken = { tokenId?: string; [key: string]: unknown };

export type CardPaymentsAdapter = {
  configureCardPayments(config: CardPaymentsConfig): void;
  /** Whether the device supports Apple Pay or Google Pay at all. */
  isNativePaySupported(): Promise<boolean>;
  /** Whether a native-pay payment can be made now (a wallet is set up). */
  canMakeNativePayPayments(): Promise<boolean>;
  /** Opens the card form; a token, or null; fails with CANCELLED_BY_USER when the user closes it. */
  openCardForm(request: CardFormRequest): Promise<CardTokenRecord | null>;
  /** Shows the native pay sheet; its token, or null. */
  requestNativePayToken(
    request: NativePayRequest,
    items: NativePayDisplayItem[],
  ): Promise<NativePayToken | null>;
  completeNativePayRequest(): Promise<void>;
  cancelNativePayRequest(): Promise<void>;
};

// Type-checking sees the native implementation; the web one is held to the same type.
export {
  canMakeNativePayPayments,
  cancelNativePayRequest,
  completeNativePayRequest,
  configureCardPayments,
  isNativePaySupported,
  openCardForm,
  requestNativePayToken,
} from './cardPayments.native';
