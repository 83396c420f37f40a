import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { logError } from '../core/log';
import { startTexts } from '../core/startTexts';
import { stateRef } from '../core/stateRef';

jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../core/stateRef', () => ({ stateRef: { current: null } }));

const fault = { broken: true };

function Fragile() {
  if (fault.broken) throw new Error('the shape was unexpected');
  return <Text>drawn</Text>;
}

const globals = global as unknown as { __DEV__: boolean };
const wasDev = globals.__DEV__;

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
    stateRef.current = {
      state: { init: true, adminToken, styles: { textColor: '#123456', pageBackground: '#fafafa' } },
    } as any;
    render(
      <ErrorBoundary label="module news">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText(startTexts.screenFailed)).toHaveStyle({ color: '#123456' });
    expect(screen.queryByText('the shape was unexpected') !== null).toBe(showsText);
  });

  it('logs a fault once, and the retry draws the part again once it can', async () => {
    const view = render(
      <ErrorBoundary label="section 2 of page home" fallback="section">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText(startTexts.sectionFailed)).toBeTruthy();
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

    fault.broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: startTexts.retry })));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText(startTexts.sectionFailed)).toBeNull();
  });
});
