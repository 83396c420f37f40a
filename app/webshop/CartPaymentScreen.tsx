// The payment step: the offered methods, adding and removing stored cards, then on to the addresses.
import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { choosePaymentMethodText, noPaymentMethodText } from './cartTexts';
import { stepAfterPayment } from './checkoutSteps';
import { StepImage, stepPicture } from './StepImage';
import { isGuest } from '../core/guest';
import { useAppStore } from '../core/StoreContext';
import { showAlert } from '../platform/alert';
import { CheckoutStepFrame } from '../styles/CheckoutStepFrame';
import { localize } from '../styles/localize';
import { PaymentMethodList } from '../styles/PaymentMethodList';
import { shopStyles } from '../styles/shopStyles';

/**
 * The chosen method lives in the store, not here: a tap in the list writes it there, the next
 * render marks it, and continue reads the same value. Adding a card is offered only when the
 * payment services say exactly true, so missing services hide it.
 */
export function CartPaymentScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { state, actions } = useAppStore();
  const { webshop, paymentServices } = state;
  // A missing list counts as an empty one, so the note on the page and the alert treat both alike.
  const methods = webshop.paymentMethods ?? [];
  const styles = shopStyles();

  const onContinue = () => {
    // Said here rather than found out at the summary, where the order would only fail.
    if (!webshop.cart.paymentMethod) {
      // With nothing on offer the alert repeats the note of the page; with methods listed it asks
      // for a choice instead.
      showAlert(
        localize('webshop.checkout_screen.missing_data_title'),
        methods.length === 0 ? noPaymentMethodText() : choosePaymentMethodText(),
        [{ text: localize('base.ok') }],
      );
      return;
    }
    // The settings may be absent, and undefined is then passed on as the shipping setting.
    const next = stepAfterPayment(webshop.settings?.allowShipping);
    // Compared with false exactly, so a step that says nothing about billing leaves the stored
    // choice alone. It is set before the navigation, so that the next step starts with the right
    // value.
    if (next.billingSameAsShipping === false) actions.webshop.setBillingSameAsShipping(false);
    // Replaces the payment step, so back from the next one leads to the cart.
    navigation.dispatch(StackActions.replace(next.route));
  };

  return (
    <CheckoutStepFrame
      title={localize('webshop.paymentmethod')}
      buttonCaption={localize('webshop.cart.continue')}
      onButtonPress={onContinue}
      testID="checkout-step-CartPayment"
    >
      <StepImage source={stepPicture('card')} />
      {methods.length === 0 ? (
        <Text style={[layout.note, { color: styles.secondaryTextColor, fontSize: styles.textSize }]}>
          {noPaymentMethodText()}
        </Text>
      ) : null}
      <PaymentMethodList
        paymentMethods={methods}
        selectedMethod={webshop.cart.paymentMethod}
        // A card is stored with an account: a guest has none yet.
        enableAddNewCard={paymentServices?.paymentAddCard === true && !isGuest(state.account)}
        onAddNewCard={() => void actions.payments.addNewCard()}
        setSelectedPaymentMethod={(method) => actions.webshop.setPaymentMethod(method)}
        onPaymentMethodLongPress={(method) => actions.payments.removeCard(method)}
      />
    </CheckoutStepFrame>
  );
}

const layout = StyleSheet.create({
  note: { marginHorizontal: 16, marginBottom: 12, textAlign: 'center' },
});
