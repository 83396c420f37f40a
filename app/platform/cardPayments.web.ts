// Card payments in the browser: the configuration is kept for the card form; there is no native pay here.
import type { CardPaymentsAdapter, CardPaymentsConfig } from './cardPayments';

type NativePayAnswers = { supported: boolean; canMakePayments: boolean };

let configuration: CardPaymentsConfig | null = null;
let nativePay: NativePayAnswers = { supported: false, canMakePayments: false };

export const configureCardPayments: CardPaymentsAdapter['configureCardPayments'] = (config) => {
  configuration = { ...config };
};

export const isNativePaySupported: CardPaymentsAdapter['isNativePaySupported'] = async () =>
  nativePay.supported;

export const canMakeNativePayPayments: CardPaymentsAdapter['canMakeNativePayPayments'] = async () =>
  nativePay.canMakePayments;

/** The configuration last given, or null before the service was switched on. */
export function cardPaymentsConfiguration(): CardPaymentsConfig | null {
  return configuration;
}

/** Lets a test stand in for a device with a wallet. */
export function setNativePayAnswers(answers: NativePayAnswers): void {
  nativePay = { ...answers };
}
