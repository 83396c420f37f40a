// A list of check boxes reporting the checked keys in the order they were checked.
import { useRef } from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { initiallyChecked, toggleCheckedKey, type GroupOption, type OptionKey } from './checkedKeys';
import { Checkbox } from '../../styles/Checkbox';

export type CheckboxGroupProps = {
  options: GroupOption[];
  color: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onChange?: (checked: OptionKey[]) => void;
  accessibilityLabel?: string;
};

export function CheckboxGroup({
  options,
  color,
  style,
  textStyle,
  onChange,
  accessibilityLabel,
}: CheckboxGroupProps) {
  // Each box holds its own checked state; the group only keeps the order of checking.
  const checked = useRef<OptionKey[]>(initiallyChecked(options));
  return (
    <View style={style} role="group" accessibilityLabel={accessibilityLabel}>
      {options.map((option) => (
        <Checkbox
          key={String(option.key)}
          isSelected={option.selected === true}
          color={color}
          title={option.label}
          textStyle={textStyle}
          style={{ paddingVertical: 5 }}
          onChange={(isChecked) => {
            checked.current = toggleCheckedKey(checked.current, option.key, isChecked);
            onChange?.(checked.current);
          }}
        />
      ))}
    </View>
  );
}
