// The store, for code that is not a screen; empty until the first configuration is committed.
import type { Actions } from './actions';
import type { AppStore } from './store';

export const stateRef: { current: AppStore | null } = { current: null };

/** The bound action tree of the store in force, typed; null while the reference is empty. */
export function currentActions(): Actions | null {
  return (stateRef.current?.actions as unknown as Actions | undefined) ?? null;
}
