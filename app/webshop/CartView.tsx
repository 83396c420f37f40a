// The cart's lines with the total and the continue button below them, or the empty placeholder.
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CartLine } from './CartLine';
import type { CartItemRecord } from '../core/webshopTypes';
import { EmptyPlaceholder } from '../styles/EmptyPlaceholder';
import { localize, localizeCurrency } from '../styles/localize';
import { ShopButton } from '../styles/ShopButton';
import { shopStyles } from '../styles/shopStyles';

/**
 * The view keeps no cart of its own: lines and total come in together as props, and whoever
 * renders it must keep the two in step, because nothing here adds up the lines.
 */
export type CartViewProps = {
  cartItems: CartItemRecord[];
  /** Two decimals. */
  cartTotal: string;
  /**
   * These three callbacks are handed unchanged to each `CartLine`, which is also given the line
   * they concern.
   */
  onIncrease: (item: CartItemRecord) => void;
  onDecrease: (item: CartItemRecord) => void;
  onLongPress: (item: CartItemRecord) => void;
  onContinue: () => void;
};

export function CartView({
  cartItems,
  cartTotal,
  onIncrease,
  onDecrease,
  onLongPress,
  onContinue,
}: CartViewProps) {
  const window = useWindowDimensions();
  const styles = shopStyles();
  // This return stands after `useWindowDimensions` because hooks must run in the same order on
  // every render, also when the last line is removed while the view is shown.
  if (cartItems.length === 0) {
    // The placeholder starts a sixth of the window down: 120 units in a window 720 high.
    return (
      <View style={[layout.fill, { backgroundColor: styles.pageBackground }]}>
        <View style={{ marginTop: window.height / 6 }}>
          <EmptyPlaceholder
            emptyPlaceholderConfig={{
              title: localize('webshop.cart.empty_title'),
              description: localize('webshop.cart.empty_description'),
            }}
          />
        </View>
      </View>
    );
  }
  // The list takes the height the footer leaves. In a window 800 high the footer is 136 and its
  // total row 40. The index in each list key keeps keys distinct even if two lines share a
  // `cartId`; the price is that removing a line changes the keys of those after it. `cartTotal` is
  // text, so it becomes a number before the currency formatting.
  return (
    <View style={[layout.fill, { backgroundColor: styles.pageBackground }]}>
      <FlatList
        style={layout.fill}
        data={cartItems}
        showsVerticalScrollIndicator={false}
        keyExtractor={(item, index) => `${String(item.cartId)}-${index}`}
        renderItem={({ item }) => (
          <CartLine item={item} onIncrease={onIncrease} onDecrease={onDecrease} onLongPress={onLongPress} />
        )}
      />
      <View style={[layout.footer, { height: window.height * 0.17, backgroundColor: styles.pageBackground }]}>
        <View style={[layout.totalRow, { height: window.height * 0.05 }]}>
          <Text style={[layout.totalLabel, { color: styles.secondaryTextColor, fontSize: styles.textSize }]}>
            {localize('webshop.total')}
          </Text>
          <View style={layout.middle} />
          <Text
            style={[layout.total, { color: styles.textColor, fontSize: styles.textSize }]}
            testID="cart-total"
            numberOfLines={1}
          >
            {localizeCurrency(Number(cartTotal))}
          </Text>
        </View>
        <ShopButton caption={localize('webshop.cart.continue')} onPress={onContinue} />
      </View>
    </View>
  );
}

/**
 * Spare width in the total row is shared 2:5:2. With 180 units left beside the two texts, the
 * label gets 40, the middle 100 and the amount 40; with none left the middle shrinks to nothing
 * first.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  footer: { width: '100%', borderTopWidth: 1.5, borderTopColor: '#d6d6d6', justifyContent: 'center' },
  totalRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '4%' },
  // The label and the amount are at least as wide as their texts, the empty middle gives way: a large
  // total was cut to its first digits.
  totalLabel: { flexGrow: 2, flexShrink: 0, flexBasis: 'auto' },
  middle: { flex: 5 },
  total: { flexGrow: 2, flexShrink: 0, flexBasis: 'auto', fontWeight: 'bold', textAlign: 'right' },
});
