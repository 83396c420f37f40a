// An icon that reacts to press and long press.
import type { Ref } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppIcon, type AppIconProps } from './AppIcon';

export type IconButtonProps = Omit<AppIconProps, 'accessibilityLabel'> & {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Read out instead of the glyph name. */
  accessibilityLabel?: string;
  disabled?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  ref?: Ref<View>;
};

export function IconButton({
  style,
  onPress,
  onLongPress,
  accessibilityLabel,
  disabled,
  onFocus,
  onBlur,
  ref,
  ...icon
}: IconButtonProps) {
  return (
    <Pressable
      ref={ref}
      style={style}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      onFocus={onFocus}
      onBlur={onBlur}
      role="button"
      accessibilityLabel={accessibilityLabel ?? icon.name}
      hitSlop={4}
    >
      {Platform.OS === 'web' ? (
        <>
          {/* A browser ignores hitSlop: a square of the least touch size around the icon takes the press. */}
          <View style={styles.touchArea} />
          {/* Above a neighbour's square that reaches over it, so a press on the icon is always its own. */}
          <View style={styles.above}>
            <AppIcon {...icon} />
          </View>
        </>
      ) : (
        <AppIcon {...icon} />
      )}
    </Pressable>
  );
}

const TOUCH_SIZE = 44;

const styles = StyleSheet.create({
  touchArea: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    marginTop: -TOUCH_SIZE / 2,
    marginLeft: -TOUCH_SIZE / 2,
  },
  above: { zIndex: 1 },
});
