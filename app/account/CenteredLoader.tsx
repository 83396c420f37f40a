// A large grey activity indicator in the middle of its area.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function CenteredLoader() {
  return (
    <View style={styles.centre} role="progressbar" aria-busy accessibilityLabel="Loading">
      <ActivityIndicator size="large" color="#aaaaaa" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 20 },
});
