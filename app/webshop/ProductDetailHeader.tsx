// The back and share icons laid over the top of the picture pager.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { builtinText } from '../styles/builtinTexts';
import { IconButton } from '../styles/IconButton';

/**
 * Holds no state: both presses go straight to the caller, and the two buttons share one size so
 * that they line up.
 */
export function ProductDetailHeader({ onClose, onShare }: { onClose: () => void; onShare: () => void }) {
  const { height } = useWindowDimensions();
  // The height follows the window, 25.6 for a window 800 high, while the width never falls below
  // 32. `as const` keeps the literal type that a style requires.
  const area = { height: height * 0.032, minWidth: 32, justifyContent: 'center' as const };
  return (
    <View style={layout.row}>
      <IconButton
        pack="I"
        name="chevron-back-outline"
        size={24}
        color="#a7a3a9"
        onPress={onClose}
        accessibilityLabel={builtinText('base.close')}
        style={area}
      />
      <IconButton
        pack="I"
        name="share-social-outline"
        size={24}
        color="#a7a3a9"
        onPress={onShare}
        accessibilityLabel={builtinText('base.share')}
        style={[area, layout.end]}
      />
    </View>
  );
}

/**
 * Absolute placement takes the row out of the layout, so the area beneath keeps its full height.
 * `end` pushes the share icon to the outer edge of its button.
 */
const layout = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 8,
    width: '96%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  end: { alignItems: 'flex-end' },
});
