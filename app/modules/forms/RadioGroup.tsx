// A list of radio buttons holding one choice; a press reports its key even when it was already chosen.
import { useState } from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { initiallyChosen, type GroupOption, type OptionKey } from './checkedKeys';
import { RadioButton } from './RadioButton';

export type RadioGroupProps = {
  options: GroupOption[];
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onChange?: (key: OptionKey) => void;
  accessibilityLabel?: string;
};

/**
 * The choice lives in this component and reaches the parent only through `onChange`. Keys are
 * compared strictly, so 1 and '1' are different choices, yet both become the React key '1'; option
 * keys must therefore differ as text too.
 */
export function RadioGroup({
  options,
  color,
  style,
  textStyle,
  onChange,
  accessibilityLabel,
}: RadioGroupProps) {
  // The initializer runs once, on mount; options that arrive later with another `selected` flag do
  // not move the choice.
  const [chosen, setChosen] = useState<OptionKey | null>(() => initiallyChosen(options));
  return (
    <View style={style} role="radiogroup" accessibilityLabel={accessibilityLabel}>
      {options.map((option) => (
        <RadioButton
          key={String(option.key)}
          isSelected={option.key === chosen}
          color={color}
          title={option.label}
          textStyle={textStyle}
          onPress={() => {
            setChosen(option.key);
            onChange?.(option.key);
          }}
        />
      ))}
    </View>
  );
}
