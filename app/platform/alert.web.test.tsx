/*
 * Renders the real AlertHost and drives it through showAlert, presses and close requests. All
 * tests share the one queue inside the alert module, so each must close the alerts it opens, or
 * the next test would start with a dialog already showing. Calls to showAlert from outside a press
 * are wrapped in act so that the host has rendered before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

describe('web alert dialog', () => {
  it('shows the dialog, runs the pressed button and closes', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    // The host draws nothing while the queue is empty.
    expect(screen.queryByRole('alertdialog')).toBeNull();

    act(() =>
      showAlert('Remove card', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByRole('alertdialog', { name: 'Remove card' })).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('offers one OK button when none are given', () => {
    render(<AlertHost />);
    act(() => showAlert('Invalid demo code!'));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('queues alerts shown while one is open', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    // Only the head of the queue is drawn; "Second" waits until OK closes "First".
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeTruthy();
    expect(screen.queryByRole('alertdialog', { name: 'Second' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows an alert opened by a button handler after the first closes', () => {
    render(<AlertHost />);
    // The handler calls showAlert itself, which works because the first alert has left the queue
    // by then.
    act(() => showAlert('Step one', undefined, [{ text: 'Next', onPress: () => showAlert('Step two') }]));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('alertdialog', { name: 'Step two' })).toBeTruthy();
    // Empties the shared queue for the tests that follow.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  // A cancelable alert runs onDismiss and leaves its cancel button alone. Otherwise the cancel
  // button is pressed and onDismiss stays silent. The dialog closes either way.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])(
    'on a close request with cancelable %p dismisses %i times, presses cancel %i times',
    (cancelable, dismissed, cancelled) => {
      const onDismiss = jest.fn();
      const onCancel = jest.fn();
      render(<AlertHost />);
      act(() =>
        showAlert('Limit', undefined, [{ text: 'Cancel', style: 'cancel', onPress: onCancel }], {
          cancelable,
          onDismiss,
        }),
      );
      // Finds the Modal by its `transparent` prop, so that its close request can be called
      // directly in place of a key press.
      const modal = screen.UNSAFE_getByProps({ transparent: true });
      act(() => modal.props.onRequestClose());
      expect(onDismiss).toHaveBeenCalledTimes(dismissed);
      expect(onCancel).toHaveBeenCalledTimes(cancelled);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );
});
