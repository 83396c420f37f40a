/*
 * Drives a lazily fetched component through its three outcomes: code that arrives, code that fails
 * and is retried, and code that never comes. Each test makes its own lazy component, because the
 * fetched code and the pending promise live in that component's closure. The store is a bare
 * mocked reference, filled before each test with the colours the loader draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { stateRef } from '../core/stateRef';

jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../core/stateRef', () => ({ stateRef: { current: null } }));

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable role="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  stateRef.current = {
    state: { init: true, styles: { textColor: '#123456', pageBackground: '#fafafa' } },
  } as any;
  // React reports errors that reach a boundary through `console.error`; this keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('shows a loader in the app colours until the code arrives, then the screen, which keeps its state', async () => {
    // Replaced by the promise's own `resolve` once the first drawing's effect calls the loader, so
    // the test decides when the code arrives.
    let arrive: (component: typeof Counter) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)), 'counter');
    const view = render(<Lazy label="taps" />);
    expect(screen.getByTestId('screen-loader')).toHaveStyle({ backgroundColor: '#fafafa' });

    await act(async () => arrive(Counter));
    fireEvent.press(screen.getByText('taps 0'));
    // Drawing again must reuse the same mounted counter; a new component identity would mount a
    // fresh one and show "taps 0".
    view.rerender(<Lazy label="taps" />);
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  it('a failed fetch shows the boundary fallback, and its retry fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Counter);
    const Lazy = lazyScreen(load, 'counter');
    render(
      <ErrorBoundary label="module counter">
        <Lazy label="taps" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong here.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // The rejection cleared the pending promise, so the retry's new mount calls `load` a second
    // time and gets the component.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('taps 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while an overlay arrives', () => {
    // This promise never settles, which holds the component in its loading state for the check.
    const Lazy = lazyScreen(() => new Promise<typeof Counter>(() => undefined), 'overlay', 'none');
    render(<Lazy label="taps" />);
    expect(screen.queryByTestId('screen-loader')).toBeNull();
  });
});
