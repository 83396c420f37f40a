/*
 * Exercises the store through its public surface: merging, replacement of the state record,
 * notification and the binding of an action tree. Each test builds its own store from one small
 * base record, so listeners and changes stay inside that test. Order is checked by letting
 * callbacks append to an array and comparing the whole array.
 */
import { AppStore } from './store';
import type { AppState } from './types';

const baseState = {
  title: 'Shop',
  headRow: { embed: null },
  messages: { loading: false, unread: 3, list: [] },
} as unknown as AppState;

/**
 * The spread gives each store its own top-level record, while nested ones such as `messages` stay
 * shared; that works as long as changes replace nested records and never edit them.
 */
function makeStore(tree = {}) {
  return new AppStore({ ...baseState }, tree);
}

describe('AppStore', () => {
  test('a nested record in a change replaces the old one whole', () => {
    const store = makeStore();
    store.setState({ messages: { loading: true, list: [] } });
    // The `unread: 3` of the base record is gone, since the merge goes one level deep only.
    expect(store.state.messages).toEqual({ loading: true, list: [] });
    expect(store.state.title).toBe('Shop');
  });

  test('never edits the old record in place', () => {
    const store = makeStore();
    const before = store.state;
    store.setState({ title: 'Club' });
    expect(before.title).toBe('Shop');
    expect(store.state).not.toBe(before);
  });

  test('listeners run in order of registration with the new state, then the completion step', () => {
    const store = makeStore();
    const calls: string[] = [];
    store.subscribe((state) => calls.push(`first:${state.title}`));
    const removeSecond = store.subscribe((state) => calls.push(`second:${state.title}`));
    store.subscribe(() => calls.push('third'));
    store.setState({ title: 'Club' }, () => calls.push(`completion:${store.state.title}`));
    expect(calls).toEqual(['first:Club', 'second:Club', 'third', 'completion:Club']);

    // Empties the same array in place, because the listeners above go on pushing to it.
    calls.length = 0;
    removeSecond();
    store.setState({ title: 'Again' });
    expect(calls).toEqual(['first:Again', 'third']);
  });

  test('a read right after the change sees the new state', () => {
    const store = makeStore();
    store.setState({ title: 'Now' });
    expect(store.getState().title).toBe('Now');
  });

  test('binds the store into actions at any depth', () => {
    const seen: unknown[] = [];
    const tree = {
      top: (store: AppStore, value: number) => seen.push([store, value]),
      group: { inner: { deep: (store: AppStore, a: string, b: string) => seen.push([store, a + b]) } },
    };
    const store = new AppStore({ ...baseState }, tree);
    store.actions.top(1);
    store.actions.group.inner.deep('x', 'y');
    expect(seen).toEqual([
      [store, 1],
      [store, 'xy'],
    ]);
  });
});
