/*
 * Small screens are rendered under a StoreProvider, and the store is then changed to see which of
 * them render again and what they show. Every test that needs a store builds its own with
 * makeStore, so no state passes from one test to the next. Changes made after the first render run
 * inside act, which lets React finish rendering before the text or the render count is read. The
 * table at the end checks shallowEqual alone, without a store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';

import { AppStore } from './store';
import {
  connect,
  shallowEqual,
  StoreProvider,
  useAppSelector,
  useAppStore,
  type StoreProps,
} from './StoreContext';
import type { AppState } from './types';

// An empty tree stands in for the real actions, so none of their modules load here.
jest.mock('../actions', () => ({ actionTree: {} }));

/**
 * Takes the store first, as the real actions do; the bound form is called with the name alone.
 */
const greet = (store: AppStore, name: string) => store.setState({ title: `Hello ${name}` });

function makeStore() {
  return new AppStore({ title: 'Start' } as AppState, { app: { greet } }) as unknown as AppStore<never>;
}

function TitleHook() {
  const { state } = useAppStore();
  return <Text>hook:{state.title}</Text>;
}

class TitleClass extends Component<StoreProps & { suffix: string }> {
  render() {
    return (
      <Text>
        class:{this.props.state.title}
        {this.props.suffix}
      </Text>
    );
  }
}
/**
 * connect supplies state and actions, so only suffix is left to pass in.
 */
const ConnectedTitle = connect(TitleClass);

test('function and connected screens render the state and follow every change', () => {
  const store = makeStore();
  render(
    <StoreProvider store={store}>
      <TitleHook />
      <ConnectedTitle suffix="!" />
    </StoreProvider>,
  );
  expect(screen.getByText('hook:Start')).toBeTruthy();
  expect(screen.getByText('class:Start!')).toBeTruthy();

  act(() => (store.actions as unknown as { app: { greet: (name: string) => void } }).app.greet('Anna'));
  expect(screen.getByText('hook:Hello Anna')).toBeTruthy();
  expect(screen.getByText('class:Hello Anna!')).toBeTruthy();
});

test('a screen that goes away stops listening', () => {
  const store = makeStore();
  const subscribe = store.subscribe;
  let listening = 0;
  // The wrapper has to be in place before render, because the hook reads store.subscribe while
  // rendering. It counts up on subscribing and down on removal.
  store.subscribe = (listener) => {
    listening += 1;
    const remove = subscribe(listener);
    return () => {
      listening -= 1;
      remove();
    };
  };
  const view = render(
    <StoreProvider store={store}>
      <TitleHook />
    </StoreProvider>,
  );
  expect(listening).toBe(1);
  view.unmount();
  expect(listening).toBe(0);
});

test('a selecting screen renders again only when its part of the state changes', () => {
  const store = makeStore();
  const rendered = jest.fn();
  function Locale() {
    // The selector builds a new object on each call, so the default Object.is would see a change
    // every time; shallowEqual compares the two fields instead.
    const { locale, title } = useAppSelector(
      (state) => ({ locale: state.locale, title: state.title.length > 5 }),
      shallowEqual,
    );
    rendered();
    return <Text>{`${locale}:${title}`}</Text>;
  }
  render(
    <StoreProvider store={store}>
      <Locale />
    </StoreProvider>,
  );
  expect(rendered).toHaveBeenCalledTimes(1);
  act(() => store.setState({ splashShow: true }));
  // "Other" has five letters, like "Start", so length > 5 stays false and the selected part is
  // equal.
  act(() => store.setState({ title: 'Other' }));
  expect(rendered).toHaveBeenCalledTimes(1);
  act(() => store.setState({ locale: 'hu' }));
  expect(rendered).toHaveBeenCalledTimes(2);
  expect(screen.getByText('hu:false')).toBeTruthy();
});

// Key counts must match even when the extra value is undefined, nested objects count by identity,
// and arrays are compared by their index keys.
test.each([
  [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [{ a: {} }, { a: {} }, false],
  [[1, 2], [1, 2], true],
  [null, {}, false],
  [3, 3, true],
])('shallowEqual(%j, %j) is %s', (a, b, equal) => {
  expect(shallowEqual(a, b)).toBe(equal);
});
