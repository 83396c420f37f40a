// Date and time fields in the browser: choosers of the year, month and day (or hour and minute), in the
// order and words of the app's locale and with its clock. The browser's own inputs follow the browser's
// language instead, and show their formats whatever the app speaks.
// A .ts file on purpose: Metro tries every platform for one extension before the next extension, so a
// datePicker.web.tsx would lose to datePicker.ts on the web.
import { createElement, useState } from 'react';

import {
  datePartOrder,
  dayOptions,
  daysInMonth,
  hourOptions,
  minuteOptions,
  monthOptions,
  type PartOption,
  yearOptions,
} from './datePartOptions';
import type { DatePickerPresentation, DatePickerProps } from './datePicker';
import { stateRef } from '../core/stateRef';
import { builtinText } from '../styles/builtinTexts';

export const datePickerPresentation: DatePickerPresentation = 'field';

type Parts = {
  year: number | null;
  month: number | null;
  day: number | null;
  hour: number | null;
  minute: number | null;
};

function partsOf(value: Date | null): Parts {
  if (!value) return { year: null, month: null, day: null, hour: null, minute: null };
  return {
    year: value.getFullYear(),
    month: value.getMonth(),
    day: value.getDate(),
    hour: value.getHours(),
    minute: value.getMinutes(),
  };
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The picked date or time once every part is chosen; a day that the month lacks counts as not chosen. */
function pickedDate(mode: DatePickerProps['mode'], parts: Parts): Date | null {
  if (mode === 'time') {
    if (parts.hour === null || parts.minute === null) return null;
    const time = new Date();
    time.setHours(parts.hour, parts.minute, 0, 0);
    return time;
  }
  if (parts.year === null || parts.month === null || parts.day === null) return null;
  if (parts.day > daysInMonth(parts.year, parts.month)) return null;
  return new Date(parts.year, parts.month, parts.day);
}

/**
 * Whether a month (with a day: that day) of the chosen year lies before the minimum's. Such parts are not
 * offered, as a phone's picker offers no earlier date: a date shown but refused would not be sent.
 */
function beforeMinimum(minimum: Date | undefined, year: number | null, month: number, day?: number): boolean {
  if (!minimum || year !== minimum.getFullYear()) return false;
  if (month !== minimum.getMonth()) return month < minimum.getMonth();
  return day !== undefined && day < minimum.getDate();
}

/** The parts without a month or day that a later choice of year put before the minimum. */
function withinMinimum(parts: Parts, minimum: Date | undefined): Parts {
  if (parts.month === null) return parts;
  if (beforeMinimum(minimum, parts.year, parts.month)) return { ...parts, month: null };
  if (parts.day !== null && beforeMinimum(minimum, parts.year, parts.month, parts.day))
    return { ...parts, day: null };
  return parts;
}

const boxStyle = { display: 'flex', flexDirection: 'row', gap: 8, flex: 1, flexWrap: 'wrap' };
const selectStyle = {
  // A select does not inherit the page's font; this is the stack the app's texts use in a browser.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: 16,
  minHeight: 40,
  padding: '0 8px',
  border: '1px solid #b8c4c0',
  borderRadius: 5,
  backgroundColor: '#ffffff',
  color: '#222222',
};

function chooser(
  name: keyof Parts,
  label: string,
  options: PartOption[],
  chosen: number | null,
  onChoose: (name: keyof Parts, value: number | null) => void,
  color: string | undefined,
) {
  return createElement(
    'select',
    {
      key: name,
      'aria-label': label,
      value: chosen === null ? '' : String(chosen),
      style: { ...selectStyle, ...(color ? { color } : {}) },
      onChange: (event: { target: { value: string } }) =>
        onChoose(name, event.target.value === '' ? null : Number(event.target.value)),
    },
    createElement('option', { key: 'none', value: '' }, '–'),
    ...options.map((option) =>
      createElement('option', { key: option.value, value: String(option.value) }, option.label),
    ),
  );
}

export function DatePicker({
  mode,
  value,
  minimumDate,
  textColor,
  accessibilityLabel,
  onAnswer,
}: DatePickerProps) {
  const [parts, setParts] = useState<Parts>(() => partsOf(value));
  // Whether the field holds a value: choices that no longer make one empty it, so that what is shown
  // and what the form sends stay the same.
  const [holdsValue, setHoldsValue] = useState(value !== null);
  const locale = stateRef.current?.state?.locale;

  const choose = (name: keyof Parts, chosen: number | null) => {
    const next = withinMinimum({ ...parts, [name]: chosen }, mode === 'date' ? minimumDate : undefined);
    setParts(next);
    const picked = pickedDate(mode, next);
    // The choosers list years from the minimum's on; an earlier day of that year is refused here.
    const allowed = picked && !(mode === 'date' && minimumDate && picked < startOfDay(minimumDate));
    if (allowed) {
      setHoldsValue(true);
      onAnswer({ type: 'set', date: picked });
    } else if (holdsValue) {
      setHoldsValue(false);
      onAnswer({ type: 'cleared' });
    }
  };

  const color = textColor;
  const choosers =
    mode === 'time'
      ? [
          chooser('hour', builtinText('base.hour'), hourOptions(locale), parts.hour, choose, color),
          chooser('minute', builtinText('base.minute'), minuteOptions(), parts.minute, choose, color),
        ]
      : datePartOrder(locale).map((part) => {
          if (part === 'year')
            return chooser(
              'year',
              builtinText('base.year'),
              yearOptions(new Date(), minimumDate, parts.year),
              parts.year,
              choose,
              color,
            );
          if (part === 'month')
            return chooser(
              'month',
              builtinText('base.month'),
              monthOptions(locale).filter((option) => !beforeMinimum(minimumDate, parts.year, option.value)),
              parts.month,
              choose,
              color,
            );
          return chooser(
            'day',
            builtinText('base.day'),
            dayOptions(parts.year, parts.month).filter(
              (option) =>
                parts.month === null || !beforeMinimum(minimumDate, parts.year, parts.month, option.value),
            ),
            parts.day,
            choose,
            color,
          );
        });

  return createElement(
    'div',
    { role: 'group', 'aria-label': accessibilityLabel, style: boxStyle },
    ...choosers,
  );
}
