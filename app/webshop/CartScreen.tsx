// The cart: its lines with plus and minus, a long press removes a line, continue starts the checkout.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { quantityLimitText } from './cartTexts';
import { CartView } from './CartView';
import { cartTotalText, MAX_QUANTITY } from '../core/cartLines';
import { isGuest } from '../core/guest';
import { useAppStore } from '../core/StoreContext';
import type { CartItemRecord } from '../core/webshopTypes';
import { showToast } from '../platform/toast';

export function CartScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { state, actions } = useAppStore();
  const items = state.webshop.cart.items;

  const onIncrease = (item: CartItemRecord) => {
    if (item.quantity >= MAX_QUANTITY) {
      showToast(quantityLimitText());
      return;
    }
    actions.webshop.updateQuantityInCart(item, item.quantity + 1);
  };

  // Forward, keeping the cart below: the steps replace one another, so back from any of them lands here.
  const proceedToCheckout = () => navigation.navigate(isGuest(state.account) ? 'CartAccount' : 'CartPayment');

  return (
    <CartView
      cartItems={items}
      cartTotal={cartTotalText(items)}
      onIncrease={onIncrease}
      onDecrease={(item) => actions.webshop.updateQuantityInCart(item, item.quantity - 1)}
      onLongPress={(item) => void actions.webshop.removeProductFromCart(item)}
      onContinue={proceedToCheckout}
    />
  );
}
