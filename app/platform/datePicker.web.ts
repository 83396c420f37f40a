// The browser's own date and time inputs, rendered as real DOM elements under the field.
// A .ts file on purpose: Metro tries every platform for one extension before the next extension, so a
// datePicker.web.tsx would lose to datePicker.ts on the web.
import { createElement } from 'react';

import type { DatePickerMode, DatePickerPresentation, DatePickerProps } from './datePicker';

export const datePickerPresentation: DatePickerPresentation = 'inline';

const pad = (n: number): string => String(n).padStart(2, '0');

function toInputValue(mode: DatePickerMode, date: Date): string {
  if (mode === 'time') return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function fromInputValue(mode: DatePickerMode, text: string): Date | null {
  const match = mode === 'time' ? /^(\d{2}):(\d{2})/.exec(text) : /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  if (mode === 'time') {
    const time = new Date();
    time.setHours(Number(match[1]), Number(match[2]), 0, 0);
    return time;
  }
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const inputStyle = {
  font: 'inherit',
  fontSize: 16,
  padding: '8px 10px',
  margin: '5px 0',
  border: '1px solid #cccccc',
  borderRadius: 5,
  backgroundColor: '#ffffff',
};

export function DatePicker({
  mode,
  value,
  minimumDate,
  textColor,
  accessibilityLabel,
  onAnswer,
}: DatePickerProps) {
  const min = mode === 'date' && minimumDate ? toInputValue('date', minimumDate) : undefined;

  return createElement('input', {
    autoFocus: true,
    type: mode,
    // Uncontrolled: a half-typed date reads as empty to the page, and must not be reset under the user's fingers.
    defaultValue: toInputValue(mode, value),
    min,
    step: mode === 'time' ? 60 : undefined,
    'aria-label': accessibilityLabel,
    style: { ...inputStyle, color: textColor },
    onChange: (event: { target: { value: string } }) => {
      const picked = fromInputValue(mode, event.target.value);
      if (!picked) return;
      // A typed date can undercut `min`; the browser only marks it invalid.
      if (mode === 'date' && minimumDate && picked < startOfDay(minimumDate)) return;
      onAnswer({ type: 'set', date: picked });
    },
  });
}
