// The account summary that pages show for an "account" section: picture, name, points and the
// subscription texts, without any controls.
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { accountLook } from './accountLook';
import { PointsPill } from './PointsPill';
import { ProfilePicture } from './ProfilePicture';
import { SubscriptionStatus } from './SubscriptionStatus';
import { log } from '../core/log';
import { stateRef } from '../core/stateRef';
import { useAppStore } from '../core/StoreContext';
import { addListener } from '../navigation/NavigationService';

export function AccountInfo() {
  const { state, actions } = useAppStore();
  const { width } = useWindowDimensions();
  const look = accountLook(state);
  const { account } = state;

  // Registered while the section is shown; its screen's every focus refreshes the account, the first included.
  useEffect(
    () =>
      addListener('focus', () => {
        // A visitor has no account to refresh; the backend would only refuse.
        if (stateRef.current?.state.account?.token == null) return;
        log('AccountInfo: calling refreshAccountData');
        void actions.account.refreshAccountData();
      }),
    [actions],
  );

  if (account?.token == null) return null;
  const side = width / 2;
  return (
    <View style={look.sheet.transparentContainer} testID="account-info">
      <View style={styles.centre}>
        <ProfilePicture account={account} side={side} color={look.textColor} />
      </View>
      <Text style={[styles.name, { fontSize: look.headingSize, color: look.textColor }]}>
        {account.name ?? ''}
      </Text>
      {state.point_system === true ? (
        <View style={styles.pill}>
          <PointsPill balance={account.point_balance} look={look} />
        </View>
      ) : null}
      {state.structure?.subscriptions === true && account.subscriber === true ? (
        <SubscriptionStatus account={account} look={look} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  name: { fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
  pill: { alignSelf: 'center', minWidth: '50%', marginTop: 15 },
});
