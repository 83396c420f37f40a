// The screen of a module whose component type has no screen (yet): an empty area in the page colour.
import { StyleSheet, View } from 'react-native';

import type { ModuleScreenProps } from './moduleScreenProps';
import { useAppStore } from '../core/StoreContext';
import { readColor } from '../styles/createStyles';

export function EmptyModule({ module }: Partial<ModuleScreenProps>) {
  const { state } = useAppStore();
  const background = readColor(state.styles?.pageBackground);
  return (
    <View
      style={[styles.fill, background ? { backgroundColor: background } : null]}
      testID={module ? `empty-module-${module.id}` : 'empty-module'}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default EmptyModule;
