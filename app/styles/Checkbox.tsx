// A check box that keeps its own state, starting from `isSelected`.
import { type ReactNode, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { spaceKeyPress } from '../platform/spaceKey';

/**
 * A given `accessibilityLabel` wins over the title. A string title is otherwise read out by
 * itself, but a title that is a node gives no label, so such a caller should pass one.
 */
export type CheckboxProps = {
  isSelected?: boolean;
  color: string;
  style?: StyleProp<ViewStyle>;
  title?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Receives the new state after each toggle; the starting value is not reported.
   */
  onChange?: (checked: boolean) => void;
  accessibilityLabel?: string;
};

export function Checkbox({
  isSelected = false,
  color,
  style,
  title,
  textStyle,
  onChange,
  accessibilityLabel,
}: CheckboxProps) {
  // Later changes of `isSelected` are not followed: the box belongs to the user once shown.
  const [checked, setChecked] = useState(isSelected);

  // Shared by the press and the space key. `next` is worked out once, so the stored state and the
  // callback agree: an unticked box stores true and calls `onChange(true)`.
  const toggle = () => {
    const next = !checked;
    setChecked(next);
    onChange?.(next);
  };

  // A string title gets its own `Text`, the only place `textStyle` applies. Another node sits in a
  // plain `View` and brings its own styling; an empty string draws an empty `Text`.
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={toggle}
      {...spaceKeyPress(toggle)}
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
    >
      <View style={[styles.box, { borderColor: color }]}>
        {checked ? <View style={[styles.mark, { backgroundColor: color }]} testID="checkbox-mark" /> : null}
      </View>
      {typeof title === 'string' ? (
        <Text style={[styles.title, textStyle]}>{title}</Text>
      ) : title ? (
        <View style={styles.title}>{title}</View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A finger's width high, whatever the title's size.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  mark: { width: 12, height: 12 },
  title: { marginLeft: 10, flexShrink: 1 },
});
