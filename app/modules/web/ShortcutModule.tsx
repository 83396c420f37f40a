// The screen of a "shortcut" module: nothing to see; every time it gains focus it steps back and
// follows the module's link, so each visit through the menu follows the link again.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { nonEmptyText, screenPageId } from './screenModule';
import { log } from '../../core/log';
import { stateRef } from '../../core/stateRef';
import { useAppStore } from '../../core/StoreContext';
import type { ModuleScreenProps } from '../../navigation/moduleScreenProps';
import { addListener, followLink, goBack } from '../../navigation/NavigationService';
import { findModuleById } from '../../navigation/submenu/submenuChildren';
import { pageBackground } from '../page/pageBackground';

export default function ShortcutModule({ module, route, navigation }: Partial<ModuleScreenProps>) {
  const { state } = useAppStore();
  const pageId = screenPageId(module, route);

  useEffect(() => {
    const relay = () => {
      const current = stateRef.current?.state;
      const record = (current ? findModuleById(current, pageId) : undefined) ?? module;
      const url = nonEmptyText(record?.settings?.url);
      log('Relay: ', record?.id, url);
      goBack();
      if (url) void followLink(url);
    };
    if (navigation && typeof navigation.addListener === 'function')
      return navigation.addListener('focus', relay);
    return addListener('focus', relay, route?.key);
  }, [module, navigation, pageId, route?.key]);

  const background = pageBackground(state.styles);
  return (
    <View
      style={[styles.fill, { backgroundColor: background }]}
      testID={pageId ? `shortcut-${pageId}` : undefined}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
