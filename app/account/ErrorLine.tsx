// The line under a form's buttons that tells what went wrong, or what the backend answered.
import { Text } from 'react-native';

import type { AccountLook } from './accountLook';

export function ErrorLine({ text, look }: { text: string; look: AccountLook }) {
  return (
    <Text
      style={[look.sheet.normalText, { textAlign: 'center', marginTop: 10 }]}
      accessibilityLiveRegion="polite"
      role={text ? 'alert' : undefined}
      testID="account-error-line"
    >
      {text}
    </Text>
  );
}
