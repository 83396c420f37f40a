// Start screen of the preview modes: administrator sign-in, or a demo code for one app.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { adminSignIn, fetchToken, type PreviewOutcome } from './bootstrap';
import { projectState } from './projectState';
import { StartMessage } from './StartMessage';
import { startScreenStyles as common } from './startScreenStyles';
import { useAppStore } from './StoreContext';
import { AppButton } from '../styles/AppButton';

/**
 * Holds what is typed in local state and sends it through one shared runner. The outcome a request
 * resolves to is not read here: the app root picks the next screen from the store, and a start
 * message in the store is shown above the form.
 */
export function AdminLoginScreen() {
  const { state, actions } = useAppStore();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Both buttons wait while either request runs: one answer at a time decides what comes next.
  const [busy, setBusy] = useState(false);

  // Takes a function rather than a promise, so that a call made while busy starts no request at
  // all.
  const run = (request: () => Promise<PreviewOutcome>) => {
    // The disabled buttons do not cover the keyboard: submitting from the password or code field
    // also ends up here.
    if (busy) return;
    setBusy(true);
    // Cleared before the request starts, so that a message the request sets itself is not wiped
    // out.
    actions.app.setStartMessage(null);
    // Runs on success and on failure alike; otherwise a rejected request would leave both buttons
    // disabled.
    void request().finally(() => setBusy(false));
  };
  const signIn = () => run(() => adminSignIn(email, password));
  // The code goes out as typed, so an empty field sends an empty string.
  const openCode = () => run(() => fetchToken(code));

  return (
    <ScrollView
      style={common.screen}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <StartMessage message={state.startMessage} />
      <Text style={common.label} role="heading">
        Login:
      </Text>
      <TextInput
        style={common.input}
        placeholder="E-mail"
        placeholderTextColor={placeholderColour}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        inputMode="email"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="E-mail"
      />
      <TextInput
        style={common.input}
        placeholder="Password"
        placeholderTextColor={placeholderColour}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        accessibilityLabel="Password"
        onSubmitEditing={signIn}
      />
      <AppButton
        title="Login"
        style={[common.button, busy ? common.buttonBusy : null]}
        textStyle={common.buttonText}
        onPress={signIn}
        disabled={busy}
      />
      <Text style={[common.label, styles.codeLabel]} role="heading">
        or Enter code:
      </Text>
      <TextInput
        style={common.input}
        value={code}
        onChangeText={setCode}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Demo code"
        onSubmitEditing={openCode}
      />
      <AppButton
        title="Open"
        style={[common.button, busy ? common.buttonBusy : null]}
        textStyle={common.buttonText}
        onPress={openCode}
        disabled={busy}
      />
    </ScrollView>
  );
}

// The input text colour, half transparent; a colour that already has its own alpha is used as it is.
const inputText = projectState.projectInputTextColor;
/**
 * For example "#336699" becomes "#33669988". A short "#333" does not match the six-digit pattern
 * and stays as it is, since "#33388" would be no valid colour. The constant stands below the
 * component but is read only at render, when the module has been fully evaluated.
 */
const placeholderColour = /^#[0-9a-f]{6}$/i.test(inputText) ? `${inputText}88` : inputText;

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', margin: 10 },
  codeLabel: { marginTop: 40 },
});

export default AdminLoginScreen;
