// The account step of a guest's checkout. With the account feature's sign-up form the account is created
// here, without starting the app again; without it, the guest gives an e-mail address and a password and
// the account is created with the order.
import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { AddressForm } from './AddressForm';
import { ACCOUNT_FIELDS } from './genericFormFields';
import { accountDataProblem } from './orderSummary';
import { featureSlots, type SignUpFormData, type SignUpFormHandle } from '../core/featureSlots';
import { log } from '../core/log';
import { useAppStore } from '../core/StoreContext';
import type { AccountDataRecord } from '../core/webshopTypes';
import { openLinkInBrowser } from '../navigation/NavigationService';
import { showAlert } from '../platform/alert';
import { CheckoutStepFrame } from '../styles/CheckoutStepFrame';
import { localize } from '../styles/localize';
import { shopStyles } from '../styles/shopStyles';

/**
 * False stands for a call that was rejected; undefined for one that came back without an answer.
 * Neither counts as success.
 */
type SignUpAnswer = { success?: boolean; message?: string } | false | undefined;
type SignUpWithoutReInit = (data: SignUpFormData) => Promise<unknown>;

/**
 * Has two ways to the payment step, and one flag picks the form and the button's action together,
 * so the button always works on the form that is shown. The sign-up form keeps its own data and is
 * read through its ref on the press; the guest's fields are written to the store at every change
 * and read from there.
 */
export function CartAccountScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { state, actions } = useAppStore();
  const [loading, setLoading] = useState(false);
  const form = useRef<SignUpFormHandle>(null);
  // Set at once, before any render: a second tap in the same frame must not sign up a second time.
  const signingUp = useRef(false);
  const styles = shopStyles();
  const SignUpForm = featureSlots.signUpForm;
  // Looked up through a cast because the account actions may come without this method; undefined
  // then leads to the guest's form.
  const signUp = (actions.account as { signUpWithoutReInit?: SignUpWithoutReInit }).signUpWithoutReInit;
  const ok = [{ text: localize('base.ok') }];

  // Replaces this step instead of stacking on it, so going back from payment does not return to
  // the account form.
  const toPayment = () => navigation.dispatch(StackActions.replace('CartPayment'));

  // The form's privacy link opens the terms document itself.
  const openTerms = () => openLinkInBrowser(encodeURI(`${state.aszfUrl}${state.app_name ?? ''}`));

  const createAccount = async () => {
    const data = form.current?.getFormData();
    log('WebShop/CreateAccount', data);
    if (!data || !signUp) return;
    // Checked before the lock is taken, so a mistake in the form leaves the button usable at once.
    if (data.errorText) {
      showAlert(localize('webshop.account_screen.missing_data_title'), data.errorText, ok);
      return;
    }
    if (signingUp.current) return;
    signingUp.current = true;
    setLoading(true);
    // A rejection becomes false here, so the two lines below still run. Without that the lock
    // would stay set and the frame would go on loading, with no second try possible.
    const answer = (await signUp(data).catch(() => false)) as SignUpAnswer;
    signingUp.current = false;
    setLoading(false);
    // Only a success of exactly true moves on; any other answer falls through to the alert, whose
    // text is empty when no message came along.
    if (answer && answer.success === true) {
      toPayment();
      return;
    }
    showAlert(
      localize('webshop.account_screen.error_title'),
      (answer && typeof answer.message === 'string' && answer.message) || '',
      ok,
    );
  };

  const continueAsGuest = () => {
    // Gives the key of a text that says what is missing, or something falsy when the data will do.
    const problem = accountDataProblem(true, state.webshop.cart.accountData);
    if (problem) {
      showAlert(localize('webshop.account_screen.missing_data_title'), localize(problem), ok);
      return;
    }
    toPayment();
  };

  // Both parts are needed: a form without the action could not create the account, and the action
  // without a form would have no data.
  const withSignUp = SignUpForm !== undefined && signUp !== undefined;
  return (
    <CheckoutStepFrame
      title={localize('webshop.createaccount')}
      buttonCaption={localize('webshop.cart.continue')}
      onButtonPress={withSignUp ? () => void createAccount() : continueAsGuest}
      loading={loading}
      testID="checkout-step-CartAccount"
    >
      {withSignUp ? (
        <View
          style={{ marginVertical: styles.pageMarginVertical, marginHorizontal: styles.pageMarginHorizontal }}
        >
          <SignUpForm ref={form} state={state} onTermsPress={openTerms} />
        </View>
      ) : (
        <AddressForm
          title=""
          keys={ACCOUNT_FIELDS}
          address={state.webshop.cart.accountData}
          onChange={(values) => actions.webshop.setAccountData(values as AccountDataRecord)}
        />
      )}
    </CheckoutStepFrame>
  );
}
