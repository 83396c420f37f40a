// The screen of a "shortcut" module: nothing to see; every time it gains focus it steps back and
// follows the module's link, so each visit through the menu follows the link again. Also when it is opened
// by its address (a reload), where it mounts already focused and no focus event comes.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { nonEmptyText, screenPageId } from './screenModule';
import { log } from '../../core/log';
import { stateRef } from '../../core/stateRef';
import { useAppStore } from '../../core/StoreContext';
import { shownMenuModules } from '../../navigation/menuModules';
import type { ModuleScreenProps } from '../../navigation/moduleScreenProps';
import { followLink, goBack, navigateToModule } from '../../navigation/NavigationService';
import { findModuleById } from '../../navigation/submenu/submenuChildren';
import { pageBackground } from '../page/pageBackground';

export default function ShortcutModule({ module, route }: Partial<ModuleScreenProps>) {
  const { state } = useAppStore();
  const pageId = screenPageId(module, route);

  useFocusEffect(
    useCallback(() => {
      const current = stateRef.current?.state;
      const record = (current ? findModuleById(current, pageId) : undefined) ?? module;
      const url = nonEmptyText(record?.settings?.url);
      log('Relay: ', record?.id, url);
      // Opened by its address there is nothing to step back to: the app's first menu entry is put under
      // the link instead, so that leaving the link does not come back here and open it again.
      if (!goBack()) {
        const first = shownMenuModules(current?.structure?.main, current?.account?.role)[0];
        if (first && first.id !== pageId) void navigateToModule(first.id);
      }
      if (url) void followLink(url);
    }, [module, pageId]),
  );

  const background = pageBackground(state.styles);
  return (
    <View
      style={[styles.fill, { backgroundColor: background }]}
      testID={pageId ? `shortcut-${pageId}` : undefined}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
