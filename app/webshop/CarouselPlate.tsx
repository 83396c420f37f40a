// A product card of the carousel: a shadowed picture box, the name in upper case and the price.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardProps } from './cardProps';
import { AppImage } from '../styles/AppImage';
import { localizeCurrency } from '../styles/localize';
import { shopStyles } from '../styles/shopStyles';

/**
 * The height given here sizes the picture box, not the whole card: 200 gives a box of 170, and the
 * texts come below it. Heights under 30 give a box of 0 instead of a negative one. An item without
 * a picture passes a null url on to the image.
 */
export function CarouselPlate({ item, width, height, onPress }: CardProps) {
  const styles = shopStyles();
  // A price of 0 is a number and is shown; a missing price or one held as text leaves out both the
  // price line and its part of the spoken label.
  const hasPrice = typeof item.price === 'number';
  const price = hasPrice ? localizeCurrency(item.price as number) : '';
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={hasPrice ? `${item.label}, ${price}` : item.label}
      style={[layout.card, { width }]}
    >
      <View style={[layout.box, { height: Math.max(0, height - 30) }]}>
        <AppImage source={{ url: item.image ?? null }} style={layout.image} />
      </View>
      <Text style={[layout.label, { color: styles.textColor, fontSize: styles.textSize }]} numberOfLines={2}>
        {item.label.toUpperCase()}
      </Text>
      {hasPrice ? (
        <Text
          style={[layout.price, { color: styles.secondaryTextColor, fontSize: styles.secondaryTextSize }]}
        >
          {price}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * iOS draws the shadow from the shadow settings, Android from elevation. The box does not clip its
 * content, which would cut the shadow off on iOS, so the image repeats the radius of 7.
 */
const layout = StyleSheet.create({
  card: { paddingVertical: 10 },
  box: {
    margin: 10,
    borderRadius: 7,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.36,
    shadowRadius: 7,
    elevation: 11,
  },
  image: { width: '100%', height: '100%', borderRadius: 7, resizeMode: 'cover' },
  label: { fontWeight: 'bold', textAlign: 'center', marginTop: 7, paddingHorizontal: 10 },
  price: { textAlign: 'center', marginTop: 4 },
});
