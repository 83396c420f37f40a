// One earlier order: a picture header with status and date, its lines with a basket icon each, the total
// and the reorder button.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { OrderItemRecord, OrderRecord } from '../core/webshopTypes';
import { AppImage } from '../styles/AppImage';
import { IconButton } from '../styles/IconButton';
import { localize, localizeCurrency, localizeDate } from '../styles/localize';
import { shopStyles } from '../styles/shopStyles';

/**
 * `allowCart` governs both kinds of cart button. The card changes no cart itself; it hands the
 * order or the line back through the two callbacks.
 */
export type OrderCardProps = {
  order: OrderRecord;
  allowCart: boolean;
  onAddOrderToCart: (order: OrderRecord) => void;
  onAddItemToCart: (line: OrderItemRecord) => void;
};

/**
 * Gives an image source, or null when the line, its product or the image is missing, or the
 * address is an empty string. Callers render no image at all on null, so an empty source never
 * reaches `AppImage`.
 */
const imageOf = (line: OrderItemRecord | undefined) => {
  const image = line?.product?.image;
  return typeof image === 'string' && image !== '' ? { url: image } : null;
};

export function OrderCard({ order, allowCart, onAddOrderToCart, onAddItemToCart }: OrderCardProps) {
  const window = useWindowDimensions();
  const styles = shopStyles();
  // An order whose `items` isn't a list is shown as one without lines: the header keeps its status
  // and date, but there is no picture, no line and no footer, hence neither total nor reorder
  // button.
  const items = Array.isArray(order.items) ? order.items : [];
  // The first line lends its picture to the header. With no lines this passes undefined, which
  // `imageOf` accepts; the tint then lies on the bare header.
  const headerImage = imageOf(items[0]);
  return (
    <View
      style={[layout.card, { width: window.width * 0.94, backgroundColor: styles.pageBackground }]}
      testID="order-card"
    >
      <View style={[layout.header, { height: window.height * 0.13 }]}>
        {headerImage ? <AppImage source={headerImage} style={layout.headerImage} /> : null}
        <View style={layout.tint}>
          <View style={layout.statusArea}>
            <Text style={[layout.status, { fontSize: styles.textSize }]}>
              {localize(`webshop.statuses.${order.status}`)}
            </Text>
          </View>
          <View style={layout.dateArea}>
            <Text style={[layout.date, { fontSize: styles.textSize - 2 }]}>
              {localizeDate(String(order.date_created ?? ''))}
            </Text>
          </View>
        </View>
      </View>
      {items.map((line) => {
        // Resolved per line, so a line without a picture keeps its empty image column and the
        // texts stay aligned with those of its neighbours.
        const picture = imageOf(line);
        // Used twice: as the visible title and in the basket button's accessibility label, where
        // it tells apart buttons that otherwise read the same. A name that isn't text becomes ''.
        const name = typeof line.name === 'string' ? line.name : '';
        // An empty result is falsy, so the options row is left out instead of taking up a blank
        // line. The quantity is likewise shown from 2 upwards. The basket further down needs both
        // `allowCart` and a product whose `is_visible` is exactly true; a line whose product is
        // null gets none.
        const options = chosenOptions(line);
        return (
          <View key={String(line.id)} style={[layout.line, { height: window.height * 0.11 }]}>
            <View style={layout.lineImageArea}>
              {picture ? <AppImage source={picture} style={layout.lineImage} /> : null}
            </View>
            <View style={layout.lineTexts}>
              <Text
                style={[layout.bold, { color: styles.secondaryTextColor, fontSize: styles.textSize }]}
                numberOfLines={2}
              >
                {name}
              </Text>
              {options ? (
                <Text
                  style={{ color: styles.secondaryTextColor, fontSize: styles.textSize - 2 }}
                  numberOfLines={1}
                >
                  {options}
                </Text>
              ) : null}
              {line.quantity > 1 ? (
                <Text style={{ color: styles.secondaryTextColor, fontSize: styles.textSize }}>
                  {localize('webshop.pcs', { qty: line.quantity })}
                </Text>
              ) : null}
            </View>
            <View style={layout.lineAction}>
              {allowCart && line.product?.is_visible === true ? (
                <IconButton
                  pack="I"
                  name="basket-outline"
                  size={27}
                  color={styles.secondaryTextColor}
                  onPress={() => onAddItemToCart(line)}
                  accessibilityLabel={`${localize('webshop.addtocart')}: ${name}`}
                />
              ) : null}
            </View>
          </View>
        );
      })}
      {items.length > 0 ? (
        <View style={[layout.footer, { height: window.height * 0.07 }]}>
          <Text style={[layout.total, { color: styles.textColor, fontSize: styles.textSize }]}>
            {orderTotalText(order)}
          </Text>
          {allowCart ? (
            <Pressable
              onPress={() => onAddOrderToCart(order)}
              role="button"
              accessibilityLabel={localize('webshop.history.reorder')}
              style={({ pressed }) => [
                layout.reorder,
                { backgroundColor: styles.buttonBackground },
                pressed ? layout.pressed : null,
              ]}
            >
              <Text style={[layout.bold, { color: styles.buttonForeground }]}>
                {localize('webshop.history.reorder').toUpperCase()}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Read when the component renders, by which time the module has finished loading, so it may stand
 * below it. The flex numbers are shares: status and date split the header 4.5 to 1.5, that is 78
 * and 26 of a height of 104, and a line gives one sixth to the picture, four to the texts and one
 * to the basket. The header picture is positioned absolutely so that the tint and texts lie over
 * it.
 */
const layout = StyleSheet.create({
  card: {
    alignSelf: 'center',
    margin: 10,
    borderRadius: 6,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
    paddingBottom: 10,
  },
  header: { borderRadius: 6, overflow: 'hidden' },
  headerImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', resizeMode: 'cover' },
  tint: { flex: 1, backgroundColor: '#0000008c', borderRadius: 6 },
  statusArea: { flex: 4.5, justifyContent: 'center', alignItems: 'center' },
  status: { fontWeight: 'bold', color: '#eeeeee' },
  dateArea: {
    flex: 1.5,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    paddingRight: 10,
    paddingBottom: 10,
  },
  date: { color: '#cccccc' },
  line: { width: '95%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  lineImageArea: { flex: 1, height: '90%', justifyContent: 'center' },
  lineImage: { width: '85%', height: '100%', borderRadius: 6, resizeMode: 'cover' },
  lineTexts: { flex: 4, paddingLeft: 10 },
  lineAction: { flex: 1, alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  footer: { width: '90%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  // The button keeps its whole caption; the total gives way when the row is narrow.
  total: { flex: 1, fontWeight: 'bold', marginRight: 10 },
  reorder: {
    flexShrink: 0,
    minWidth: '40%',
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
});

/** The line's chosen options as one short text ("Méret: M, Szín: piros"), or '' without any. */
export function chosenOptions(line: OrderItemRecord): string {
  // Anything but a list, such as undefined or a plain string, counts as no options.
  if (!Array.isArray(line.meta_data)) return '';
  // The filter runs first, so the map can rely on both parts being strings. Null entries and
  // half-filled ones are skipped without spoiling the rest: `{ key: 'Méret' }`, null and `{ key:
  // 'Szín', value: 'kék' }` together read "Szín: kék". A numeric value is dropped too, as nothing
  // is converted.
  return line.meta_data
    .filter((option) => typeof option?.key === 'string' && typeof option?.value === 'string')
    .map((option) => `${option.key}: ${option.value}`)
    .join(', ');
}

/** The order's total in the currency it was paid in, which the shop's may no longer be. */
export function orderTotalText(order: OrderRecord): string {
  // A missing and an empty currency are both turned into null, which makes the formatter fall back
  // to the shop's present currency.
  const currency = typeof order.currency === 'string' && order.currency !== '' ? order.currency : null;
  // The total may arrive as a number or as numeric text. Undefined or unreadable text becomes NaN
  // and then 0, so the card shows a zero amount and not "NaN".
  return localizeCurrency(Number(order.total_inc_tax) || 0, currency);
}
