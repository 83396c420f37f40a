// One framed input of the account forms, with an icon at its end: the eye of a password field or the
// mark of a required field still empty.
import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import type { AccountLook } from './accountLook';
import { AppIcon } from '../styles/AppIcon';
import { builtinText } from '../styles/builtinTexts';
import { IconButton } from '../styles/IconButton';

/** The hints of every e-mail input of the account forms. */
export const emailInputHints = {
  textContentType: 'emailAddress',
  autoComplete: 'email',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;

export type AccountTextInputProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  look: AccountLook;
  placeholder: string;
  /** A password input: hidden unless shown, with the eye that toggles it. */
  password?: { shown: boolean; toggle: () => void };
  /** Shows the mark of a required field that is still empty. */
  missing?: boolean;
  last: boolean;
};

export const AccountTextInput = forwardRef<TextInput, AccountTextInputProps>(function AccountTextInput(
  { look, placeholder, password, missing = false, last, ...input },
  ref,
) {
  const { sheet, placeholderColor } = look;
  const frame = password
    ? sheet.formInputPasswordContainer
    : missing
      ? sheet.formInputRequiredContainer
      : sheet.formInputContainer;
  return (
    <View style={sheet.formInputRowContainerNoLabel}>
      <View style={[frame, styles.row]}>
        <TextInput
          ref={ref}
          {...input}
          style={[sheet.formTextInput, styles.input]}
          placeholder={placeholder}
          placeholderTextColor={placeholderColor}
          accessibilityLabel={placeholder}
          secureTextEntry={password ? !password.shown : undefined}
          returnKeyType={input.returnKeyType ?? (last ? 'done' : 'next')}
          // The keyboard stays open while the focus moves on, and closes after the last field.
          blurOnSubmit={last}
          submitBehavior={last ? 'blurAndSubmit' : 'submit'}
        />
        {password ? (
          <IconButton
            pack="I"
            name={password.shown ? 'eye-off-outline' : 'eye-outline'}
            size={30}
            color={placeholderColor}
            onPress={password.toggle}
            accessibilityLabel={builtinText(password.shown ? 'base.hide_password' : 'base.show_password')}
          />
        ) : missing ? (
          <AppIcon
            pack="I"
            name="alert-circle-outline"
            size={30}
            color={placeholderColor}
            accessibilityLabel={builtinText('base.required')}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0 },
});
