// The sign-in view: e-mail and password, then the links to sign-up and to the lost password view.
import { useRef, useState } from 'react';
import { type TextInput, View } from 'react-native';

import { accountLook } from './accountLook';
import { AccountPage } from './AccountPage';
import { AccountTextInput, emailInputHints } from './AccountTextInput';
import type { AuthMode } from './authMode';
import { CenteredLoader } from './CenteredLoader';
import { ErrorLine } from './ErrorLine';
import { LinkButton } from './LinkButton';
import { LogoElement } from './LogoElement';
import { useSingleFlight } from './useSingleFlight';
import { useAppStore } from '../core/StoreContext';
import { AppButton } from '../styles/AppButton';
import { langText } from '../styles/localize';

/**
 * The e-mail's submit key moves to the password, and the password's submit key or the button calls
 * `signIn`. After a refusal the inputs are still mounted, so both typed values remain for another
 * try.
 */
export function SignInForm({ setMode }: { setMode: (mode: AuthMode) => void }) {
  const { state, actions } = useAppStore();
  const look = accountLook(state);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState('');
  const [loader, setLoader] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // Needed just to move the focus on from the e-mail field. The text itself lives in `password`.
  const passwordInput = useRef<TextInput>(null);
  // The password field stays usable while the loader hides the button, so a second submit can
  // arrive during a request and has to pass through here as well.
  const singleFlight = useSingleFlight();

  const signIn = () => {
    setErrorText('');
    // Either field left blank stops the attempt before the loader or the request starts. Trimming
    // is for this test alone: spaces around a password may belong to it, and both values are sent
    // as typed.
    if (email.trim() === '' || password.trim() === '') {
      setErrorText(langText('base.fillall'));
      return;
    }
    void singleFlight(async () => {
      setLoader(true);
      const answer = await actions.account.signIn({ email, password });
      // On success this view is gone: the entry screen shows the account area.
      setLoader(false);
      // Shows the backend's reason for a refusal. When there is no answer, or its message is not
      // text, the line is left empty.
      setErrorText(answer && typeof answer.message === 'string' ? answer.message : '');
    });
  };

  // The loader replaces the sign-up and lost password links together with the button, so these
  // cannot switch the view while an answer is awaited. The inputs stand outside that choice and
  // keep their focus and text.
  return (
    <AccountPage look={look} centred>
      <LogoElement />
      <AccountTextInput
        look={look}
        placeholder={langText('base.email')}
        value={email}
        onChangeText={setEmail}
        {...emailInputHints}
        last={false}
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <AccountTextInput
        ref={passwordInput}
        look={look}
        placeholder={langText('base.password')}
        value={password}
        onChangeText={setPassword}
        textContentType="password"
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect={false}
        password={{ shown: showPassword, toggle: () => setShowPassword((shown) => !shown) }}
        last
        returnKeyType="go"
        onSubmitEditing={signIn}
      />
      {loader ? (
        <CenteredLoader />
      ) : (
        <View style={{ marginTop: 20 }}>
          <AppButton
            title={langText('base.signin')}
            style={look.sheet.button}
            textStyle={look.sheet.buttonText}
            onPress={signIn}
          />
          <ErrorLine text={errorText} look={look} />
          <LinkButton title={langText('base.signup')} look={look} onPress={() => setMode('signup')} />
          <LinkButton title={langText('lostpassword')} look={look} onPress={() => setMode('lostpassword')} />
        </View>
      )}
    </AccountPage>
  );
}
