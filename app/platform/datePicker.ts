// Date and time pickers: the shared types. Android shows the system dialog and iOS an inline picker
// (datePicker.native.tsx); the web build shows the browser's own date or time input (datePicker.web.tsx).
import type { ComponentType } from 'react';

export type DatePickerMode = 'date' | 'time';

/** "set" carries a picked value; "dismissed" closes a dialog without one. */
export type DatePickerAnswer = { type: 'set' | 'dismissed'; date?: Date };

/**
 * "dialog": the picker is a window of its own and its one answer closes it.
 * "inline": it stands under the field, every change counts, and the field closes it.
 */
export type DatePickerPresentation = 'dialog' | 'inline';

export type DatePickerProps = {
  mode: DatePickerMode;
  value: Date;
  minimumDate?: Date;
  textColor?: string;
  accessibilityLabel?: string;
  onAnswer: (answer: DatePickerAnswer) => void;
};

export type DatePickerComponent = ComponentType<DatePickerProps>;

// Type-checking sees the native implementation; the web one is held to the same types.
export { DatePicker, datePickerPresentation } from './datePicker.native';
