// The account's picture as a circle of the given side, or the person icon when there is none.
import { StyleSheet, View } from 'react-native';

import type { AccountRecord } from '../core/accountTypes';
import { AppIcon } from '../styles/AppIcon';
import { AppImage } from '../styles/AppImage';
import { builtinText } from '../styles/builtinTexts';

export function ProfilePicture({
  account,
  side,
  color,
}: {
  account: AccountRecord;
  side: number;
  color?: string;
}) {
  // The picture record is optional, and a url that is no text or an empty one counts as no
  // picture. The icon takes the same `side`, so the layout around it does not shift.
  const url = account.user_image?.url;
  if (typeof url !== 'string' || url === '') {
    return (
      <AppIcon
        pack="I"
        name="person-circle-outline"
        size={side}
        color={color}
        accessibilityLabel={builtinText('base.profile_picture')}
      />
    );
  }
  // Half the side as radius makes the circle: 80 gives 40. The clipping is done by the outer view,
  // and `contain` shows a picture that is not square whole, with bare strips beside it.
  return (
    <View style={[styles.clip, { width: side, height: side, borderRadius: side / 2 }]}>
      <AppImage
        source={{ url }}
        style={{ width: side, height: side, resizeMode: 'contain' }}
        accessibilityLabel={builtinText('base.profile_picture')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
