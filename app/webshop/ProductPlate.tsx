// A product card of rows and grids: picture, price (and the struck-through regular price on sale), name.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardProps } from './cardProps';
import { log } from '../core/log';
import { AppImage } from '../styles/AppImage';
import { localizeCurrency } from '../styles/localize';
import { shopStyles } from '../styles/shopStyles';

/**
 * The caller fixes the card's outer size; the price row and the name take the height they need and
 * the picture fills the rest. A card without a price therefore shows a taller picture.
 */
export function ProductPlate({ item, width, height, onPress }: CardProps) {
  // Runs on each render of the card, not just when it first appears.
  log('Plate', item);
  const styles = shopStyles();
  // Only a real number counts, so 0 is shown as a price while the text "5" is not.
  const hasPrice = typeof item.price === 'number';
  const price = hasPrice ? localizeCurrency(item.price as number) : '';
  // The spoken label joins name and price, as in "Tee, 3990 Ft", and falls back to the name alone.
  // The regular price sits inside the price branch, so a sale item without a numeric price shows
  // neither amount.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={hasPrice ? `${item.label}, ${price}` : item.label}
      style={({ pressed }) => [layout.column, { width, height }, pressed ? layout.pressed : null]}
    >
      <View style={layout.imageArea}>
        <AppImage source={{ url: item.image ?? null }} style={layout.image} />
      </View>
      {hasPrice ? (
        <View style={layout.priceRow}>
          <Text style={[layout.bold, { color: styles.textColor, fontSize: styles.textSize - 2 }]}>
            {price}
          </Text>
          {item.on_sale === true && typeof item.regular_price === 'number' ? (
            <Text
              style={[layout.bold, layout.struck, { color: styles.textColor, fontSize: styles.textSize - 4 }]}
            >
              {localizeCurrency(item.regular_price)}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Text
        style={{ color: styles.secondaryTextColor, fontSize: styles.secondaryTextSize - 2 }}
        numberOfLines={1}
      >
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * `imageArea` clips to its rounded corners, and its `flex: 1` is what makes the picture absorb the
 * height left over. The baseline alignment lets the two price sizes stand on one line.
 */
const layout = StyleSheet.create({
  column: { margin: 10, marginLeft: 7 },
  pressed: { opacity: 0.7 },
  imageArea: { flex: 1, borderRadius: 6, overflow: 'hidden', marginBottom: 4 },
  image: { width: '100%', height: '100%', borderRadius: 6, resizeMode: 'cover' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  bold: { fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through', marginLeft: 5 },
});
