// The title bar of a checkout or subscription screen: 8% of the window high, with a hairline below.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { shopStyles } from './shopStyles';

export function ScreenTitleHeader({ title }: { title: string }) {
  const { height } = useWindowDimensions();
  const styles = shopStyles();
  return (
    <View style={[layout.bar, { height: height * 0.08, borderBottomColor: styles.ghostColor }]}>
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={[layout.title, { fontSize: height * 0.04, color: styles.secondaryTextColor }]}
      >
        {title}
      </Text>
    </View>
  );
}

const layout = StyleSheet.create({
  bar: {
    width: '100%',
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontWeight: '700' },
});
