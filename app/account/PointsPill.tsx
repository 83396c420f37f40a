// The points balance in a rounded pill of the text colour.
import { StyleSheet, Text, View } from 'react-native';

import type { AccountLook } from './accountLook';

export function PointsPill({ balance, look }: { balance: unknown; look: AccountLook }) {
  // Numbers and strings are shown as they are, anything else as 0: 1250 gives "1250", while null,
  // undefined or an object gives "0".
  const shown = typeof balance === 'number' || typeof balance === 'string' ? String(balance) : '0';
  return (
    <View
      style={[styles.pill, { backgroundColor: look.textColor ?? '#444444' }]}
      accessibilityLabel={`${shown}`}
      testID="points-pill"
    >
      <Text
        style={{ fontWeight: 'bold', fontSize: look.headingSize, color: look.pageBackground ?? '#ffffff' }}
      >
        {shown}
      </Text>
    </View>
  );
}

/**
 * The radius of 50 is more than half the height of 60, so the ends are full half circles at any
 * width above the height.
 */
const styles = StyleSheet.create({
  pill: {
    height: 60,
    borderRadius: 50,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
});
