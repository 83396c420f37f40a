// Date and time pickers: the shared types. Android shows the system dialog and iOS an inline picker
// (datePicker.native.tsx); the web build shows choosers of the parts in the app's locale (datePicker.web.ts).
import type { ComponentType } from 'react';

export type DatePickerMode = 'date' | 'time';

/**
 * "set" carries a picked value; "dismissed" closes a dialog without one; "cleared": a "field" picker's
 * choices no longer make an allowed value (a part emptied, a day the month lacks), so the field is empty.
 */
export type DatePickerAnswer = { type: 'set' | 'dismissed' | 'cleared'; date?: Date };

/**
 * "dialog": the picker is a window of its own and its one answer closes it.
 * "inline": it stands under the field, every change counts, and the field closes it.
 * "field": the picker is the field itself, always shown, and every complete choice counts.
 */
export type DatePickerPresentation = 'dialog' | 'inline' | 'field';

export type DatePickerProps = {
  mode: DatePickerMode;
  /** Null only for a "field" picker whose field is still empty. */
  value: Date | null;
  minimumDate?: Date;
  textColor?: string;
  accessibilityLabel?: string;
  onAnswer: (answer: DatePickerAnswer) => void;
};

export type DatePickerComponent = ComponentType<DatePickerProps>;

// Type-checking sees the native implementation; the web one is held to the same types.
export { DatePicker, datePickerPresentation } from './datePicker.native';
