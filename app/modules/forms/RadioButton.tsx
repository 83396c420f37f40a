// One option of a radio group: a ring with a dot while selected, and its title to the right.
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { spaceKeyPress } from '../../platform/spaceKey';

export type RadioButtonProps = {
  isSelected: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  title: string;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
};

export function RadioButton({
  isSelected,
  color = '#444444',
  style,
  title,
  textStyle,
  onPress,
}: RadioButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      style={[styles.row, style]}
      role="radio"
      accessibilityLabel={title}
      aria-checked={isSelected}
    >
      <View style={[styles.ring, { borderColor: color }]}>
        {isSelected ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      </View>
      <Text style={[styles.title, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A finger's width high, whatever the title's size.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, minHeight: 44 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  title: { marginLeft: 10, flexShrink: 1 },
});
