// Covers its parent with a translucent grey and a spinner while something loads.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { builtinText } from './builtinTexts';

export function LoadingOverlay() {
  return (
    <View
      style={styles.overlay}
      role="progressbar"
      aria-busy
      accessibilityLabel={builtinText('base.loading')}
    >
      <ActivityIndicator size="large" color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#55555588',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
