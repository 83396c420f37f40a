// A subscriber's subscription texts: valid, until when, and how many days of grace are left once expired.
import { Text, View } from 'react-native';

import type { AccountLook } from './accountLook';
import type { AccountRecord } from '../core/accountTypes';
import { localize } from '../styles/localize';

/**
 * The heading and the date line are drawn for every account passed in; the grace text joins them
 * only when subscription_expired is exactly true, so a missing flag counts as not expired.
 */
export function SubscriptionStatus({ account, look }: { account: AccountRecord; look: AccountLook }) {
  // A missing date leaves the label with nothing after its colon, and missing grace days are shown
  // as 0, so "undefined" never reaches the text.
  return (
    <View style={{ alignItems: 'center', marginTop: 20 }}>
      <Text
        style={{ fontWeight: 'bold', fontSize: look.headingSize, color: look.textColor, textAlign: 'center' }}
      >
        {localize('subscriptions.valid')}
      </Text>
      <Text
        style={{
          fontWeight: 'bold',
          fontSize: look.textSize,
          color: look.secondaryTextColor,
          textAlign: 'center',
          marginTop: 5,
        }}
      >
        {`${localize('subscriptions.valid_till')}: ${account.subscription_valid_till ?? ''}`}
      </Text>
      {account.subscription_expired === true ? (
        <Text style={[look.sheet.normalText, { textAlign: 'center' }]}>
          {localize('subscriptions.expired_text', { days: account.subscription_grace_period_days ?? 0 })}
        </Text>
      ) : null}
    </View>
  );
}
