// A large grey activity indicator in the middle of its area.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { builtinText } from '../styles/builtinTexts';

export function CenteredLoader() {
  return (
    <View style={styles.centre} role="progressbar" aria-busy accessibilityLabel={builtinText('base.loading')}>
      <ActivityIndicator size="large" color="#aaaaaa" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 20 },
});
