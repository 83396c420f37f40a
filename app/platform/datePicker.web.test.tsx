import { render } from '@testing-library/react-native';

import { DatePicker, datePickerPresentation } from './datePicker.web';

function showInput(props: Partial<Parameters<typeof DatePicker>[0]> = {}) {
  const onAnswer = jest.fn();
  const view = render(
    <DatePicker
      mode="date"
      value={new Date(2027, 2, 5)}
      onAnswer={onAnswer}
      accessibilityLabel="Visit"
      {...props}
    />,
  );
  const input = view.UNSAFE_root.findByType('input' as any);
  return { input, onAnswer };
}

describe('web date picker', () => {
  test('is inline: a real date input starting at the value', () => {
    const { input } = showInput();
    expect(datePickerPresentation).toBe('inline');
    expect(input.props).toEqual(
      expect.objectContaining({ type: 'date', defaultValue: '2027-03-05', 'aria-label': 'Visit' }),
    );
  });

  test('a complete date is reported as set; an emptied input is not', () => {
    const { input, onAnswer } = showInput();
    input.props.onChange({ target: { value: '' } });
    input.props.onChange({ target: { value: '2027-04-01' } });
    expect(onAnswer).toHaveBeenCalledTimes(1);
    const picked: Date = onAnswer.mock.calls[0][0].date;
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2027, 3, 1]);
  });

  test('a typed date before the minimum is refused; the minimum day itself is allowed', () => {
    const { input, onAnswer } = showInput({ minimumDate: new Date(2027, 2, 5, 15, 30) });
    expect(input.props.min).toBe('2027-03-05');
    input.props.onChange({ target: { value: '2027-03-04' } });
    input.props.onChange({ target: { value: '2027-03-05' } });
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  test('a time input reports hours and minutes', () => {
    const { input, onAnswer } = showInput({ mode: 'time', value: new Date(2027, 0, 1, 8, 5) });
    expect(input.props.defaultValue).toBe('08:05');
    input.props.onChange({ target: { value: '17:45' } });
    const picked: Date = onAnswer.mock.calls[0][0].date;
    expect([picked.getHours(), picked.getMinutes()]).toEqual([17, 45]);
  });
});
