// A web page given as a route parameter, under a loading overlay while it loads; without a page, the
// empty-state placeholder. Shown by the "Browser" route and by "externallinkhandler" modules.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppStore } from '../../core/StoreContext';
import type { ModuleRecord } from '../../core/types';
import { followLink, handleWebViewState } from '../../navigation/NavigationService';
import { AppWebView, type AppWebViewHandle } from '../../platform/webView';
import { EmptyPlaceholder } from '../../styles/EmptyPlaceholder';
import { LoadingOverlay } from '../../styles/LoadingOverlay';
import { localize } from '../../styles/localize';
import { pageBackground } from '../page/pageBackground';

/**
 * Both are unknown because route parameters are not checked at run time; text() below narrows them
 * before use.
 */
type BrowserParams = { url?: unknown; pageId?: unknown };

export type BrowserProps = { route?: RouteProp<ParamListBase>; module?: ModuleRecord };

/**
 * Turns an empty string into undefined as well, so that the `??` chain for the page id moves on to
 * its next choice; `??` alone would keep ''.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The address decides between two views: an empty or non-string url gives the placeholder, any
 * other string goes to the web view as it is.
 */
export default function Browser({ route }: BrowserProps) {
  const { state } = useAppStore();
  const { height } = useWindowDimensions();
  const webView = useRef<AppWebViewHandle>(null);
  // Starts false, so the overlay appears only once the web view reports a load start, not on the
  // first render.
  const [loading, setLoading] = useState(false);
  // A route opened without parameters, or no route at all, becomes an empty record, which leads to
  // the placeholder.
  const params = (route?.params ?? {}) as BrowserParams;
  const url = text(params.url);
  // An "externallinkhandler" module's route is named by its id, so that is where its history must count.
  const pageId = text(params.pageId) ?? text(route?.name) ?? 'Browser';
  const background = { backgroundColor: pageBackground(state.styles) };

  // This return has to stay below the hook calls: the url can come or go between renders, and
  // React needs the same hooks in the same order each time.
  if (!url) {
    return (
      <View style={[styles.fill, background]}>
        <View style={{ marginTop: height / 6 }}>
          <EmptyPlaceholder
            emptyPlaceholderConfig={{
              title: localize('browser.empty_title'),
              description: localize('browser.empty_description'),
            }}
          />
        </View>
      </View>
    );
  }

  // The navigation callback reads webView.current when it fires, not while rendering, because the
  // ref is filled only after mounting.
  return (
    <View style={[styles.fill, background]}>
      <AppWebView
        ref={webView}
        uri={url}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onNavigationStateChange={(navState) => handleWebViewState(pageId, webView.current, navState)}
        onOpenLink={(link) => void followLink(link)}
        accessibilityLabel={url}
        testID="browser-webview"
      />
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
