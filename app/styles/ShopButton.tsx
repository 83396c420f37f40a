// The shop's wide button (add to cart, checkout now, continue): 92% wide, its caption in upper case.
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { shopStyles } from './shopStyles';

export type ShopButtonProps = {
  /**
   * Drawn in upper case, while the accessibility label keeps the spelling given here.
   */
  caption: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Merged last, so it can override the height, colours, border and pressed look.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * While disabled, the button loses its press handler as well as being flagged, and both colours
 * switch to the disabled pair. The height follows the window, 0.064 of it, so 800 gives 51.2, but
 * the caption's size comes from the shop's styles and does not scale along.
 */
export function ShopButton({ caption, onPress, disabled = false, style, testID }: ShopButtonProps) {
  const { height } = useWindowDimensions();
  const styles = shopStyles();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      accessibilityLabel={caption}
      testID={testID}
      style={({ pressed }) => [
        layout.button,
        {
          height: height * 0.064,
          backgroundColor: disabled ? styles.buttonDisabledBackground : styles.buttonBackground,
          borderRadius: styles.buttonBorderRadius,
          borderWidth: styles.buttonBorderWidth,
          borderColor: styles.buttonBorderColor,
        },
        pressed && !disabled ? layout.pressed : null,
        style,
      ]}
    >
      <Text
        style={[
          layout.caption,
          {
            color: disabled ? styles.buttonDisabledForeground : styles.buttonForeground,
            fontSize: styles.textSize,
          },
        ]}
        numberOfLines={1}
      >
        {caption.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The width is a share of the parent, and alignSelf centres the button whatever alignment the
 * parent gives its children.
 */
const layout = StyleSheet.create({
  button: {
    width: '92%',
    alignSelf: 'center',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  caption: { fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
