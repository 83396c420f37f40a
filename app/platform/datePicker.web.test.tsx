/*
 * Drives the browser's date field through the props of its rendered elements: a test finds a
 * select by its label, calls its change handler and compares the answers sent and the values then
 * shown. Choices run in sequence, each building on the parts left by the one before. Month values
 * count from 0, so '2' is March.
 */
import { act, render } from '@testing-library/react-native';

import { DatePicker, datePickerPresentation } from './datePicker.web';

// The picker takes its locale from this state, not from a prop; hu-HU gives the order year, month,
// day that the tests' chooser indexes rely on.
jest.mock('../core/stateRef', () => ({
  stateRef: { current: { state: { locale: 'hu-HU', structure: {} } } },
}));

/**
 * The given props are spread last, so a test can replace the default date of 5 March 2027, even
 * with null.
 */
function showPicker(props: Partial<Parameters<typeof DatePicker>[0]> = {}) {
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
  const group = view.UNSAFE_root.findByType('div' as any);
  const choosers = () => view.UNSAFE_root.findAllByType('select' as any);
  // The select is looked up again for every choice, because its handler closes over the parts of
  // the render it came from; an older handler would undo later choices.
  const choose = (label: string, value: string) =>
    act(() =>
      choosers()
        .find((select) => select.props['aria-label'] === label)!
        .props.onChange({ target: { value } }),
    );
  return { group, choosers, choose, onAnswer };
}

describe('web date picker', () => {
  test('is the field itself: one group of choosers in the order and words of the app locale', () => {
    const { group, choosers } = showPicker();
    expect(datePickerPresentation).toBe('field');
    expect(group.props).toEqual(expect.objectContaining({ role: 'group', 'aria-label': 'Visit' }));
    expect(choosers().map((select) => [select.props['aria-label'], select.props.value])).toEqual([
      ['Év', '2027'],
      ['Hónap', '2'],
      ['Nap', '5'],
    ]);
    const months = choosers()[1]
      .findAllByType('option' as any)
      .map((option) => option.props.children);
    expect(months.slice(0, 4)).toEqual(['–', 'január', 'február', 'március']);
  });

  test('a complete date is reported as set; an emptied part or a day the month lacks clears the field', () => {
    const { choose, onAnswer } = showPicker();
    choose('Nap', '');
    // Day 31 is valid in March and is set, but moving to February leaves 31 chosen in a month of
    // 28 days, which clears the field.
    choose('Nap', '31');
    choose('Hónap', '1');
    // Cleared once: the field is already empty.
    choose('Év', '');
    choose('Év', '2027');
    // The year came back while day 31 still stood, so no answer was sent; 1 February completes a
    // date again.
    choose('Nap', '1');
    const answers = onAnswer.mock.calls.map(([answer]) =>
      answer.date ? [answer.type, answer.date.getMonth(), answer.date.getDate()] : [answer.type],
    );
    expect(answers).toEqual([['cleared'], ['set', 2, 31], ['cleared'], ['set', 1, 1]]);
  });

  test('a date before the minimum is refused; the minimum day itself is allowed', () => {
    // The minimum carries a time of 15:30, yet the 5th picked at midnight must pass: the
    // comparison uses the start of the minimum's day.
    const { choose, choosers, onAnswer } = showPicker({
      minimumDate: new Date(2027, 2, 5, 15, 30),
      value: null,
    });
    expect(
      choosers()[0]
        .findAllByType('option' as any)
        .at(-1)!.props.children,
    ).toBe('2027');
    choose('Év', '2027');
    choose('Hónap', '2');
    // The 4th is dropped from the parts at once, and as the field held nothing yet, no answer goes
    // out.
    choose('Nap', '4');
    choose('Nap', '5');
    choose('Nap', '4');
    // The day before is never sent: the field empties instead of keeping the 5th.
    expect(onAnswer.mock.calls.map(([answer]) => answer.type)).toEqual(['set', 'cleared']);
    expect(onAnswer.mock.calls[0][0].date.getDate()).toBe(5);
  });

  test('with a minimum, the months and days before it are not offered, nor kept when the year makes them earlier', () => {
    const { choose, choosers, onAnswer } = showPicker({
      minimumDate: new Date(2027, 2, 5, 15, 30),
      value: null,
    });
    const offered = (label: string) =>
      choosers()
        .find((select) => select.props['aria-label'] === label)!
        .findAllByType('option' as any)
        .map((option) => option.props.value)
        .filter((value: string) => value !== '');
    // With no year chosen, nothing can be compared with the minimum, so January and the 2nd are
    // accepted for now.
    choose('Hónap', '0');
    choose('Nap', '2');
    expect(offered('Hónap')).toHaveLength(12);
    // January 2nd of the minimum's year lies before it: the choosers show no month, as the field holds none.
    choose('Év', '2027');
    expect(offered('Hónap')).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(choosers().map((select) => select.props.value)).toEqual(['2027', '', '2']);
    // March is allowed, but the day 2 left over now falls before the 5th and is dropped in turn.
    choose('Hónap', '2');
    expect(offered('Nap')[0]).toBe('5');
    expect(choosers().map((select) => select.props.value)).toEqual(['2027', '2', '']);
    choose('Nap', '6');
    expect(onAnswer.mock.calls.map(([answer]) => [answer.type, answer.date?.getDate()])).toEqual([
      ['set', 6],
    ]);
  });

  test('a time reports hours and minutes on the 24-hour clock of the locale', () => {
    // Only the hour and minute of the value are shown here; the answer puts them on today's date,
    // so the test compares no day.
    const { choosers, choose, onAnswer } = showPicker({ mode: 'time', value: new Date(2027, 0, 1, 8, 5) });
    expect(choosers().map((select) => select.props.value)).toEqual(['8', '5']);
    const hours = choosers()[0]
      .findAllByType('option' as any)
      .map((option) => option.props.children);
    expect(hours.slice(1, 3)).toEqual(['00', '01']);
    expect(hours.at(-1)).toBe('23');
    choose('Óra', '17');
    choose('Perc', '45');
    // Each choice already makes a complete time: the first answer is 17:05, the second 17:45.
    const picked: Date = onAnswer.mock.calls[1][0].date;
    expect([picked.getHours(), picked.getMinutes()]).toEqual([17, 45]);
  });
});
