// The session a request is asked in. An answer that comes after a sign-out (or another sign-in) belongs to
// the session before, and storing it would bring that session's account or cards back.
import type { AppState } from './types';

/** The signed-in session's token, or null when nobody is signed in. */
export const sessionOf = (state: Pick<AppState, 'account'>): string | null => state.account?.token ?? null;
