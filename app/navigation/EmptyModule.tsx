// The screen of a module whose component type has no screen (yet): an empty area.
import { StyleSheet, View } from 'react-native';

import type { ModuleScreenProps } from './moduleScreenProps';

export function EmptyModule({ module }: Partial<ModuleScreenProps>) {
  return <View style={styles.fill} testID={module ? `empty-module-${module.id}` : 'empty-module'} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default EmptyModule;
