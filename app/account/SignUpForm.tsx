// The sign-up fields from the structure's account settings, the privacy check box and the privacy link.
// The sign-up screen and the checkout's account step read the typed data through `getFormData`.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AccountFieldList } from './AccountFieldList';
import { buildAccountFields, checkSignUpData, type FieldValues } from './accountFields';
import { accountLook } from './accountLook';
import { useAppStore } from '../core/StoreContext';
import { Checkbox } from '../styles/Checkbox';
import { langText } from '../styles/localize';

/** Either `errorText` (the text to show), or the values under their names with `privacy_policy` true. */
export type SignUpFormData = { errorText: string } | ({ errorText?: undefined } & Record<string, unknown>);

export type SignUpFormHandle = { getFormData: () => SignUpFormData };

export const SignUpForm = forwardRef<SignUpFormHandle, { onShowAszf: () => void }>(function SignUpForm(
  { onShowAszf },
  ref,
) {
  const { state } = useAppStore();
  const look = accountLook(state);
  // Built once: a configuration arriving while the form is open does not move the fields under the user.
  const [fields] = useState(() =>
    buildAccountFields(state.structure?.account, state.point_system === true, 'signup', langText),
  );
  const [values, setValues] = useState<FieldValues>({});
  const [showPassword, setShowPassword] = useState(false);
  const [privacyPolicy, setPrivacyPolicy] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      getFormData: () => {
        const checked = checkSignUpData(fields, values, privacyPolicy);
        return checked.data ?? { errorText: langText(checked.errorKey) };
      },
    }),
    [fields, values, privacyPolicy],
  );

  const checkboxColor = look.sheet.formCheckBoxText?.color ?? look.textColor ?? '#444444';
  return (
    <View>
      <AccountFieldList
        fields={fields}
        values={values}
        onChange={(name, value) => setValues((current) => ({ ...current, [name]: value }))}
        showPassword={showPassword}
        togglePassword={() => setShowPassword((shown) => !shown)}
        look={look}
        cancelText={langText('base.cancel')}
      />
      <Checkbox
        style={{ marginTop: 15 }}
        color={checkboxColor}
        title={langText('base.acceptPrivacyPolicy')}
        textStyle={look.sheet.formCheckBoxText}
        onChange={setPrivacyPolicy}
      />
      <Pressable
        onPress={onShowAszf}
        role="link"
        accessibilityLabel={langText('base.privacyPolicy')}
        style={{ marginTop: 10 }}
      >
        <Text style={{ fontSize: look.textSize, color: look.textColor, textDecorationLine: 'underline' }}>
          {langText('base.privacyPolicy')}
        </Text>
      </Pressable>
    </View>
  );
});
