// Paying through the native pay sheet, shared by orders and subscriptions: the sheet's token pays, the
// request is completed whatever the backend says, and a sheet that fails is cancelled.
import { log, logError } from './log';
import { showAlert } from '../platform/alert';
import {
  cancelNativePayRequest,
  completeNativePayRequest,
  type NativePayDisplayItem,
  type NativePayRequest,
  requestNativePayToken,
} from '../platform/cardPayments';

/** "hu-HU" → "HU"; the merchant's country for the wallet. */
export function countryOfLocale(locale: string | undefined): string {
  const region = typeof locale === 'string' ? /[-_]([A-Za-z]{2})$/.exec(locale)?.[1] : undefined;
  return (region ?? 'US').toUpperCase();
}

export const NATIVE_PAY_FAILED_TEXT = 'An error occured, please try again.';

export type NativePayLabels = { start: string; error: string };

export async function payNatively<T>(
  request: NativePayRequest,
  items: NativePayDisplayItem[],
  labels: NativePayLabels,
  pay: (tokenId: string) => Promise<T | false>,
): Promise<T | false> {
  log(labels.start, request, items);
  try {
    const token = await requestNativePayToken(request, items);
    if (token && typeof token.tokenId === 'string' && token.tokenId !== '') {
      const answer = await pay(token.tokenId);
      await completeNativePayRequest();
      return answer;
    }
    showAlert(NATIVE_PAY_FAILED_TEXT);
    return false;
  } catch (error) {
    logError(labels.error, error);
    await cancelNativePayRequest().catch(() => undefined);
    return false;
  }
}
