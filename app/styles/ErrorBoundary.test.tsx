/*
 * Makes a child throw while rendering and checks what the boundary draws and logs in its place.
 * The child reads a shared switch, so a test can mend it between two renders. The app state is a
 * mocked ref that a test fills before rendering, because the fallback takes its colours, language
 * and administrator check from there. The hooks around each test put the switch, the state and the
 * development flag back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { logError } from '../core/log';
import { stateRef } from '../core/stateRef';

jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
// A bare object in place of the real ref, so a test sets the state by assigning `current`.
jest.mock('../core/stateRef', () => ({ stateRef: { current: null } }));

/**
 * Kept outside the component so that flipping it outlasts the boundary's discarding of the failed
 * child.
 */
const fault = { broken: true };

/**
 * Throws during render, since an error boundary does not catch what an event handler throws.
 */
function Fragile() {
  if (fault.broken) throw new Error('the shape was unexpected');
  return <Text>drawn</Text>;
}

/**
 * The cast makes the global writable for the type checker; the tests need to switch it off.
 */
const globals = global as unknown as { __DEV__: boolean };
const wasDev = globals.__DEV__;

// The log mock is cleared so that the count of one below covers a single test. React reports
// caught render errors through `console.error`, which is silenced to keep the output readable.
beforeEach(() => {
  fault.broken = true;
  jest.mocked(logError).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // As in a production build: the error text is for administrators only.
  globals.__DEV__ = false;
});
afterEach(() => {
  globals.__DEV__ = wasDev;
  stateRef.current = null;
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it.each([
    ['a user', null, false],
    ['a previewing administrator', 'admin-token', true],
  ])('shows %s the fallback, with the error text only for administrators', (_who, adminToken, showsText) => {
    // Only the fields the fallback reads are filled in, hence the cast.
    stateRef.current = {
      state: { init: true, adminToken, styles: { textColor: '#123456', pageBackground: '#fafafa' } },
    } as any;
    render(
      <ErrorBoundary label="module news">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong here.')).toHaveStyle({ color: '#123456' });
    expect(screen.queryByText('the shape was unexpected') !== null).toBe(showsText);
  });

  // The rows cover three sources of text. In the last one the configuration replaces only
  // `screen_failed`, so the message is its own while the button keeps the built-in Hungarian word.
  it.each([
    ['the built-in texts of its language', 'hu-HU', undefined, 'Itt valami hiba történt.', 'Újra'],
    ['English before a configuration', undefined, undefined, 'Something went wrong here.', 'Try again'],
    ["its configuration's own texts", 'hu-HU', { base: { screen_failed: 'Hoppá!' } }, 'Hoppá!', 'Újra'],
  ])("speaks in the app's language: %s", (_case, locale, lang, message, retry) => {
    stateRef.current = { state: { init: true, locale, structure: { lang }, styles: {} } } as any;
    render(
      <ErrorBoundary label="module news">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: retry })).toBeTruthy();
  });

  it('logs a fault once, and the retry draws the part again once it can', async () => {
    const view = render(
      <ErrorBoundary label="section 2 of page home" fallback="section">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('This part cannot be shown.')).toBeTruthy();
    // Rendering again while the error is held draws the fallback without trying the child, so
    // nothing new is caught and the log count stays at one.
    view.rerender(
      <ErrorBoundary label="section 2 of page home" fallback="section">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(
      'ErrorBoundary caught',
      'section 2 of page home',
      expect.any(Error),
      expect.any(String),
    );

    // Mended before the press: the retry only clears the held error, and a child that still throws
    // would bring the fallback straight back.
    fault.broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText('This part cannot be shown.')).toBeNull();
  });
});
