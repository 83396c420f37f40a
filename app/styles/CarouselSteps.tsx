// Buttons that step a carousel to its previous and next card. The carousel keeps only its centred card
// within reach of the keyboard and screen readers (the others are hidden), so in the browser these are the
// way to the rest; out of sight until one of them has the focus, so the carousel looks as it is drawn.
import { type RefObject, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { builtinText } from './builtinTexts';
import { IconButton } from './IconButton';

const SIZE = 36;

function StepButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <IconButton
      pack="I"
      name={icon}
      color="#222222"
      size={SIZE - 12}
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.button, focused ? null : styles.unseen]}
    />
  );
}

export function CarouselSteps({ carousel }: { carousel: RefObject<CarouselRef | null> }) {
  // On the phone the carousel is swiped; a screen reader there moves by its own gestures.
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.row} pointerEvents="box-none">
      <StepButton
        label={builtinText('base.previous_item')}
        icon="chevron-back"
        onPress={() => carousel.current?.prev()}
      />
      <StepButton
        label={builtinText('base.next_item')}
        icon="chevron-forward"
        onPress={() => carousel.current?.next()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    zIndex: 1,
  },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#ffffffdd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Still in the focus order; no pointer reaches it while unseen.
  unseen: { opacity: 0, pointerEvents: 'none' },
});
