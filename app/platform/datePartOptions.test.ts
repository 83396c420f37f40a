/*
 * Checks the date parts for named locales and fixed dates, so the expected words and orders rest
 * on the runtime's Intl data, not on the machine's language. Months count from 0, as in Date.
 */
import {
  datePartOrder,
  dayOptions,
  hourOptions,
  monthOptions,
  uses24HourClock,
  yearOptions,
} from './datePartOptions';

test.each([
  ['hu-HU', ['year', 'month', 'day'], 'március', true],
  ['en-GB', ['day', 'month', 'year'], 'March', true],
  ['en-US', ['month', 'day', 'year'], 'March', false],
])(
  '%s writes dates as %p, names the third month %p, 24-hour clock %p',
  (locale, order, march, twentyFour) => {
    expect(datePartOrder(locale)).toEqual(order);
    expect(monthOptions(locale)[2]).toEqual({ value: 2, label: march });
    expect(uses24HourClock(locale)).toBe(twentyFour);
  },
);

test('hours read "00" to "23" on a 24-hour clock and as the locale writes them on a 12-hour one', () => {
  expect(
    hourOptions('hu-HU')
      .map((option) => option.label)
      .slice(0, 2),
  ).toEqual(['00', '01']);
  expect(hourOptions('hu-HU')[23].label).toBe('23');
  // The pattern takes whitespace of either kind, since Intl data may put a narrow no-break space
  // before PM.
  expect(hourOptions('en-US')[13].label).toMatch(/^1\sPM$/);
});

test('days follow the month and leap years; years run from the minimum and keep a chosen one', () => {
  expect(dayOptions(2027, 1)).toHaveLength(28);
  expect(dayOptions(2028, 1)).toHaveLength(29);
  expect(dayOptions(null, 1)).toHaveLength(29);
  expect(dayOptions(null, null)).toHaveLength(31);
  const now = new Date(2027, 4, 10);
  expect(yearOptions(now, now, null).map((option) => option.value)).toEqual([
    2037, 2036, 2035, 2034, 2033, 2032, 2031, 2030, 2029, 2028, 2027,
  ]);
  // Without a kept year the list would end at 1927, a century back; 1900 moves that end.
  expect(yearOptions(now, undefined, 1900).at(-1)?.value).toBe(1900);
});
