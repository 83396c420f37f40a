// The shipping address step, with the box saying whether the billing address is the same.
import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddressForm } from './AddressForm';
import { isAddressComplete, stepAfterShipping } from './checkoutSteps';
import { SHIPPING_FIELDS } from './genericFormFields';
import { StepImage, stepPicture } from './StepImage';
import { hasId } from '../core/recordList';
import { useAppStore } from '../core/StoreContext';
import type { AddressRecord } from '../core/webshopTypes';
import { showAlert } from '../platform/alert';
import { Checkbox } from '../styles/Checkbox';
import { CheckoutStepFrame } from '../styles/CheckoutStepFrame';
import { localize } from '../styles/localize';
import { shopStyles } from '../styles/shopStyles';

export function CartShippingScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { state, actions } = useAppStore();
  const { cart, settings } = state.webshop;
  const styles = shopStyles();
  const firstMethod = Array.isArray(settings?.shippingMethods) ? settings.shippingMethods[0] : undefined;

  // No choice is shown: the first method stands until one is set. An entry that is no method (a record
  // with an id, as the stored cart keeps it) is not set, or setting it would draw the screen again and
  // set it again, for ever.
  useEffect(() => {
    if (!cart.shippingMethod && hasId(firstMethod)) actions.webshop.setShippingMethod(firstMethod);
  });

  const onContinue = () => {
    if (!isAddressComplete(cart.shippingAddress)) {
      showAlert(
        localize('webshop.shipping_screen.missing_data_title'),
        localize('webshop.shipping_screen.shipping_address_incomplete'),
        [{ text: localize('base.ok') }],
      );
      return;
    }
    navigation.dispatch(StackActions.replace(stepAfterShipping(cart.billingSameAsShipping)));
  };

  return (
    <CheckoutStepFrame
      title={localize('webshop.shipping')}
      buttonCaption={localize('webshop.cart.continue')}
      onButtonPress={onContinue}
      testID="checkout-step-CartShipping"
    >
      <StepImage source={stepPicture('box')} />
      <AddressForm
        title={localize('webshop.shippingaddress')}
        keys={SHIPPING_FIELDS}
        address={cart.shippingAddress}
        onChange={(values) =>
          actions.webshop.setShippingAddress({
            ...state.webshop.cart.shippingAddress,
            ...values,
          } as AddressRecord)
        }
      />
      <View style={[layout.box, { marginHorizontal: styles.pageMarginHorizontal }]}>
        <Checkbox
          color={styles.textColor ?? '#333333'}
          isSelected={cart.billingSameAsShipping}
          title={localize('webshop.billing_same_as_shipping')}
          textStyle={{ color: styles.textColor, fontSize: styles.textSize }}
          onChange={(checked) => actions.webshop.setBillingSameAsShipping(checked)}
        />
      </View>
    </CheckoutStepFrame>
  );
}

const layout = StyleSheet.create({
  box: { marginTop: 16, marginBottom: 10 },
});
