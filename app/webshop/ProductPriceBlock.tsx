// The product's name and price; on sale the price is bold and the regular price follows struck through.
import { StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../core/webshopTypes';
import { localizeCurrency } from '../styles/localize';
import { shopStyles } from '../styles/shopStyles';

/**
 * Both amounts are formatted by the same function, and each is left out when it is not a number,
 * so a product with only a name still gets its heading and divider.
 */
export function ProductPriceBlock({ product }: { product: ProductRecord }) {
  const styles = shopStyles();
  // Strictly true is required; a 1 or the text "true" does not count as a sale.
  const onSale = product.on_sale === true;
  // The two amounts are tested separately: on sale, a numeric regular price appears even if the
  // current price is missing. It is set two units smaller, so 14 for the price gives 12 here.
  return (
    <View>
      <Text style={[layout.name, { color: styles.textColor, fontSize: styles.textSize }]} role="heading">
        {product.name ?? ''}
      </Text>
      <View style={layout.row}>
        {typeof product.price === 'number' ? (
          <Text
            style={[
              { color: styles.secondaryTextColor, fontSize: styles.secondaryTextSize },
              onSale ? layout.bold : null,
            ]}
            testID="product-price"
          >
            {localizeCurrency(product.price)}
          </Text>
        ) : null}
        {onSale && typeof product.regular_price === 'number' ? (
          <Text
            style={[
              layout.regular,
              { color: styles.secondaryTextColor, fontSize: styles.secondaryTextSize - 2 },
            ]}
            testID="product-regular-price"
          >
            {localizeCurrency(product.regular_price)}
          </Text>
        ) : null}
      </View>
      <View style={layout.divider} />
    </View>
  );
}

/**
 * `bold` is applied only on sale, and `regular` carries the strike-through. Baseline alignment
 * keeps the two font sizes on one line.
 */
const layout = StyleSheet.create({
  name: { fontWeight: 'bold', marginTop: 20, marginLeft: 15, marginRight: 15 },
  row: { flexDirection: 'row', alignItems: 'baseline', marginLeft: 15, marginTop: 6 },
  bold: { fontWeight: 'bold' },
  regular: { textDecorationLine: 'line-through', marginLeft: 10 },
  divider: { height: 0.5, width: '97%', alignSelf: 'center', backgroundColor: '#d9d9d9', marginTop: 10 },
});
