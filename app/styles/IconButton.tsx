// An icon that reacts to press and long press.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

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
};

export function IconButton({
  style,
  onPress,
  onLongPress,
  accessibilityLabel,
  disabled,
  onFocus,
  onBlur,
  ...icon
}: IconButtonProps) {
  return (
    <Pressable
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
      <AppIcon {...icon} />
    </Pressable>
  );
}
