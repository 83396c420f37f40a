/*
 * Drives the toast state, which lives in the module, through a mounted host on fake timers; act
 * lets the host render again before each check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast is a status message that goes after two seconds; a newer one replaces it and keeps its own time', () => {
  render(<ToastHost />);
  expect(screen.getByTestId('toast-area').props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
  act(() => showToast('Added'));
  expect(screen.getByText('Added')).toBeTruthy();

  act(() => jest.advanceTimersByTime(1500));
  act(() => showToast('Added again'));
  expect(screen.queryByText('Added')).toBeNull();
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByText('Added again')).toBeTruthy();
  // The second toast began at 1500 ms and ends at 3500; this step moves the clock from 3000 to
  // 3600.
  act(() => jest.advanceTimersByTime(600));
  expect(screen.queryByText('Added again')).toBeNull();
});
