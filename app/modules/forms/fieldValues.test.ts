/*
 * Covers the conversion of date and time fields between stored text, `Date` objects and displayed
 * text, and the height of a multi-line input. Expected dates are built from local parts, so the
 * results do not depend on the time zone of the machine.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';

import { displayFieldValue, formatFieldValue, parseFieldValue, textareaHeight } from './fieldValues';

describe('date and time values', () => {
  test('the fifth of March shows as year, full month name and two-digit day, each with a full stop', () => {
    expect(displayFieldValue('date', '2027-03-05')).toBe('2027. March. 05.');
  });

  test('month names stay English when the app has switched the date locale', () => {
    // The locale is global to dayjs, so it is set back in `finally`; otherwise a failing
    // expectation would leave German active for the tests that follow.
    dayjs.locale('de');
    try {
      expect(displayFieldValue('date', '2027-12-24')).toBe('2027. December. 24.');
    } finally {
      dayjs.locale('en');
    }
  });

  // `Date` would roll 30 February over to 2 March; the month then differs from the one written, so
  // the value is refused. An hour of one digit is accepted and padded.
  test.each([
    ['date', '2027-02-30', null],
    ['date', 'tomorrow', null],
    ['date', null, null],
    ['time', '24:00', null],
    ['time', '7:05', '07:05'],
    ['time', '19:45', '19:45'],
  ] as const)('%s %s displays as %s', (mode, value, shown) => {
    expect(displayFieldValue(mode, value)).toBe(shown);
  });

  test('picked dates and times are reported as YYYY-MM-DD and 24-hour HH:mm', () => {
    // Months count from 0 in this constructor, so 2 is March.
    const picked = new Date(2027, 2, 5, 21, 7);
    expect(formatFieldValue('date', picked)).toBe('2027-03-05');
    expect(formatFieldValue('time', picked)).toBe('21:07');
  });

  test('a time value keeps the day it is given', () => {
    const day = new Date(2027, 0, 2, 8, 0);
    const time = parseFieldValue('time', '13:30', day)!;
    expect([time.getDate(), time.getHours(), time.getMinutes()]).toEqual([2, 13, 30]);
  });
});

// The height is size times rows plus 35: 16 * 4 + 35 = 99. Missing rows count as 1, giving 16 + 35
// = 51, and a missing size counts as 14, giving 14 * 3 + 35 = 77.
describe('textareaHeight', () => {
  test.each([
    [16, '4', 99],
    [16, 4, 99],
    [14, ' 2 ', 63],
    [16, undefined, 51],
    [undefined, 3, 77],
  ])('text size %s and rows %s give %s', (size, rows, height) => {
    expect(textareaHeight(size, rows)).toBe(height);
  });
});
