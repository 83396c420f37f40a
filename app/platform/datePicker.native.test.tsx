/*
 * Renders the phone's picker with the system component replaced by a recorder of its props, then
 * plays the user by calling the recorded change handler. Each render of the recorder adds one
 * entry.
 */
import { act, render } from '@testing-library/react-native';

import { DatePicker } from './datePicker.native';

/**
 * The mock prefix matters: jest.mock is hoisted above the imports, and its factory may refer only
 * to outer variables named this way.
 */
const mockSystemPicker: { props: any[] } = { props: [] };
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: any) => {
    mockSystemPicker.props.push(props);
    return null;
  },
}));

test('the system picker keeps one change handler while it is open, and answers to the latest caller', () => {
  const value = new Date(2027, 4, 10);
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender } = render(<DatePicker mode="date" value={value} onAnswer={first} />);
  rerender(<DatePicker mode="date" value={value} onAnswer={latest} />);
  const [before, after] = mockSystemPicker.props;
  // The Android dialog opens again at its value whenever it gets a new handler.
  expect(after.onChange).toBe(before.onChange);
  expect(after.value).toBe(value);

  const picked = new Date(2027, 5, 1);
  act(() => after.onChange({ type: 'set' }, picked));
  act(() => after.onChange({ type: 'neutralButtonPressed' }));
  expect(first).not.toHaveBeenCalled();
  expect(latest.mock.calls).toEqual([[{ type: 'set', date: picked }], [{ type: 'dismissed' }]]);
});
