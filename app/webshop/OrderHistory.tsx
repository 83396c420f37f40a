// The customer's earlier orders, loaded anew on every focus; a whole order or one line goes into the cart again.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fetchHistory } from './api';
import { quantityLimitText } from './cartTexts';
import { OrderCard } from './OrderCard';
import { reorderLines } from './reorder';
import { useMounted } from './useMounted';
import { useAppStore } from '../core/StoreContext';
import type { OrderItemRecord, OrderRecord } from '../core/webshopTypes';
import { addListener } from '../navigation/NavigationService';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { EmptyPlaceholder } from '../styles/EmptyPlaceholder';
import { LoadingOverlay } from '../styles/LoadingOverlay';
import { localize } from '../styles/localize';
import { shopStyles } from '../styles/shopStyles';

/**
 * Two separate flags drive the display: `loading` replaces the whole screen until the first
 * answer, while `action` lays an overlay over the list as the cart is being filled.
 */
export function OrderHistory({ route }: { route: RouteProp<ParamListBase> }) {
  const { state, actions } = useAppStore();
  const window = useWindowDimensions();
  const mounted = useMounted();
  // Goes from true to false once and is never set back, so later refreshes leave the list in view.
  const [loading, setLoading] = useState(true);
  const [action, setAction] = useState(false);
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  // Only the latest request may fill the list.
  const latest = useRef(0);
  const styles = shopStyles();
  const allowCart = state.webshop.settings?.allowCart === true;

  // The first focus is the first showing, so the list starts loading (`loading` is already true) and
  // every later focus refreshes it in place.
  useEffect(() => {
    const refresh = () => {
      // Each refresh takes the next number. If focus comes twice and the answer to 1 arrives after
      // request 2 has started, 1 no longer equals `latest.current` and is dropped, so an older
      // list can't overwrite a newer one. The check also covers `loading`, which stays true until
      // the newest request answers.
      const ticket = ++latest.current;
      void fetchHistory().then((list) => {
        if (!mounted.current || ticket !== latest.current) return;
        // A failed reload keeps the orders shown; a first load that fails shows none.
        if (list !== false) setOrders(list);
        setLoading(false);
      });
    };
    // The listener is bound to this route's key, and what `addListener` returns serves as the
    // effect's cleanup, so a changed key doesn't leave the old subscription behind.
    return addListener('focus', refresh, route.key);
  }, [route.key, mounted]);

  const doAddItemsToCart = async (order: OrderRecord) => {
    // The result covers the whole order: `count` goes into the message, and `capped` appends the
    // quantity limit text to it.
    const { count, capped } = await reorderLines(order.items, actions.webshop.addProductToCartById);
    const added = localize('webshop.history.itemsAddedToCart', { qty: count });
    showToast(capped ? `${added} ${quantityLimitText()}` : added);
  };

  // Adding a whole order asks first; nothing is sent and no overlay appears until OK is pressed.
  // The alert isn't cancelable, so one of the two buttons has to be chosen.
  const addItemsToCart = (order: OrderRecord) => {
    showAlert(
      localize('webshop.addtocart'),
      localize('webshop.history.addAllEarlier'),
      [
        { text: localize('base.cancel'), style: 'cancel' },
        {
          text: localize('base.ok'),
          onPress: () => {
            setAction(true);
            // `finally` takes the overlay off after success and failure alike, unless the screen
            // has been left meanwhile.
            void doAddItemsToCart(order).finally(() => mounted.current && setAction(false));
          },
        },
      ],
      { cancelable: false },
    );
  };

  // A single line goes in without a question, with the product and quantity of the old order; its
  // chosen options aren't passed on.
  const addItemToCart = async (line: OrderItemRecord) => {
    setAction(true);
    const result = await actions.webshop.addProductToCartById({
      productId: line.product_id,
      quantity: line.quantity,
    });
    // On false no toast is shown here. A capped addition shows the limit text in place of the
    // usual confirmation.
    if (result !== false)
      showToast(result.capped ? quantityLimitText() : localize('webshop.hasbeenaddedtocart'));
    // The customer may have left while the cart was being updated, so state is set only if the
    // screen is still there.
    if (mounted.current) setAction(false);
  };

  const background = { backgroundColor: styles.pageBackground };
  // Must come after all the hooks above, since React needs the same hooks in the same order at
  // every render.
  if (loading) {
    return (
      <View style={[layout.fill, background]} testID="order-history">
        <LoadingOverlay />
      </View>
    );
  }
  return (
    <View style={[layout.fill, background]} testID="order-history">
      {orders.length === 0 ? (
        <View style={{ marginTop: window.height / 6 }}>
          <EmptyPlaceholder
            emptyPlaceholderConfig={{
              title: localize('webshop.history.empty_title'),
              description: localize('webshop.history.empty_description'),
            }}
          />
        </View>
      ) : (
        <FlatList
          data={orders}
          showsVerticalScrollIndicator={false}
          keyExtractor={(order) => String(order.id)}
          contentContainerStyle={layout.list}
          renderItem={({ item }) => (
            <OrderCard
              order={item}
              allowCart={allowCart}
              onAddOrderToCart={addItemsToCart}
              onAddItemToCart={(line) => void addItemToCart(line)}
            />
          )}
        />
      )}
      {action ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * `fill` lets the background cover the screen in both the loading and the loaded view.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  list: { alignItems: 'center', paddingVertical: 5 },
});
