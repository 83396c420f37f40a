// The app's button: a styled box with a title and an optional leading icon.
import type { ReactElement } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

export type AppButtonProps = {
  title: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /**
   * Any element here switches the button to a row with the title beside it; null or nothing leaves
   * the title alone.
   */
  icon?: ReactElement | null;
  disabled?: boolean;
  /**
   * Falls back to the title when undefined or null; an empty string is kept.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * While disabled, the press handler is withheld as well as the flag being set. The row style comes
 * after the caller's, so with an icon a flexDirection in `style` has no effect.
 */
export function AppButton({
  title,
  style,
  textStyle,
  onPress,
  icon,
  disabled = false,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  return (
    <Pressable
      style={[style, icon ? styles.row : null]}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      accessibilityLabel={accessibilityLabel ?? title}
      testID={testID}
    >
      {icon ? (
        <>
          {icon}
          <View style={styles.titleArea}>
            <Text style={textStyle}>{title}</Text>
          </View>
        </>
      ) : (
        <Text style={textStyle}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  titleArea: { flex: 1, justifyContent: 'center' },
});
