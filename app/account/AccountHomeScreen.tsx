// The signed-in account home: picture, name, points, order history, subscription and invitation,
// with the profile and sign-out tools always at the bottom.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { accountLook } from './accountLook';
import { PointsPill } from './PointsPill';
import { ProfilePicture } from './ProfilePicture';
import { SubscriptionStatus } from './SubscriptionStatus';
import { useSingleFlight } from './useSingleFlight';
import { log, logError } from '../core/log';
import { useAppStore } from '../core/StoreContext';
import { addListener, followLink, navigate } from '../navigation/NavigationService';
import { showAlert } from '../platform/alert';
import { pickProfileImage, type PickSource } from '../platform/imagePicker';
import { AppButton } from '../styles/AppButton';
import { builtinText } from '../styles/builtinTexts';
import { IconButton } from '../styles/IconButton';
import { langText, localize } from '../styles/localize';

/**
 * The navigation prop leads to the sibling screens registered in AccountStack. The order history
 * lies outside that stack and is reached through navigate of NavigationService.
 */
type HomeProps = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

export function AccountHomeScreen({ navigation, route }: HomeProps) {
  const { state, actions } = useAppStore();
  const { width } = useWindowDimensions();
  const [uploading, setUploading] = useState(false);
  const singleFlight = useSingleFlight();
  const look = accountLook(state);
  const { account, structure } = state;

  // Every showing, also the first when the screen mounts already focused, where no focus event comes.
  useEffect(
    () =>
      addListener(
        'focus',
        () => {
          // The effect returns what addListener returns, so that becomes its cleanup: a changed
          // route key or actions object replaces the listener instead of adding a second one.
          log('Account: calling refreshAccountData');
          void actions.account.refreshAccountData();
        },
        route.key,
      ),
    [route.key, actions],
  );

  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, also when the token goes away while the screen is mounted. From here on the account is
  // known to be there.
  if (account?.token == null) return null;

  // Picks a picture from the gallery or camera and uploads it. A denied permission is told in an
  // alert, a failure is logged, a cancelled pick ends quietly, and a picked image goes to the
  // store action.
  const choosePicture = async (source: PickSource) => {
    if (uploading) return;
    const picked = await pickProfileImage(source, {
      title: langText('base.edit_photo'),
      choose: langText('base.choose'),
      cancel: langText('base.cancel'),
    });
    if (picked.kind === 'denied') {
      // An empty configured text falls back to the English sentence, so the alert does not come up
      // blank.
      showAlert(
        langText('base.photo_permission_denied') ||
          'The app may not use your photos or camera. You can allow it in the settings.',
      );
      return;
    }
    if (picked.kind === 'failed') logError('Account picture pick failed', picked.error);
    // Ends the failed and cancelled cases, and narrows the type so that picked.image can be read
    // below.
    if (picked.kind !== 'picked') return;
    // Set after the pick, so the spinner covers the upload and not the time spent in the picker.
    // While it is set, both picture buttons are disabled.
    setUploading(true);
    await actions.account.setProfileImage(picked.image);
    setUploading(false);
  };

  // One sign-out at a time: a second tap would only ask again.
  const signOut = () =>
    singleFlight(async () => {
      // Awaited so that the promise handed to singleFlight settles when the sign-out has, and not
      // at once.
      await actions.account.signOut();
    });

  // The picture is a square of half the window width: at 412 its side is 206, and the overlay's
  // radius of 103 makes that a circle. The hook renders anew when the window size changes.
  const side = width / 2;
  // Redeeming is offered unless the setting is exactly false. With no structure or no settings the
  // chain gives undefined, which differs from false, so the button shows.
  const redeemAllowed = structure?.point_system_settings?.allow_request_redeem !== false;
  const labelStyle = { fontSize: look.textSize - 2, color: look.textColor, textAlign: 'center' as const };
  // An icon has no text of its own, so callers pass a label for screen readers and tests. Where
  // that label comes from langText, an English word stands in for an empty text.
  const icon = (name: string, label: string, size: number, onPress: () => void, disabled = false) => (
    <IconButton
      pack="I"
      name={name}
      size={size}
      color={look.textColor}
      onPress={onPress}
      accessibilityLabel={label}
      disabled={disabled}
    />
  );
  // The spacing comes last in the style array, so its top margin wins over one set by the
  // configured button style.
  const button = (title: string, onPress: () => void) => (
    <AppButton
      title={title}
      style={[look.sheet.button, styles.spaced]}
      textStyle={look.sheet.buttonText}
      onPress={onPress}
    />
  );

  // The optional blocks ask for exactly true, so a flag not yet loaded hides its block. With
  // subscriptions on, a non-subscriber gets the subscribe button, a subscriber the status texts,
  // and an expired subscriber the texts and the renew button. The tools row is a sibling of the
  // ScrollView and does not scroll away with the content.
  return (
    <View style={look.sheet.container} testID="account-home">
      <ScrollView style={look.sheet.scrollView} contentContainerStyle={look.sheet.genericScrollViewContainer}>
        <View style={[styles.picturePanel, { height: side }]}>
          <View style={{ width: side, height: side }}>
            <ProfilePicture account={account} side={side} color={look.textColor} />
            {uploading ? (
              <View style={[StyleSheet.absoluteFill, styles.uploading, { borderRadius: side / 2 }]}>
                <ActivityIndicator size="large" color="#ffffff" />
              </View>
            ) : null}
          </View>
          <View style={styles.pictureButtons}>
            {icon(
              'folder-open-outline',
              builtinText('base.choose_picture'),
              30,
              () => void choosePicture('gallery'),
              uploading,
            )}
            {icon(
              'camera-outline',
              builtinText('base.take_picture'),
              30,
              () => void choosePicture('camera'),
              uploading,
            )}
          </View>
        </View>

        <Text style={[styles.name, { fontSize: look.headingSize, color: look.textColor }]}>
          {account.name ?? ''}
        </Text>

        {state.point_system === true ? (
          <View style={styles.pointsRow}>
            <View style={styles.pillColumn}>
              <PointsPill balance={account.point_balance} look={look} />
            </View>
            <View style={styles.iconColumn}>
              {icon('bar-chart', langText('base.balance') || 'Balance', 30, () =>
                navigation.navigate('AccountPointBalance'),
              )}
              <Text style={labelStyle}>{langText('base.balance')}</Text>
            </View>
            {redeemAllowed ? (
              <View style={styles.iconColumn}>
                {icon('wallet', langText('base.redeem') || 'Redeem', 30, () => void actions.account.redeem())}
                <Text style={labelStyle}>{langText('base.redeem')}</Text>
              </View>
            ) : null}
          </View>
        ) : null}

        {state.webshop?.active === true
          ? button(langText('webshop.history.buttonText'), () =>
              navigate('WebshopRoutes', { screen: 'CartOrders' }),
            )
          : null}

        {structure?.subscriptions === true ? (
          account.subscriber === true ? (
            <>
              <SubscriptionStatus account={account} look={look} />
              {account.subscription_expired === true
                ? button(localize('subscriptions.renew_now'), () => navigation.navigate('AccountSubscribe'))
                : null}
            </>
          ) : (
            button(localize('subscriptions.subscribe'), () => navigation.navigate('AccountSubscribe'))
          )
        ) : null}

        {button(langText('base.invite_friends'), () => void followLink('share:app'))}
      </ScrollView>
      <View style={styles.tools}>
        {icon('create-outline', builtinText('base.edit_profile'), 40, () =>
          navigation.navigate('AccountEdit'),
        )}
        {icon('log-out-outline', builtinText('base.sign_out'), 40, () => void signOut())}
      </View>
    </View>
  );
}

/**
 * The picture buttons are positioned absolutely, so they do not push the picture off centre. In
 * the points row the pill has flex 2 and an icon column 1: it takes half the row beside two icons,
 * and two thirds when redeeming is not offered.
 */
const styles = StyleSheet.create({
  picturePanel: { alignItems: 'center', justifyContent: 'center' },
  uploading: { justifyContent: 'center', alignItems: 'center', backgroundColor: '#00000055' },
  pictureButtons: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center', gap: 10 },
  name: { fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
  pointsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  pillColumn: { flex: 2, paddingHorizontal: 5 },
  iconColumn: { flex: 1, alignItems: 'center' },
  spaced: { marginTop: 20 },
  tools: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
});
