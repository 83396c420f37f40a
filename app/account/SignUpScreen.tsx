// The sign-up view: the form, the button that signs up and the way back to sign-in.
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { accountLook } from './accountLook';
import { AccountPage } from './AccountPage';
import type { AuthMode } from './authMode';
import { CenteredLoader } from './CenteredLoader';
import { ErrorLine } from './ErrorLine';
import { LinkButton } from './LinkButton';
import { LogoElement } from './LogoElement';
import { SignUpForm, type SignUpFormHandle } from './SignUpForm';
import { useSingleFlight } from './useSingleFlight';
import { useAppStore } from '../core/StoreContext';
import { AppButton } from '../styles/AppButton';
import { langText } from '../styles/localize';

/**
 * Values typed into the form are read through the ref at the moment of a press; this screen's own
 * state is just the error text and the loader flag.
 */
export function SignUpScreen({ setMode }: { setMode: (mode: AuthMode) => void }) {
  const { state, actions } = useAppStore();
  const look = accountLook(state);
  const form = useRef<SignUpFormHandle>(null);
  const [errorText, setErrorText] = useState('');
  const [loader, setLoader] = useState(false);
  const singleFlight = useSingleFlight();

  const signUp = async () => {
    // Without a mounted form the ref is null, and the press ends here with no message.
    const data = form.current?.getFormData();
    if (!data) return;
    // The form answers with either an error text or the data to send. The test is against
    // undefined, so even an empty error text stops the sign-up.
    if (data.errorText !== undefined) {
      setErrorText(data.errorText);
      setLoader(false);
      return;
    }
    setErrorText('');
    // The loader takes the button away only at the next drawing, so the guard has to cover a
    // second tap that lands before it.
    await singleFlight(async () => {
      setLoader(true);
      const answer = await actions.account.signUp(data);
      setLoader(false);
      // A string message is shown whatever else the answer holds; an answer of false, or one
      // without a message, leaves the error line out.
      setErrorText(answer && typeof answer.message === 'string' ? answer.message : '');
    });
  };

  // The loader replaces the buttons, not the form: the form stays mounted during the request, so
  // its ref and what was typed are kept.
  return (
    <AccountPage look={look}>
      <LogoElement />
      <SignUpForm ref={form} onShowAszf={() => setMode('aszf')} />
      {loader ? (
        <CenteredLoader />
      ) : (
        <View style={{ marginTop: 20 }}>
          {errorText ? <ErrorLine text={errorText} look={look} /> : null}
          <AppButton
            title={langText('base.signup')}
            style={[look.sheet.button, { marginTop: 10 }]}
            textStyle={look.sheet.buttonText}
            onPress={signUp}
          />
          <LinkButton title={langText('base.signin')} look={look} onPress={() => setMode('login')} />
        </View>
      )}
    </AccountPage>
  );
}
