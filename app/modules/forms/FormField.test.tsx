import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormField } from './FormField';

// The icon fonts load asynchronously; a plain stand-in keeps the tests synchronous.
jest.mock('../../styles/AppIcon', () => {
  const { Text } = jest.requireActual('react-native');
  return { AppIcon: (props: any) => <Text testID={`icon-${props.name}`}>{props.name}</Text> };
});
jest.mock('../../styles/localize', () => ({ localize: (key: string) => key }));
// The textarea test's expected height belongs to this text size.
jest.mock('../../styles/styleRef', () => ({
  styleRef: { current: { textSize: 16, secondaryTextColor: '#999999' } },
}));

/**
 * Shared with the mocked picker module: a test sets the presentation before rendering and reads
 * the props of the latest picker render. The name must begin with "mock" for the lifted factory to
 * be allowed to use it.
 */
const mockPicker: { presentation: 'dialog' | 'inline'; props: any } = { presentation: 'dialog', props: null };
jest.mock('../../platform/datePicker', () => ({
  // A getter, so that the presentation is looked up at each use and a test can change it; a plain
  // property would keep the value it had when the module was loaded.
  get datePickerPresentation() {
    return mockPicker.presentation;
  },
  // Draws nothing and keeps only the last props. They remain after the picker is gone, so they do
  // not tell whether it is still open.
  DatePicker: (props: any) => {
    mockPicker.props = props;
    return null;
  },
}));

const style = { formTextInput: { fontSize: 16, height: 40 }, normalText: { color: '#123456' } };

/**
 * The given settings are spread last, so a test can add to the name and label or replace them.
 */
function field(subType: string, settings: Record<string, any> = {}, value: unknown = null) {
  return { type: 'form', subType, value, settings: { name: 'answer', label: 'Your answer', ...settings } };
}

/**
 * Returns the handler, whose calls are the field's reports. Tests that need no handler, or need to
 * rerender, call render themselves.
 */
function renderField(item: any) {
  const onInput = jest.fn();
  render(<FormField item={item} style={style} onInput={onInput} />);
  return onInput;
}

// Jest's host views never report where they are; the dropdown opens only once it knows its place.
beforeAll(() => {
  // The very object whose methods the preset gives to its host views, hence requireActual: a mock
  // of its own would not reach them.
  const hostMethods: { measureInWindow: jest.Mock } = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  // Answers at once with a field at the left edge, 100 down, 320 wide and 40 high, so the chooser
  // is open as soon as the press returns.
  hostMethods.measureInWindow.mockImplementation(
    (callback: (x: number, y: number, width: number, height: number) => void) => callback(0, 100, 320, 40),
  );
});

// The recorded props outlive a test, so they are dropped here along with a changed presentation.
beforeEach(() => {
  mockPicker.presentation = 'dialog';
  mockPicker.props = null;
});

describe('FormField', () => {
  // Erasing is a change like any other: the empty string is reported too, which lets a form tell
  // an erased answer from one never given.
  test('a text field reports every change under its name', () => {
    const onInput = renderField(field('text', { placeholder: 'Type here' }, 'start'));
    const input = screen.getByLabelText('Your answer');
    expect(input.props.value).toBe('start');
    fireEvent.changeText(input, 'hello');
    fireEvent.changeText(input, '');
    expect(onInput.mock.calls).toEqual([
      ['answer', 'hello'],
      ['answer', ''],
    ]);
  });

  // The field keeps its own text, so the display does not depend on a parent passing the value
  // back.
  test('without an input handler typing still shows in the field', () => {
    render(<FormField item={field('text')} style={style} />);
    fireEvent.changeText(screen.getByLabelText('Your answer'), 'kept');
    expect(screen.getByLabelText('Your answer').props.value).toBe('kept');
  });

  // The rows come as text, '4', and still have to count as a number. The style is an array, and
  // only one of its entries needs to carry the height.
  test('a textarea of 4 rows at text size 16 is 99 high', () => {
    renderField(field('textarea', { rows: '4' }));
    const input = screen.getByLabelText('Your answer');
    expect(input.props.multiline).toBe(true);
    expect(input.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 99 })]));
  });

  // The starting value true is shown but not reported; the first report is the change to false.
  test('a switch shows its value and reports only when toggled', () => {
    const onInput = renderField(field('switch', {}, true));
    const toggle = screen.getByLabelText('Your answer');
    expect(toggle.props.value).toBe(true);
    expect(onInput).not.toHaveBeenCalled();
    fireEvent(toggle, 'valueChange', false);
    expect(onInput).toHaveBeenCalledWith('answer', false);
  });

  // The margins belong to the outer view and the switch's own container style to the inner one;
  // the exact match fails if either is merged into the other.
  test('a switch row keeps the page margins of the other fields', () => {
    const margins = { formInputRowContainer: { marginHorizontal: 16 }, formSwitchContainer: { flex: 1 } };
    render(<FormField item={field('switch')} style={{ ...style, ...margins }} />);
    const outer = screen.toJSON() as any;
    expect(outer.props.style).toEqual({ marginHorizontal: 16 });
    expect(outer.children[0].props.style).toEqual({ flex: 1 });
  });

  // The record's value ['A'] does not check Alpha: the group starts empty. Checking Beta gives B,
  // checking Alpha appends it to give B, A, and unchecking Beta leaves A.
  test('check boxes report the checked values in the order they were checked', () => {
    const items = [
      { value: 'A', text: 'Alpha' },
      { value: 'B', text: 'Beta' },
    ];
    const onInput = renderField(field('checkbox', { items }, ['A']));
    expect(screen.getByRole('checkbox', { name: 'Alpha' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Beta' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Alpha' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Beta' }));
    // Jest records references to the arguments, so this also requires a new list for each report.
    // One list changed in place would show its final content in all three calls.
    expect(onInput.mock.calls.map((call) => call[1])).toEqual([['B'], ['B', 'A'], ['A']]);
  });

  // The record's value 2 does not choose a button beforehand. Pressing the chosen button again
  // neither unchooses it nor stays silent, and the value is reported as the number it is.
  test('radio buttons start unchosen and report every press', () => {
    const items = [
      { value: 1, text: 'One' },
      { value: 2, text: 'Two' },
    ];
    const onInput = renderField(field('radio', { items }, 2));
    expect(screen.getByRole('radio', { name: 'Two' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Two' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Two' }));
    expect(screen.getByRole('radio', { name: 'Two' })).toBeChecked();
    expect(onInput.mock.calls).toEqual([
      ['answer', 2],
      ['answer', 2],
    ]);
  });

  // One label has an accented letter, which the search test needs.
  const countries = [
    { value: 'hu', text: 'Magyarország' },
    { value: 'at', text: 'Ausztria' },
  ];

  // The typed text has neither the capital nor the accent of "Magyarország" and must still find
  // it. The prompt does double duty: it stands in the empty field and names the search box.
  test('a chooser shows its prompt, filters by what is typed and reports the chosen value', () => {
    const onInput = renderField(
      field('select', { items: countries, placeholder: 'Choose a country', cancel_button: 'Mégse' }),
    );
    expect(screen.getByText('Choose a country')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Your answer'));
    fireEvent.changeText(screen.getByLabelText('Choose a country'), 'magyarorszag');
    expect(screen.queryByText('Ausztria')).toBeNull();
    fireEvent.press(screen.getByLabelText('Magyarország'));
    expect(onInput).toHaveBeenCalledWith('answer', 'hu');
    // The cancel button exists only while the chooser is open, so its absence shows that choosing
    // has closed it.
    expect(screen.queryByRole('button', { name: 'Mégse' })).toBeNull();
    expect(screen.getByText('Magyarország')).toBeTruthy();
    expect(screen.queryByText('Choose a country')).toBeNull();
  });

  // Unlike check boxes and radio buttons, a chooser does take over the record's value at the
  // start.
  test('the chooser marks the option of the current value as chosen', () => {
    renderField(field('select', { items: countries, placeholder: 'Choose a country' }, 'at'));
    expect(screen.getByText('Ausztria')).toBeTruthy();
    // The field's name holds the choice.
    fireEvent.press(screen.getByLabelText('Your answer: Ausztria'));
    // While the chooser is open, the chosen text stands both in the field and in the list; the
    // last match is the one in the list. Flattening resolves nested style arrays to a single
    // weight.
    const boldness = (text: string) =>
      StyleSheet.flatten(screen.getAllByText(text).at(-1)?.props.style)?.fontWeight;
    expect(boldness('Ausztria')).toBe('bold');
    expect(boldness('Magyarország')).not.toBe('bold');
  });

  // Two things must survive a cancel, the earlier choice and the silence towards onInput, and one
  // must not: the typed search.
  test('the cancel text closes the chooser, reports nothing and forgets the search', () => {
    const onInput = renderField(
      field('select', { items: countries, placeholder: 'Choose a country', cancel_button: 'Mégse' }, 'hu'),
    );
    fireEvent.press(screen.getByLabelText('Your answer: Magyarország'));
    fireEvent.changeText(screen.getByLabelText('Choose a country'), 'auszt');
    // A text query matches the whole label, so the field's own "Your answer: Magyarország" does
    // not count here.
    expect(screen.queryByLabelText('Magyarország')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mégse' }));
    expect(screen.queryByRole('button', { name: 'Mégse' })).toBeNull();
    expect(screen.queryByLabelText('Choose a country')).toBeNull();
    expect(onInput).not.toHaveBeenCalled();
    expect(screen.getByText('Magyarország')).toBeTruthy();

    // Opened a second time, the list must offer both options again, although "auszt" had hidden
    // one of them before the cancel.
    fireEvent.press(screen.getByLabelText('Your answer: Magyarország'));
    expect(screen.getByLabelText('Magyarország')).toBeTruthy();
    expect(screen.getByLabelText('Ausztria')).toBeTruthy();
  });

  // The mocked localize returns the key itself, so finding 'base.cancel' shows that the text came
  // from the translations.
  test('without a cancel text of its own the chooser offers the translated cancel', () => {
    renderField(field('select', { items: countries, placeholder: 'Choose a country' }));
    fireEvent.press(screen.getByLabelText('Your answer'));
    expect(screen.getByRole('button', { name: 'base.cancel' })).toBeTruthy();
  });

  test('a required field carries the mark beside its label', () => {
    render(<FormField item={field('text', { required: true })} style={style} />);
    expect(screen.getByTestId('icon-alert-circle-outline')).toBeTruthy();
  });

  // The label is there as text, but no control carries it as its accessible name.
  test('an unknown kind shows only its label', () => {
    renderField(field('signature'));
    expect(screen.getByText('Your answer')).toBeTruthy();
    expect(screen.queryByLabelText('Your answer')).toBeNull();
  });
});

describe('date and time fields', () => {
  test('a date value shows as "YYYY. MMMM. DD."', () => {
    renderField(field('datepicker', {}, '2027-03-05'));
    expect(screen.getByText('2027. March. 05.')).toBeTruthy();
  });

  // The answers come from outside any press, so act is needed to have the state changes drawn
  // before the checks. Months count from 0 in a Date: month 3 is April, reported as 2027-04-01 and
  // shown in the display format.
  test('in a dialog, dismissing changes nothing and only "set" reports', () => {
    const onInput = renderField(field('datepicker', { placeholder: 'When?' }));
    const opener = screen.getByRole('button', { name: 'Your answer' });
    fireEvent.press(opener);
    expect(mockPicker.props.mode).toBe('date');
    act(() => mockPicker.props.onAnswer({ type: 'dismissed' }));
    expect(onInput).not.toHaveBeenCalled();
    expect(screen.getByText('When?')).toBeTruthy();

    fireEvent.press(opener);
    act(() => mockPicker.props.onAnswer({ type: 'set', date: new Date(2027, 3, 1) }));
    expect(onInput).toHaveBeenCalledWith('answer', '2027-04-01');
    expect(screen.getByText('2027. April. 01.')).toBeTruthy();
  });

  // The clock is fixed at 12:00 and moved to 12:07 before the redraw, so a date made again during
  // that redraw would be a different one.
  test('an open dialog keeps its starting date and minimum while the screen redraws', () => {
    jest.useFakeTimers({ now: new Date(2027, 4, 10, 12, 0) });
    try {
      const item = field('datepicker', { today_as_minimum: true });
      const { rerender } = render(<FormField item={item} style={style} onInput={jest.fn()} />);
      fireEvent.press(screen.getByRole('button', { name: 'Your answer' }));
      const opened = mockPicker.props;
      // A store change while the dialog is open redraws the form with new handlers, minutes later.
      jest.setSystemTime(new Date(2027, 4, 10, 12, 7));
      rerender(<FormField item={item} style={style} onInput={jest.fn()} />);
      // New props prove that the picker was drawn again; without this the checks below could pass
      // on the old record. The dates are then compared by identity, as an equal but new Date would
      // already count as a change.
      expect(mockPicker.props).not.toBe(opened);
      expect(mockPicker.props.value).toBe(opened.value);
      expect(mockPicker.props.minimumDate).toBe(opened.minimumDate);
      expect(mockPicker.props.onAnswer).toBeDefined();
    } finally {
      // Runs even when an expectation fails, so the tests after this one get the real clock back.
      jest.useRealTimers();
    }
  });

  // The date half is checked here; the time half is part of the inline test that follows.
  test('a date field with today as minimum gives the picker a minimum; a time field never does', () => {
    renderField(field('datepicker', { today_as_minimum: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Your answer' }));
    expect(mockPicker.props.minimumDate).toBeInstanceOf(Date);
  });

  // Opening fills the empty field for display without calling onInput, so a user who only looks
  // has answered nothing. The today_as_minimum setting is given on purpose: in time mode it must
  // not produce a minimum.
  test('inline, an empty time field shows the present time unreported, then reports each change', () => {
    mockPicker.presentation = 'inline';
    const onInput = renderField(field('timepicker', { today_as_minimum: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Your answer' }));
    expect(mockPicker.props.mode).toBe('time');
    expect(mockPicker.props.minimumDate).toBeUndefined();
    expect(onInput).not.toHaveBeenCalled();
    // Five past nine is reported with both parts padded to two digits. The inline picker stays
    // open after this answer, unlike a dialog.
    act(() => mockPicker.props.onAnswer({ type: 'set', date: new Date(2027, 0, 1, 9, 5) }));
    expect(onInput).toHaveBeenCalledWith('answer', '09:05');
    expect(screen.getByText('09:05')).toBeTruthy();
    // The button is drawn only beside an open inline picker, so its disappearance shows that the
    // picker was closed.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });
});
