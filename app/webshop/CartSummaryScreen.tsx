// The last checkout step: what will be ordered and paid, a guest's account data, and the order button.
import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { AddressForm } from './AddressForm';
import { incompleteAddressStep } from './checkoutSteps';
import { ACCOUNT_FIELDS } from './genericFormFields';
import { OrderManager } from './OrderManager';
import { accountDataProblem } from './orderSummary';
import { OrderSummaryTable } from './OrderSummaryTable';
import { landOnOrderHistory } from './placedOrderLanding';
import { cartTotalText } from '../core/cartLines';
import { isGuest } from '../core/guest';
import { stateRef } from '../core/stateRef';
import { useAppStore } from '../core/StoreContext';
import type { AccountDataRecord } from '../core/webshopTypes';
import { showAlert } from '../platform/alert';
import { CheckoutStepFrame } from '../styles/CheckoutStepFrame';
import { localize } from '../styles/localize';

export function CartSummaryScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { state, actions } = useAppStore();
  const [loading, setLoading] = useState(false);
  // Set at once, before any render: a second tap in the same frame must not place a second order.
  const placing = useRef(false);
  const { cart, settings } = state.webshop;
  const guest = isGuest(state.account);
  const withShipping = settings?.allowShipping === true;
  const ok = [{ text: localize('base.ok') }];

  const onCheckOut = async () => {
    if (placing.current) return;
    // The state of this very moment, not of the last render.
    const now = stateRef.current?.state ?? state;
    // The cart may have been emptied on another screen while this one stood: there is nothing to order,
    // and the cart below says so.
    if (now.webshop.cart.items.length === 0) {
      navigation.dispatch(StackActions.popToTop());
      return;
    }
    const addressStep = incompleteAddressStep(now.webshop.cart, now.webshop.settings?.allowShipping);
    if (addressStep) {
      const text =
        addressStep === 'CartShipping'
          ? 'webshop.shipping_screen.shipping_address_incomplete'
          : 'webshop.shipping_screen.billing_address_incomplete';
      showAlert(localize('webshop.shipping_screen.missing_data_title'), localize(text), ok);
      navigation.dispatch(StackActions.replace(addressStep));
      return;
    }
    const problem = accountDataProblem(isGuest(now.account), now.webshop.cart.accountData);
    if (problem) {
      showAlert(localize('webshop.checkout_screen.missing_data_title'), localize(problem), ok);
      return;
    }
    placing.current = true;
    setLoading(true);
    try {
      // The placement goes with a quote's reference, so that an order sent again after its answer was lost
      // (the cart keeps the reference until the order is placed) is not placed a second time.
      const quote = now.webshop.cart.order_ref ? null : await actions.webshop.orderQuote();
      const quoted = stateRef.current?.state ?? now;
      // Without a reference the order is not sent: were its answer lost, the next press would place it again.
      if (!quoted.webshop.cart.order_ref) {
        const refusal = quote && typeof quote.message === 'string' ? quote.message : '';
        showAlert(
          localize('webshop.checkout_screen.error_title'),
          refusal || localize('webshop.checkout_screen.unknown_error'),
          ok,
        );
        return;
      }
      const result = await new OrderManager(quoted, actions).startCheckout();
      setLoading(false);
      if (!result) {
        showAlert(
          localize('webshop.checkout_screen.error_title'),
          localize('webshop.checkout_screen.unknown_error'),
          ok,
        );
        return;
      }
      if (result.success === true) {
        showAlert(
          localize('webshop.checkout_screen.success_title'),
          localize('webshop.checkout_screen.success_message'),
          ok,
        );
        await actions.webshop.emptyCart();
        landOnOrderHistory(navigation);
        return;
      }
      const message =
        typeof result.message === 'string' && result.message !== ''
          ? result.message
          : localize('webshop.checkout_screen.unknown_error');
      showAlert(localize('webshop.checkout_screen.error_title'), message, ok);
      // A refusal over changed prices is answered by taking the prices again, so that the next press can succeed.
      await actions.webshop.refreshCartPrices();
    } finally {
      placing.current = false;
      setLoading(false);
    }
  };

  return (
    <CheckoutStepFrame
      title={localize('webshop.checkout')}
      buttonCaption={localize('webshop.placeyourorder')}
      onButtonPress={() => void onCheckOut()}
      loading={loading}
      testID="checkout-step-CartSummary"
    >
      <OrderSummaryTable
        totalPrice={cartTotalText(cart.items)}
        paymentMethod={cart.paymentMethod}
        shippingAddress={withShipping ? cart.shippingAddress : null}
        billingAddress={cart.billingSameAsShipping ? cart.shippingAddress : cart.billingAddress}
      />
      {guest ? (
        <AddressForm
          title={localize('webshop.createaccount')}
          keys={ACCOUNT_FIELDS}
          address={cart.accountData}
          onChange={(values) => actions.webshop.setAccountData(values as AccountDataRecord)}
        />
      ) : null}
    </CheckoutStepFrame>
  );
}
