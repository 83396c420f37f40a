// Holds a list's place while it loads: a small spinner in the text colour.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { builtinText } from '../styles/builtinTexts';
import { shopStyles } from '../styles/shopStyles';

export function SectionLoader({ height }: { height: number }) {
  return (
    <View
      style={[layout.area, { height }]}
      role="progressbar"
      aria-busy
      accessibilityLabel={builtinText('base.loading')}
    >
      <ActivityIndicator size="small" color={shopStyles().textColor} />
    </View>
  );
}

const layout = StyleSheet.create({ area: { justifyContent: 'center', alignItems: 'center' } });
