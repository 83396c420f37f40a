// Which stored values are secrets, and where in the secure storage they live.
import type { AccountRecord } from './accountTypes';
import { isRecord } from './configShape';

/** Texts kept in the secure storage under their own key. */
export function isSecretTextKey(key: string): boolean {
  return key === 'admin_token';
}

/** The stored account ("account" + application token) carries the user's sign-in token. */
export function isAccountKey(key: string): boolean {
  return key.startsWith('account');
}

export function accountTokenKey(key: string): string {
  return `${key}.token`;
}

/** The account without its sign-in token, and the token; anything that is not an account record passes whole. */
export function splitAccountToken(value: unknown): { rest: unknown; token: string | null } {
  if (!isRecord(value)) return { rest: value, token: null };
  const record = value as AccountRecord;
  const token = typeof record.token === 'string' && record.token !== '' ? record.token : null;
  return { rest: { ...record, token: null }, token };
}

export function joinAccountToken<T>(value: T, token: string | null): T {
  if (!isRecord(value)) return value;
  return { ...value, token } as T;
}
