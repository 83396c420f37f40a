// The account domain's backend requests. Each gives the answer, or false when no usable answer came.
import type {
  AccountResponse,
  BalanceEntryRecord,
  NestedAccountAnswer,
  PickedImage,
  PlainAnswer,
} from '../core/accountTypes';
import { backendFetch, backendFetchFormData } from '../core/backendFetch';
import { isRecord } from '../core/configShape';
import { logError } from '../core/log';
import { recordsWithIds } from '../core/recordList';
import { vars } from '../core/vars';

/** A record, else false: screens read `success` and `message` and must never meet a bare text or list. */
async function post<T>(path: string, body?: Record<string, unknown>): Promise<T | false> {
  const answer = await backendFetch(path, body);
  if (answer === false) return false;
  if (!isRecord(answer)) {
    logError('account answer is not a record', path, answer);
    return false;
  }
  return answer as T;
}

export type SignInCredentials = { email: string; password: string };

export const accountSignIn = (credentials: SignInCredentials) =>
  post<AccountResponse>('signin', { email: credentials.email, password: credentials.password });

export const accountSignUp = (values: Record<string, unknown>) => post<AccountResponse>('signup', values);

export const accountSignOut = () => post<PlainAnswer>('signout');

export const accountLostPassword = (email: string) => post<PlainAnswer>('lostpassword', { email });

export const fetchAccount = () => post<AccountResponse>('account');

export const updateAccountData = (values: Record<string, unknown>) =>
  post<NestedAccountAnswer>('account/update', values);

export const initiateRedeem = () => post<PlainAnswer>('account/redeem');

/** The points history; entries without an id cannot be told apart in the list and are left out. */
export async function fetchBalance(): Promise<BalanceEntryRecord[] | false> {
  const answer = await post<{ data?: unknown }>('account/balance');
  if (answer === false) return false;
  return Array.isArray(answer.data) ? recordsWithIds<BalanceEntryRecord>(answer.data) : [];
}

/**
 * The picture goes as the part "file". A phone sends the picker's local address as it is ("file://"
 * included, which the native HTTP client needs); the web build sends the picture's bytes.
 */
export async function uploadProfileImage(image: PickedImage): Promise<NestedAccountAnswer | false> {
  const form = new FormData();
  if (image.blob) form.append('file', new Blob([image.blob], { type: 'image/jpg' }), 'image.jpg');
  else form.append('file', { uri: image.path, name: 'image.jpg', type: 'image/jpg' } as unknown as Blob);
  // The upload has no JSON envelope: the session token goes as a field of its own.
  form.append('authToken', vars.deviceInfo.authToken ?? '');
  const answer = await backendFetchFormData('account/image', form);
  if (answer === false) return false;
  if (!isRecord(answer)) {
    logError('account answer is not a record', 'account/image', answer);
    return false;
  }
  return answer as NestedAccountAnswer;
}

/** The subscription purchase; the answer says whether it went through and, if not, why. */
export async function postSubscribe(
  payload: Record<string, unknown>,
): Promise<{ success?: boolean; message?: string; [key: string]: unknown } | false> {
  const answer = await backendFetch('account/subscribe', payload);
  return isRecord(answer) ? answer : false;
}
