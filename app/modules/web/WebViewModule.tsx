// The screen of a "webview" module: the module's page in a full-size web view. The page script reports
// scrolling, which hides and shows the header for modules with `hideHeader`.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageScript } from './pageScript';
import { nonEmptyText, screenModule, screenPageId } from './screenModule';
import { advanceScrollCounter, parseScrollMessage } from './webViewScroll';
import { stateRef } from '../../core/stateRef';
import { useStateFields } from '../../core/StoreContext';
import type { ModuleScreenProps } from '../../navigation/moduleScreenProps';
import { followLink, handleWebViewState, hideHeader, showHeader } from '../../navigation/NavigationService';
import { findModuleById } from '../../navigation/submenu/submenuChildren';
import {
  AppWebView,
  type AppWebViewHandle,
  type WebViewMessage,
  type WebViewNavigationState,
} from '../../platform/webView';
import { originOf } from '../../platform/webViewPolicy';

/**
 * The hooks run before the early return, so their order is the same on each render whether or not
 * the module has an address. The three refs outlive renders, and changing them triggers none.
 */
export default function WebViewModule({ module, route }: Partial<ModuleScreenProps>) {
  const state = useStateFields('structure');
  const webView = useRef<AppWebViewHandle>(null);
  const scrollCounter = useRef(0);
  // Where the module's page actually landed, in case its address redirects to another origin.
  const landedOrigin = useRef<string | null>(null);
  const pageId = screenPageId(module, route);
  const record = screenModule(state, module, route);
  const url = nonEmptyText(record?.settings?.url);
  if (!pageId || !url) return <View style={styles.fill} />;

  // Looks the module up when a message arrives, so a changed `hideHeader` counts without a new
  // render. The rendered record serves only while `stateRef` holds no state; a module gone from
  // the current state gives false.
  const headerHides = () => {
    const current = stateRef.current?.state;
    return (current ? findModuleById(current, pageId) : record)?.config?.hideHeader === true;
  };

  const onMessage = (message: WebViewMessage) => {
    const origin = originOf(message.url);
    // A null origin must be turned away first: `landedOrigin` starts as null, so the comparison
    // alone would let such a message through before the first load has finished.
    if (origin === null || (origin !== originOf(url) && origin !== landedOrigin.current)) return;
    const scroll = parseScrollMessage(message.data);
    if (!scroll) return;
    const step = advanceScrollCounter(scrollCounter.current, scroll.distance);
    // Stored even when no request comes or the header stays put, so small distances add up over
    // several messages: 10, 20 and 1 reach 31, which asks to hide.
    scrollCounter.current = step.counter;
    if (step.request && headerHides()) {
      if (step.request === 'hide') hideHeader();
      else showHeader();
    }
  };

  const onNavigationStateChange = (navState: WebViewNavigationState) => {
    // Only the first finished load with a readable origin is kept. Following a link to another
    // origin later doesn't make that origin's messages count.
    if (landedOrigin.current === null && navState.loading === false)
      landedOrigin.current = originOf(navState.url);
    webView.current?.injectJavaScript(pageScript);
    handleWebViewState(pageId, webView.current, navState);
  };

  return (
    <View style={styles.fill}>
      <AppWebView
        ref={webView}
        uri={url}
        injectedJavaScript={pageScript}
        onMessage={onMessage}
        onNavigationStateChange={onNavigationStateChange}
        onOpenLink={(link) => void followLink(link)}
        accessibilityLabel={record?.title ?? url}
        testID={`webview-${pageId}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
