// A category (or product) as a picture with its name in upper case over a dark tint.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardProps } from './cardProps';
import { AppImage } from '../styles/AppImage';

export function CategoryTile({ item, width, height, onPress }: CardProps) {
  // Order matters here: the picture and the tint both fill the card, and the later one is drawn on
  // top, so the whole tile is pressable and the name stays readable. Screen readers get the label
  // in its own case, not the capitals.
  return (
    <View style={[layout.card, { width, height }]}>
      <AppImage source={{ url: item.image ?? null }} style={layout.image} />
      <Pressable
        onPress={onPress}
        role="button"
        accessibilityLabel={item.label}
        style={({ pressed }) => [layout.tint, pressed ? layout.pressed : null]}
      >
        <Text style={layout.label} numberOfLines={2}>
          {item.label.toUpperCase()}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Margins come on top of the given size: a card 100 wide takes up 112 across (7 left, 5 right) and
 * 15 more than its height.
 */
const layout = StyleSheet.create({
  card: { margin: 5, marginTop: 10, marginLeft: 7, borderRadius: 6, overflow: 'hidden' },
  image: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    borderRadius: 6,
    resizeMode: 'cover',
  },
  tint: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#0000008c',
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 6,
  },
  pressed: { opacity: 0.7 },
  label: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
});
