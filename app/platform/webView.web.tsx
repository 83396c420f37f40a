// The in-app web view in the browser: an iframe. Where the page is same-origin with the app, it gets the
// page script, its link handling and a history the back button can use; a page from elsewhere is shown
// as it is, without any of these, since the browser keeps other origins out of reach.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logWarn } from '../core/log';

import type { AppWebViewProps } from './webView';
import { recordPage } from './webViewHistory';
import { linkDecision } from './webViewPolicy';

// No popups and no navigation of the app's own page; scripts and forms work as in a browser tab.
const sandbox = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

type FrameWindow = Window & { ReactNativeWebView?: { postMessage: (data: unknown) => void }; open: Window['open'] };

/** The frame's window when the page is same-origin; reading another origin's location throws. */
function sameOriginWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const frameWindow = frame?.contentWindow as FrameWindow | null | undefined;
    if (!frameWindow || typeof frameWindow.location.href !== 'string' || !frameWindow.document) return null;
    return frameWindow;
  } catch {
    return null;
  }
}

/** The frame's position in its own history, where the browser tells it (the Navigation API). */
function frameEntryIndex(frameWindow: FrameWindow | null): number | undefined {
  const index = (frameWindow as { navigation?: { currentEntry?: { index?: number } } } | null)?.navigation?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : undefined;
}

export function AppWebView(props: AppWebViewProps) {
  const { uri, ref, style, accessibilityLabel, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The callbacks of the latest render, for listeners that live as long as a document.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const history = useRef<string[]>([]);
  // The frame's position in the browser's history when it showed `uri`; later pages count from there.
  const firstEntry = useRef<number | undefined>(undefined);
  const prepared = useRef(new WeakSet<Document>());

  useEffect(() => {
    history.current = [];
    firstEntry.current = undefined;
    latest.current.onLoadStart?.();
  }, [uri]);

  const inject = (script: string) => {
    const frameWindow = sameOriginWindow(frame.current);
    if (!frameWindow) return;
    try {
      // Runs against the frame's window and document, whatever the page's own script policy says.
      new Function('window', 'document', script)(frameWindow, frameWindow.document);
    } catch (error) {
      logWarn('webView inject failed', error);
    }
  };

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (history.current.length < 2) return;
        // Through the browser's own history, where the frame's pages are entries too, so that the
        // browser's Back and this one take the same steps.
        try {
          frame.current?.contentWindow?.history.back();
        } catch (error) {
          logWarn('webView goBack failed', error);
        }
      },
      injectJavaScript: inject,
    }),
    [],
  );

  // What the phone's web view does for links: http(s) stays inside the view (also for new-window
  // links), other schemes go to the app's link handling, local and script addresses go nowhere.
  const prepareDocument = (frameWindow: FrameWindow) => {
    const doc = frameWindow.document;
    if (prepared.current.has(doc)) return;
    prepared.current.add(doc);
    const open = (url: string) => {
      const decision = linkDecision(url);
      if (decision === 'follow') latest.current.onOpenLink?.(url);
      else if (decision === 'load') frameWindow.location.assign(url);
    };
    frameWindow.ReactNativeWebView = {
      postMessage: (data: unknown) => latest.current.onMessage?.({ data: String(data), url: frameWindow.location.href }),
    };
    frameWindow.open = ((url?: string | URL) => {
      if (url !== undefined && String(url) !== '') open(new URL(String(url), frameWindow.location.href).href);
      return null;
    }) as Window['open'];
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target && typeof target.closest === 'function' ? (target.closest('a[href]') as HTMLAnchorElement | null) : null;
        if (!anchor || event.defaultPrevented) return;
        const decision = linkDecision(anchor.href);
        const otherWindow = anchor.target !== '' && anchor.target !== '_self';
        if (decision === 'load' && !otherWindow) return;
        event.preventDefault();
        open(anchor.href);
      },
      true,
    );
    frameWindow.addEventListener('pagehide', () => latest.current.onLoadStart?.());
  };

  const handleLoad = () => {
    const frameWindow = sameOriginWindow(frame.current);
    const url = frameWindow ? frameWindow.location.href : uri;
    recordPage(history.current, url, frameEntryIndex(frameWindow), firstEntry);
    if (frameWindow) {
      prepareDocument(frameWindow);
      if (latest.current.injectedJavaScript) inject(latest.current.injectedJavaScript);
    }
    latest.current.onLoadEnd?.();
    latest.current.onNavigationStateChange?.({
      url,
      title: frameWindow?.document.title,
      loading: false,
      canGoBack: history.current.length > 1,
      canGoForward: false,
    });
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={accessibilityLabel ?? 'Web page'}
        sandbox={sandbox}
        onLoad={handleLoad}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
