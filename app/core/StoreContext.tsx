// How screens reach the store: a provider at the root, a hook for function screens, `connect` for class screens.
import { createContext, useContext, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { Actions, AppActions } from '../actions';
import type { AppStore } from './store';
import type { AppState } from './types';

const StoreContext = createContext<AppStore<AppActions> | null>(null);

export function StoreProvider({ store, children }: { store: AppStore<AppActions>; children?: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export type StoreProps = { state: AppState; actions: Actions };

function useStore(): AppStore<AppActions> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('the store hooks need a StoreProvider above them');
  return store;
}

/** The current state and the bound actions; the screen renders again on every change of state. */
export function useAppStore(): StoreProps {
  const store = useStore();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { state, actions: store.actions };
}

/** One part of the state: the screen renders again only when `isEqual` says that part changed. */
export function useAppSelector<T>(
  selector: (state: AppState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useStore();
  return useSyncExternalStoreWithSelector(store.subscribe, store.getState, store.getState, selector, isEqual);
}

/** Some top-level fields of the state: the screen renders again only when one of them is replaced. */
export function useStateFields<K extends keyof AppState>(...keys: K[]): Pick<AppState, K> {
  return useAppSelector((state) => {
    const picked = {} as Pick<AppState, K>;
    for (const key of keys) picked[key] = state[key];
    return picked;
  }, shallowEqual);
}

/** The bound actions alone, for screens that only act. */
export function useActions(): Actions {
  return useStore().actions;
}

/** Equal when both records hold the same values under the same keys (one level deep). */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as never)[key], (b as never)[key]),
  );
}

/** Wraps a screen so that it receives `state` and `actions` beside its own props. */
export function connect<P extends StoreProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof StoreProps>> {
  function Connected(props: Omit<P, keyof StoreProps>) {
    const { state, actions } = useAppStore();
    const allProps = { ...props, state, actions } as unknown as P;
    return <Screen {...allProps} />;
  }
  Connected.displayName = `connect(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Connected;
}
