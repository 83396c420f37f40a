// The one store of the app: a state record, its listeners and the action tree bound to it.
import type { AppState } from './types';

export type Listener = (state: AppState) => void;

/** An action as written: the store first, then the caller's arguments. */
type ActionFn = (store: AppStore, ...args: any[]) => unknown;
export type ActionTree = { [name: string]: ActionFn | ActionTree };

/** The same tree with the store argument already supplied. */
export type BoundActions<T> = {
  [K in keyof T]: T[K] extends (store: AppStore, ...args: infer A) => infer R
    ? (...args: A) => R
    : T[K] extends ActionTree
      ? BoundActions<T[K]>
      : never;
};

function bindTree<T extends ActionTree>(tree: T, store: AppStore): BoundActions<T> {
  const bound: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(tree)) {
    bound[name] = typeof entry === 'function' ? entry.bind(null, store) : bindTree(entry, store);
  }
  return bound as BoundActions<T>;
}

export class AppStore<T extends ActionTree = ActionTree> {
  state: AppState;
  readonly actions: BoundActions<T>;
  private listeners: Listener[] = [];

  constructor(initialState: AppState, actionTree: T) {
    this.state = initialState;
    this.actions = bindTree(actionTree, this);
  }

  /** Merges the partial record shallowly, announces the new state to every listener, then runs `completion`. */
  setState(partial: Partial<AppState>, completion?: () => void): void {
    this.state = { ...this.state, ...partial };
    for (const listener of [...this.listeners]) listener(this.state);
    completion?.();
  }

  getState = (): AppState => this.state;

  /** Adds a listener at the end of the list; the returned function removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((entry) => entry !== listener);
    };
  };
}
