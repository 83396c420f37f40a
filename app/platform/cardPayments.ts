// The card-payment service: its configuration and the two native-pay questions.
export type CardPaymentsConfig = {
  publishableKey: string;
  appleMerchantId?: string;
  /** Google Pay environment; only "test" is used. */
  androidPayMode: 'test' | 'production';
};

export type CardPaymentsAdapter = {
  configureCardPayments(config: CardPaymentsConfig): void;
  /** Whether the device supports Apple Pay or Google Pay at all. */
  isNativePaySupported(): Promise<boolean>;
  /** Whether a native-pay payment can be made now (a wallet is set up). */
  canMakeNativePayPayments(): Promise<boolean>;
};

// Type-checking sees the native implementation; the web one is held to the same type.
export { canMakeNativePayPayments, configureCardPayments, isNativePaySupported } from './cardPayments.native';
