// The in-app web view: the shared types. Android uses react-native-webview (webView.native.tsx); the web
// build shows the page in an iframe (webView.web.tsx), sandboxed in an origin of its own, with history and
// scripts only for the backend's own content pages.
// This file is .tsx rather than .ts so that the bundler, which tries .ts before .web.tsx, picks the
// platform file.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The web view's navigation state, as handed to the navigation service. */
export type WebViewNavigationState = {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack: boolean;
  canGoForward?: boolean;
};

/** A message the page posted, with the address of the page that posted it. */
export type WebViewMessage = { data: string; url: string };

export type AppWebViewHandle = {
  goBack: () => void;
  /** Runs a script in the current page; on the web only in the backend's own content pages. */
  injectJavaScript: (script: string) => void;
};

export type AppWebViewProps = {
  uri: string;
  ref?: Ref<AppWebViewHandle>;
  style?: StyleProp<ViewStyle>;
  /** Runs in every page once it has loaded. */
  injectedJavaScript?: string;
  onMessage?: (message: WebViewMessage) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /**
   * Allowed links other than web pages (app:, tel: ...) that the user opened in the page with a tap, or
   * where the platform cannot tell, that the page the view loaded opened; without it they are ignored.
   */
  onOpenLink?: (url: string) => void;
  accessibilityLabel?: string;
  testID?: string;
};

// Type-checking sees the native implementation; the web one is held to the same types.
export { AppWebView } from './webView.native';
