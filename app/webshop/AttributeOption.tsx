// One option of an attribute as a rounded chip, filled when it is the chosen one.
import { Pressable, StyleSheet, Text } from 'react-native';

import { isChosen, type Selection } from './productSelection';
import { spaceKeyPress } from '../platform/spaceKey';
import { shopStyles } from '../styles/shopStyles';

export type AttributeOptionProps = {
  option: string;
  attributeName: string;
  index: number;
  /**
   * The selection of the whole product, not just of this attribute; the chip finds its own state
   * in it.
   */
  selectedAttribute: Selection;
  onPress: () => void;
};

/**
 * Holds no state: a press only calls onPress, and the chip fills once the parent passes a
 * selection that contains it. The same callback serves touch and the space key, so both choose
 * alike. When chosen, the text takes the page background colour, since the fill takes the colour
 * of the border.
 */
export function AttributeOption({
  option,
  attributeName,
  index,
  selectedAttribute,
  onPress,
}: AttributeOptionProps) {
  const styles = shopStyles();
  const selected = isChosen(selectedAttribute, attributeName, option, index);
  return (
    <Pressable
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={`${attributeName}: ${option}`}
      style={[
        layout.chip,
        {
          borderColor: styles.secondaryTextColor,
          backgroundColor: selected ? styles.secondaryTextColor : styles.pageBackground,
        },
      ]}
    >
      <Text
        style={[
          layout.text,
          { color: selected ? styles.pageBackground : styles.textColor, fontSize: styles.secondaryTextSize },
        ]}
      >
        {option}
      </Text>
    </Pressable>
  );
}

/**
 * A radius of 40 is more than half the minimum height of 34, so a chip of one line gets fully
 * round ends.
 */
const layout = StyleSheet.create({
  chip: {
    borderRadius: 40,
    borderWidth: 0.5,
    margin: 7,
    minHeight: 34,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { fontWeight: 'bold', textAlign: 'center' },
});
