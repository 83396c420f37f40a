// A section's title bar: 6% of the window high, without a line.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { shopStyles } from './shopStyles';

/**
 * The bar scales with the window: at 800 high it is 48 tall and its text 24. Level 2 ranks it as a
 * heading below a screen's title.
 */
export function SectionTitleHeader({ title }: { title: string }) {
  const { height } = useWindowDimensions();
  const styles = shopStyles();
  return (
    <View style={[layout.bar, { height: height * 0.06 }]}>
      <Text
        role="heading"
        aria-level={2}
        numberOfLines={1}
        style={[layout.title, { fontSize: height * 0.03, color: styles.secondaryTextColor }]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * Fixed styles are created once; what depends on window or shop goes inline above.
 */
const layout = StyleSheet.create({
  bar: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  title: { fontWeight: '700' },
});
