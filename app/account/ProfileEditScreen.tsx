// Editing the profile: the sign-up fields without the e-mail, filled from the account each time the
// screen is shown; a new password needs the current one.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AccountFieldList } from './AccountFieldList';
import {
  buildAccountFields,
  checkProfileData,
  type FieldValues,
  profileValues,
  visibleFields,
} from './accountFields';
import { accountLook } from './accountLook';
import { AccountPage } from './AccountPage';
import { CenteredLoader } from './CenteredLoader';
import { ErrorLine } from './ErrorLine';
import { LinkButton } from './LinkButton';
import { LogoElement } from './LogoElement';
import { useSingleFlight } from './useSingleFlight';
import { useAppStore } from '../core/StoreContext';
import { addListener } from '../navigation/NavigationService';
import { AppButton } from '../styles/AppButton';
import { langText } from '../styles/localize';

/**
 * `values` is filled from the account, changed by typing, checked by `save` and sent. Focus fills
 * it again, which replaces unsaved edits of the fields that `profileValues` returns.
 */
export function ProfileEditScreen({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) {
  const { state, actions } = useAppStore();
  const look = accountLook(state);
  // Built once, so a configuration that arrives later does not change the fields during editing.
  // The constant array also keeps the focus effect from registering its listener anew after each
  // render.
  const [fields] = useState(() =>
    buildAccountFields(state.structure?.account, state.point_system === true, 'profile', langText),
  );
  // Fills the first render already. It must come after `fields`, which tells which values to take,
  // and a missing account counts as an empty record.
  const [values, setValues] = useState<FieldValues>(() => profileValues(fields, state.account ?? {}));
  const [errorText, setErrorText] = useState('');
  const [loader, setLoader] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const singleFlight = useSingleFlight();
  // The focus handler outlives renders; it must fill from the account as it is then, not as it was.
  const account = useRef(state.account);
  // Has no dependency list on purpose: it runs after every render, so the ref holds the account of
  // the latest one when a focus event comes.
  useEffect(() => {
    account.current = state.account;
  });

  // Every showing, also the first when the screen mounts already focused, where no focus event comes.
  useEffect(
    () =>
      addListener(
        'focus',
        () => setValues((current) => ({ ...current, ...profileValues(fields, account.current ?? {}) })),
        route.key,
      ),
    [route.key, fields],
  );

  const save = () => {
    setErrorText('');
    // The check gets the whole field list, while the form draws the fields that `visibleFields`
    // picks for the current values. No data means a refusal, and `errorKey` then names the text to
    // show.
    const checked = checkProfileData(fields, values);
    if (!checked.data) {
      setErrorText(langText(checked.errorKey));
      return;
    }
    // What the check returned is sent, not the raw `values`.
    const data = checked.data;
    void singleFlight(async () => {
      setLoader(true);
      const answer = await actions.account.modifyProfile(data);
      setLoader(false);
      // The loader goes off along with this, since the error line is part of what the loader
      // replaces and would not be seen otherwise.
      setErrorText(answer && typeof answer.message === 'string' ? answer.message : '');
      // The screen closes on an explicit true alone. With any other answer it stays open with the
      // typed values in place, so the user can correct them and save again.
      if (answer && answer.success === true) navigation.goBack();
    });
  };

  return (
    <AccountPage look={look}>
      <LogoElement />
      <AccountFieldList
        fields={visibleFields(fields, values)}
        values={values}
        onChange={(name, value) => setValues((current) => ({ ...current, [name]: value }))}
        showPassword={showPassword}
        togglePassword={() => setShowPassword((shown) => !shown)}
        look={look}
        cancelText={langText('base.cancel')}
        onLastSubmit={save}
      />
      {loader ? (
        <CenteredLoader />
      ) : (
        <View style={{ marginTop: 20 }}>
          {errorText ? <ErrorLine text={errorText} look={look} /> : null}
          <AppButton
            title={langText('base.save')}
            style={[look.sheet.button, { marginTop: 10 }]}
            textStyle={look.sheet.buttonText}
            onPress={save}
          />
          <LinkButton title={langText('base.cancel')} look={look} onPress={() => navigation.goBack()} />
        </View>
      )}
    </AccountPage>
  );
}
