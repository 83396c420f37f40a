// Stands in for a screen whose feature comes later.
import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../core/StoreContext';

/**
 * Fills its space with a centred title that doubles as the accessibility label, taking its
 * background and text colours from the store's state where they are set.
 */
export function PlaceholderScreen({ title }: { title: string }) {
  const { state } = useAppStore();
  const background = state.styleObject?.container?.backgroundColor;
  // A text colour that is not a string counts as unset, leaving the text its default.
  const color = typeof state.styles?.textColor === 'string' ? state.styles.textColor : undefined;
  return (
    <View
      style={[styles.fill, background ? { backgroundColor: background } : null]}
      accessibilityLabel={title}
    >
      <Text style={[styles.text, color ? { color } : null]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 18, textAlign: 'center' },
});
