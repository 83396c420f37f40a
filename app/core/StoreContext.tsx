// How screens reach the store: a provider at the root, a hook for function screens, `connect` for class screens.
import { createContext, useContext, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import type { Actions, AppActions } from '../actions';
import type { AppStore } from './store';
import type { AppState } from './types';

const StoreContext = createContext<AppStore<AppActions> | null>(null);

export function StoreProvider({ store, children }: { store: AppStore<AppActions>; children?: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export type StoreProps = { state: AppState; actions: Actions };

/** The current state and the bound actions; the screen renders again on every change of state. */
export function useAppStore(): StoreProps {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppStore needs a StoreProvider above it');
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { state, actions: store.actions };
}

/** Wraps a screen so that it receives `state` and `actions` beside its own props. */
export function connect<P extends StoreProps>(Screen: ComponentType<P>): ComponentType<Omit<P, keyof StoreProps>> {
  function Connected(props: Omit<P, keyof StoreProps>) {
    const { state, actions } = useAppStore();
    const allProps = { ...props, state, actions } as unknown as P;
    return <Screen {...allProps} />;
  }
  Connected.displayName = `connect(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Connected;
}
