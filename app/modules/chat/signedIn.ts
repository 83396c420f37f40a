// The chat is a signed-in user's: the backend keeps conversations per user.
import type { AppState } from '../../core/types';

export const isSignedIn = (state: AppState): boolean =>
  state.account?.token != null && state.account.token !== '';
