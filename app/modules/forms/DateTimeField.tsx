// A read-only field showing a date or time; pressing it opens or closes the platform picker.
import { useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { displayFieldValue, formatFieldValue, parseFieldValue, type PickerMode } from './fieldValues';
import { DatePicker, datePickerPresentation, type DatePickerAnswer } from '../../platform/datePicker';
import { IconButton } from '../../styles/IconButton';

/**
 * The value and the open picker belong to the component; the parent only gives a starting value
 * and hears of changes through onPick.
 */
export type DateTimeFieldProps = {
  mode: PickerMode;
  /**
   * Read on the first render only: a later change of this prop does not reach the field, which
   * from then on shows its own value.
   */
  initialValue: unknown;
  placeholder?: string;
  /**
   * Takes effect in date mode only; a time field gets no minimum.
   */
  todayAsMinimum?: boolean;
  accessibilityLabel?: string;
  /**
   * Gets the formatted value after a pick and an empty string after a clearing, never null.
   */
  onPick: (value: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderColor?: string;
  buttonColor?: string;
};

export function DateTimeField({
  mode,
  initialValue,
  placeholder,
  todayAsMinimum,
  accessibilityLabel,
  onPick,
  containerStyle,
  fieldStyle,
  textStyle,
  placeholderColor,
  buttonColor,
}: DateTimeFieldProps) {
  // A starting value that does not parse counts as empty, so the placeholder shows instead of
  // unreadable text. One that parses is kept as its own text, not reformatted.
  const [value, setValue] = useState<string | null>(() =>
    parseFieldValue(mode, initialValue) ? String(initialValue) : null,
  );
  // The dates handed to the picker are made once per opening: a dialog given a new date while it is
  // open (any redraw would make one) resets the user's choice.
  const [picker, setPicker] = useState<{ value: Date; minimum?: Date } | null>(null);
  const open = picker !== null;
  const inline = datePickerPresentation === 'inline';

  const toggle = () => {
    if (open) {
      setPicker(null);
      return;
    }
    // An inline picker always shows a value, so an empty field shows the present one, unreported until changed.
    if (inline && value === null) setValue(formatFieldValue(mode, new Date()));
    // One moment serves as both starting value and minimum, so an empty date field does not start
    // below its own minimum. The value set just above is not visible in this call yet, so an empty
    // inline field also falls back to this moment.
    const now = new Date();
    setPicker({
      value: parseFieldValue(mode, value) ?? now,
      minimum: mode === 'date' && todayAsMinimum ? now : undefined,
    });
  };

  // Takes the answers of all three presentations. Both a clearing and a pick update the shown
  // value and report it; other answers report nothing.
  const onAnswer = (answer: DatePickerAnswer) => {
    // A dialog is finished with any answer, even a dismissal, so its state goes and the next press
    // opens a new one. An inline picker stays until the confirm button or the field is pressed.
    if (!inline) setPicker(null);
    if (answer.type === 'cleared') {
      setValue(null);
      onPick('');
      return;
    }
    // A dismissal, or a set without a date, leaves the value as it was.
    if (answer.type !== 'set' || !answer.date) return;
    const date = answer.date;
    // The inline picker takes its date from this state, so the pick must be written back for it to
    // show. The minimum is kept, and a picker closed in the meantime is not reopened.
    if (inline) setPicker((current) => (current ? { ...current, value: date } : current));
    const picked = formatFieldValue(mode, date);
    setValue(picked);
    onPick(picked);
  };

  const shown = displayFieldValue(mode, value);
  // Here the picker is on screen from the start: toggle is not used, the picker state stays null,
  // and answers go straight to onAnswer.
  if (datePickerPresentation === 'field') {
    return (
      <View style={[styles.row, containerStyle]}>
        <PickerAsField
          mode={mode}
          initialValue={value}
          todayAsMinimum={todayAsMinimum}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          textColor={buttonColor}
          onAnswer={onAnswer}
        />
      </View>
    );
  }
  return (
    <View>
      <View style={[styles.row, containerStyle]}>
        <Pressable
          style={[styles.field, fieldStyle]}
          onPress={toggle}
          role="button"
          accessibilityLabel={accessibilityLabel ?? placeholder}
          accessibilityValue={{ text: shown ?? '' }}
          aria-expanded={open}
        >
          <Text style={[textStyle, shown === null && placeholderColor ? { color: placeholderColor } : null]}>
            {shown ?? placeholder ?? ''}
          </Text>
        </Pressable>
        {open && inline ? (
          <IconButton
            pack="I"
            name="checkmark-outline"
            size={30}
            color={buttonColor}
            onPress={() => setPicker(null)}
            accessibilityLabel="OK"
            style={styles.confirm}
          />
        ) : null}
      </View>
      {picker ? (
        <DatePicker
          mode={mode}
          value={picker.value}
          minimumDate={picker.minimum}
          textColor={buttonColor}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          onAnswer={onAnswer}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, minHeight: 40, justifyContent: 'center' },
  confirm: { marginLeft: 10 },
});

type PickerAsFieldProps = {
  mode: PickerMode;
  /**
   * Follows the field's value after each answer, but only the first one is used.
   */
  initialValue: string | null;
  todayAsMinimum?: boolean;
  accessibilityLabel?: string;
  textColor?: string;
  onAnswer: (answer: DatePickerAnswer) => void;
};

/** A picker that is the field itself: it keeps its own choice, starting from the field's value. */
function PickerAsField({
  mode,
  initialValue,
  todayAsMinimum,
  accessibilityLabel,
  textColor,
  onAnswer,
}: PickerAsFieldProps) {
  // Made once per mounting, so redraws hand the picker the same date objects and do not disturb a
  // choice in progress.
  const [start] = useState(() => ({
    value: parseFieldValue(mode, initialValue),
    minimum: mode === 'date' && todayAsMinimum ? new Date() : undefined,
  }));
  return (
    <DatePicker
      mode={mode}
      value={start.value}
      minimumDate={start.minimum}
      textColor={textColor}
      accessibilityLabel={accessibilityLabel}
      onAnswer={onAnswer}
    />
  );
}
