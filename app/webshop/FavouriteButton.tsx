// The heart over the picture pager.
import { Pressable, StyleSheet } from 'react-native';

import { spaceKeyPress } from '../platform/spaceKey';
import { AppIcon } from '../styles/AppIcon';
import { builtinText } from '../styles/builtinTexts';
import { shopStyles } from '../styles/shopStyles';

/**
 * It holds no state: a press only calls `onPress`, and the heart and the switch's checked state
 * change when the parent passes a new `isFavourite`.
 */
export function FavouriteButton({ isFavourite, onPress }: { isFavourite: boolean; onPress: () => void }) {
  // `spaceKeyPress` is spread after `onPress`, so a prop of the same name coming from it would
  // win.
  return (
    <Pressable
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      role="switch"
      aria-checked={isFavourite}
      accessibilityState={{ checked: isFavourite }}
      accessibilityLabel={builtinText('base.favourite')}
      style={[layout.button, { backgroundColor: shopStyles().pageBackground }]}
    >
      <AppIcon pack="I" name={isFavourite ? 'heart' : 'heart-outline'} size={24} color="#a7a3a9" />
    </Pressable>
  );
}

/**
 * A radius of 19 is half of 38, which makes the button round.
 */
const layout = StyleSheet.create({
  button: { width: 38, height: 38, borderRadius: 19, justifyContent: 'center', alignItems: 'center' },
});
