// The screen of a "widget" module: the page the backend renders for the module.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { widgetUrl } from './documentUri';
import { screenModule, screenPageId } from './screenModule';
import { useAppStore } from '../../core/StoreContext';
import type { ModuleScreenProps } from '../../navigation/moduleScreenProps';
import { followLink, handleWebViewState } from '../../navigation/NavigationService';
import { AppWebView, type AppWebViewHandle } from '../../platform/webView';

export default function WidgetModule({ module, route }: Partial<ModuleScreenProps>) {
  const { state } = useAppStore();
  const webView = useRef<AppWebViewHandle>(null);
  const pageId = screenPageId(module, route);
  const record = screenModule(state, module, route);
  // Undefined when the backend address is empty or the module has no usable `realId`, for instance
  // before a record is found; the screen then stays an empty view instead of loading a broken
  // address.
  const url = widgetUrl(state.backendUrl, record?.realId);
  if (!pageId || !url) return <View style={styles.fill} />;

  // No page script and no message handler are passed here, so scrolling inside a widget sends no
  // header requests. The navigation state still goes to the navigation service under `pageId`,
  // together with the current web view handle.
  return (
    <View style={styles.fill}>
      <AppWebView
        ref={webView}
        uri={url}
        onNavigationStateChange={(navState) => handleWebViewState(pageId, webView.current, navState)}
        onOpenLink={(link) => void followLink(link)}
        accessibilityLabel={record?.title ?? 'Widget'}
        testID={`widget-${pageId}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
