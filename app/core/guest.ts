import type { AccountRecord } from './accountTypes';

/**
 * Whether the checkout must create an account first. Marked `anonym`, or without a sign-in token: a fresh
 * start's signed-out record carries no `anonym` flag, and a customer without a token cannot be one.
 */
export function isGuest(account: AccountRecord | undefined): boolean {
  return account?.anonym === true || account?.token == null;
}
