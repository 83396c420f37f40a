// The lost password view: an e-mail address, the request, and the backend's answer under the button.
import { useState } from 'react';
import { View } from 'react-native';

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
 * The button and the keyboard's send key both lead to `requestNewPassword`, and `errorText`
 * carries its own complaint as well as the backend's answer.
 */
export function LostPasswordForm({ setMode }: { setMode: (mode: AuthMode) => void }) {
  const { state, actions } = useAppStore();
  const look = accountLook(state);
  const [email, setEmail] = useState('');
  const [errorText, setErrorText] = useState('');
  // While true, the indicator stands in place of the button, the message and the link, so the view
  // cannot be left for sign-in through the link during a request.
  const [loader, setLoader] = useState(false);
  const singleFlight = useSingleFlight();

  const requestNewPassword = () => {
    setErrorText('');
    // The trim serves the check alone: an address of nothing but spaces is refused, while an
    // accepted one is sent as it was typed.
    if (email.trim() === '') {
      setErrorText(langText('fillall'));
      return;
    }
    // The input stays on screen during a request, so its send key can call this again even though
    // the button is gone. That is why the request goes through `singleFlight`.
    void singleFlight(async () => {
      setLoader(true);
      const answer = await actions.account.lostPassword({ email });
      setLoader(false);
      // The message is shown whether it tells of success or of failure. An answer without a text
      // message leaves the line empty.
      setErrorText(answer && typeof answer.message === 'string' ? answer.message : '');
    });
  };

  return (
    <AccountPage look={look} centred>
      <LogoElement />
      <AccountTextInput
        look={look}
        placeholder={langText('base.email')}
        value={email}
        onChangeText={setEmail}
        {...emailInputHints}
        last
        returnKeyType="send"
        onSubmitEditing={requestNewPassword}
      />
      {loader ? (
        <CenteredLoader />
      ) : (
        <View style={{ marginTop: 20 }}>
          <AppButton
            title={langText('requestNewPassword')}
            style={look.sheet.button}
            textStyle={look.sheet.buttonText}
            onPress={requestNewPassword}
          />
          <ErrorLine text={errorText} look={look} />
          <LinkButton title={langText('signin')} look={look} onPress={() => setMode('login')} />
        </View>
      )}
    </AccountPage>
  );
}
