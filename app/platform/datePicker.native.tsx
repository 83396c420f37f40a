// The system date and time pickers: a dialog on Android, an inline picker on iOS. Always 24-hour.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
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
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    // Only a confirmed answer carries a value; the neutral button counts as a dismissal.
    if (event.type === 'set' && date) onAnswer({ type: 'set', date });
    else onAnswer({ type: 'dismissed' });
  };
  return (
    <DateTimePicker
      value={value}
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
