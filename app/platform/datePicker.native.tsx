// The system date and time pickers: a dialog on Android, an inline picker on iOS. Always 24-hour.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { DatePickerPresentation, DatePickerProps } from './datePicker';

export const datePickerPresentation: DatePickerPresentation = Platform.OS === 'android' ? 'dialog' : 'inline';

export function DatePicker({
  mode,
  value,
  minimumDate,
  textColor,
  accessibilityLabel,
  onAnswer,
}: DatePickerProps) {
  // One handler for the picker's whole life: the Android dialog opens again, at its `value`, whenever
  // it is handed a new one. The latest `onAnswer` is read at answer time.
  const [fallback] = useState(() => new Date());
  const latestAnswer = useRef(onAnswer);
  useEffect(() => {
    latestAnswer.current = onAnswer;
  });
  const onChange = useCallback((event: DateTimePickerEvent, date?: Date) => {
    // Only a confirmed answer carries a value; the neutral button counts as a dismissal.
    if (event.type === 'set' && date) latestAnswer.current({ type: 'set', date });
    else latestAnswer.current({ type: 'dismissed' });
  }, []);
  return (
    <DateTimePicker
      value={value ?? fallback}
      mode={mode}
      is24Hour
      minimumDate={mode === 'date' ? minimumDate : undefined}
      display={Platform.OS === 'ios' ? (mode === 'date' ? 'inline' : 'spinner') : 'default'}
      textColor={textColor}
      accessibilityLabel={accessibilityLabel}
      onChange={onChange}
    />
  );
}
