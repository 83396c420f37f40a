// The billing address step. The form has no phone field, so its values go over the stored address and the
// phone there is kept.
import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

import { AddressForm } from './AddressForm';
import { isAddressComplete } from './checkoutSteps';
import { BILLING_FIELDS } from './genericFormFields';
import { StepImage, stepPicture } from './StepImage';
import { useAppStore } from '../core/StoreContext';
import type { AddressRecord } from '../core/webshopTypes';
import { showAlert } from '../platform/alert';
import { CheckoutStepFrame } from '../styles/CheckoutStepFrame';
import { localize } from '../styles/localize';

export function CartBillingScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { state, actions } = useAppStore();
  const { cart } = state.webshop;

  const onContinue = () => {
    if (!isAddressComplete(cart.billingAddress)) {
      showAlert(
        localize('webshop.shipping_screen.missing_data_title'),
        localize('webshop.shipping_screen.billing_address_incomplete'),
        [{ text: localize('base.ok') }],
      );
      return;
    }
    // The address of this step is the billing address, whatever the choice that led here: a reload forgets
    // that choice, and the summary would bill the shipping address (empty where the shop does not ship).
    if (cart.billingSameAsShipping) actions.webshop.setBillingSameAsShipping(false);
    navigation.dispatch(StackActions.replace('CartSummary'));
  };

  return (
    <CheckoutStepFrame
      title={localize('webshop.billing')}
      buttonCaption={localize('webshop.cart.continue')}
      onButtonPress={onContinue}
      testID="checkout-step-CartBilling"
    >
      <StepImage source={stepPicture('box')} />
      <AddressForm
        title={localize('webshop.billingaddress')}
        keys={BILLING_FIELDS}
        address={cart.billingAddress}
        onChange={(values) =>
          actions.webshop.setBillingAddress({
            ...state.webshop.cart.billingAddress,
            ...values,
          } as AddressRecord)
        }
      />
    </CheckoutStepFrame>
  );
}
