// One cart line as a card: picture, name, chosen options and line price, and the quantity with plus and minus.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CartItemRecord } from '../core/webshopTypes';
import { AppImage } from '../styles/AppImage';
import { IconButton } from '../styles/IconButton';
import { localizeCurrency } from '../styles/localize';
import { shopStyles } from '../styles/shopStyles';

/**
 * The callbacks get the whole item, and the line sets no limits itself: the cart screen works out
 * the new quantity and stops plus at the maximum.
 */
export type CartLineProps = {
  item: CartItemRecord;
  onIncrease: (item: CartItemRecord) => void;
  onDecrease: (item: CartItemRecord) => void;
  onLongPress: (item: CartItemRecord) => void;
};

/**
 * Rounds to two decimals to drop floating point remains: 0.1 times 3 is 0.30000000000000004, which
 * becomes 30 hundredths and then 0.3. A price held as text, such as '12.5', is converted, and one
 * that is no number counts as 0.
 */
const linePrice = (item: CartItemRecord) => Math.round((Number(item.price) || 0) * item.quantity * 100) / 100;

/**
 * The card is sized from the window, so it follows a rotation: a window of 400 by 800 gives a card
 * of 392 by 216. That height is fixed and the card clips what does not fit, which matters when a
 * product has many chosen options.
 */
export function CartLine({ item, onIncrease, onDecrease, onLongPress }: CartLineProps) {
  const window = useWindowDimensions();
  const styles = shopStyles();
  // The name also opens the labels of the plus and minus buttons, which lets a screen reader tell
  // the buttons of one line from those of another.
  const name = typeof item.name === 'string' ? item.name : '';
  // The first check is needed because typeof null is 'object' too, and Object.entries throws on
  // null. An entry without an option still shows its key, as in 'Size: '.
  const options =
    item.selectedAttributes && typeof item.selectedAttributes === 'object'
      ? Object.entries(item.selectedAttributes)
      : [];
  return (
    <Pressable
      onLongPress={() => onLongPress(item)}
      accessibilityLabel={name}
      testID="cart-line"
      style={[
        layout.card,
        { width: window.width * 0.98, height: window.height * 0.27, backgroundColor: styles.pageBackground },
      ]}
    >
      <View style={layout.imageArea}>
        <AppImage source={{ url: typeof item.image === 'string' ? item.image : null }} style={layout.image} />
      </View>
      <View style={layout.texts}>
        <Text style={{ color: styles.textColor, fontSize: styles.textSize }} numberOfLines={2}>
          {name}
        </Text>
        {options.map(([key, entry]) => (
          <Text
            key={key}
            style={{ color: styles.secondaryTextColor, fontSize: styles.textSize - 2 }}
            numberOfLines={1}
          >
            {`${key}: ${entry?.option ?? ''}`}
          </Text>
        ))}
        <View style={layout.fill} />
        <Text
          style={[layout.bold, { color: styles.textColor, fontSize: styles.textSize }]}
          testID="cart-line-price"
        >
          {localizeCurrency(linePrice(item))}
        </Text>
      </View>
      <View style={layout.quantity}>
        <IconButton
          pack="I"
          name="add-outline"
          size={27}
          color={styles.secondaryTextColor}
          onPress={() => onIncrease(item)}
          accessibilityLabel={`${name}: +1`}
        />
        <Text style={[layout.bold, layout.count, { color: styles.textColor }]} testID="cart-line-quantity">
          {item.quantity}
        </Text>
        <IconButton
          pack="I"
          name="remove-outline"
          size={27}
          color={styles.secondaryTextColor}
          onPress={() => onDecrease(item)}
          accessibilityLabel={`${name}: -1`}
        />
      </View>
    </Pressable>
  );
}

/**
 * Picture, texts and quantity share the width as 2 to 3.2 to 0.5, so the picture gets about 35
 * percent. The fill view takes the height left over in the text column and so pushes the price to
 * the bottom.
 */
const layout = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    borderWidth: 2,
    borderColor: '#f2f2f3',
    borderRadius: 8,
    marginVertical: 5,
    overflow: 'hidden',
  },
  imageArea: { flex: 2 },
  image: { width: '100%', height: '100%', borderRadius: 8, resizeMode: 'cover' },
  texts: { flex: 3.2, paddingLeft: 11, paddingVertical: 10 },
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  quantity: {
    flex: 0.5,
    height: '85%',
    alignSelf: 'center',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  count: { fontSize: 16 },
});
