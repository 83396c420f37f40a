// Card payments in the browser: the configuration is kept for the card form, the card form is our own
// test-mode form (cardFormHost.web.tsx), and there is no native pay here.
import { requestCardForm } from './cardFormRequests';
import type { CardPaymentsAdapter, CardPaymentsConfig } from './cardPayments';

// Each platform file is the module itself on its platform, so it hands on the shared constant too.
export { CANCELLED_BY_USER } from './cardFormRequests';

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

export const openCardForm: CardPaymentsAdapter['openCardForm'] = (request) => requestCardForm(request);

export const requestNativePayToken: CardPaymentsAdapter['requestNativePayToken'] = async () => {
  throw new Error('Native pay is not available in the browser.');
};

export const completeNativePayRequest: CardPaymentsAdapter['completeNativePayRequest'] = async () =>
  undefined;

export const cancelNativePayRequest: CardPaymentsAdapter['cancelNativePayRequest'] = async () => undefined;

/** The configuration last given, or null before the service was switched on. */
export function cardPaymentsConfiguration(): CardPaymentsConfig | null {
  return configuration;
}

/** Lets a test stand in for a device with a wallet. */
export function setNativePayAnswers(answers: NativePayAnswers): void {
  nativePay = { ...answers };
}
