import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';

import { connect, StoreProvider, useAppStore, type StoreProps } from './StoreContext';
import { AppStore } from './store';
import type { AppState } from './types';

jest.mock('../actions', () => ({ actionTree: {} }));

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
