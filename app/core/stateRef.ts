// The store, for code that is not a screen; empty until the first configuration is committed.
import type { AppStore } from './store';

export const stateRef: { current: AppStore | null } = { current: null };
