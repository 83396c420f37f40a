// The in-app web view on the phone, with the settings that keep pages away from the device: no file
// access, no mixed content, no windows opened by scripts, debugging only in development builds.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { AppWebViewProps } from './webView';
import { linkDecision, sameOrigin } from './webViewPolicy';
import { newTapKey, tapBridgeScript, tappedLink } from './webViewTapBridge';
import { logWarn } from '../core/log';

// Every address reaches onShouldStartLoadWithRequest; the library would otherwise hand the ones outside
// its list straight to the system.
const allOrigins = ['*'];

export function AppWebView({
  uri,
  ref,
  style,
  injectedJavaScript,
  onMessage,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  onOpenLink,
  accessibilityLabel,
  testID,
}: AppWebViewProps) {
  const webView = useRef<WebView>(null);
  const [tapKey] = useState(newTapKey);
  // The system tells no taps from script navigations: the user's taps on links arrive through the tap
  // bridge, and other navigation requests count only from the page the screen itself loaded (its
  // origin, in the top frame). This is the page shown now.
  const shownUrl = useRef(uri);
  useEffect(() => {
    shownUrl.current = uri;
  }, [uri]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => webView.current?.goBack(),
      injectJavaScript: (script: string) => webView.current?.injectJavaScript(script),
    }),
    [],
  );

  const receiveMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    const tapped = tappedLink(data, tapKey);
    if (tapped === null) {
      onMessage?.({ data, url });
    } else if (linkDecision(tapped) === 'follow') {
      onOpenLink?.(tapped);
    } else {
      logWarn('followLink refused', tapped);
    }
  };

  const shouldStartLoad = (request: ShouldStartLoadRequest) => {
    const decision = linkDecision(request.url);
    if (decision === 'load') return true;
    const fromLoadedPage = request.isTopFrame !== false && sameOrigin(shownUrl.current, uri);
    if (decision === 'follow' && fromLoadedPage) onOpenLink?.(request.url);
    else logWarn('followLink refused', request.url);
    return false;
  };

  // An address from the configuration that is no web page (javascript:, data:, file: ...) shows nothing.
  const loadable = linkDecision(uri) === 'load';
  useEffect(() => {
    if (!loadable) logWarn('webView refused', uri);
  }, [loadable, uri]);
  if (!loadable) return <View style={[styles.fill, style]} testID={testID} />;

  return (
    <WebView
      ref={webView}
      source={{ uri }}
      style={[styles.fill, style]}
      originWhitelist={allOrigins}
      onShouldStartLoadWithRequest={shouldStartLoad}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      webviewDebuggingEnabled={__DEV__}
      injectedJavaScriptBeforeContentLoaded={tapBridgeScript(tapKey)}
      injectedJavaScript={injectedJavaScript}
      onMessage={receiveMessage}
      onNavigationStateChange={(state: WebViewNavigation) => {
        if (typeof state.url === 'string' && state.url !== '') shownUrl.current = state.url;
        onNavigationStateChange?.({
          url: state.url,
          title: state.title,
          loading: state.loading,
          canGoBack: state.canGoBack,
          canGoForward: state.canGoForward,
        });
      }}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
