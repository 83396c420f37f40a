// The in-app web view in the browser: an iframe. Every page runs sandboxed in an origin of its own, so it
// can reach neither the app's storage nor its document; only the backend's own content pages keep the
// app's origin, and with it the page script, their link handling and a history the back button can use.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './webView';
import { type OpaqueHistory, recordOpaquePage, recordPage } from './webViewHistory';
import { isContentPage, linkDecision } from './webViewPolicy';
import { logWarn } from '../core/log';

// No popups and no navigation of the app's own page; scripts and forms work as in a browser tab.
const sandbox = 'allow-scripts allow-forms allow-modals allow-downloads';
const contentPageSandbox = `${sandbox} allow-same-origin`;

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage: (data: unknown) => void };
  open: Window['open'];
};

// How long after the user's own tap or key press in a page what the page opens counts as their doing.
const tapWindowMs = 1000;

function appOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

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
  const index = (frameWindow as { navigation?: { currentEntry?: { index?: number } } } | null)?.navigation
    ?.currentEntry?.index;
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
  const opaque = useRef<OpaqueHistory>({ length: undefined, backTaken: false });
  const prepared = useRef(new WeakSet<Document>());

  useEffect(() => {
    history.current = [];
    firstEntry.current = undefined;
    opaque.current = { length: undefined, backTaken: false };
    latest.current.onLoadStart?.();
  }, [uri]);

  const inject = (script: string) => {
    const frameWindow = sameOriginWindow(frame.current);
    if (!frameWindow) return;
    try {
      // A script element runs in the page itself; the app's own policy allows no evaluated script.
      const doc = frameWindow.document;
      const element = doc.createElement('script');
      element.textContent = script;
      (doc.head ?? doc.documentElement).appendChild(element);
      element.remove();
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
        // browser's Back and this one take the same steps (another origin's history cannot be reached).
        opaque.current.backTaken = true;
        window.history.back();
      },
      injectJavaScript: inject,
    }),
    [],
  );

  // What the phone's web view does for links: http(s) stays inside the view (also for new-window
  // links), other allowed schemes go to the app's link handling when the user opened them, and
  // everything else goes nowhere. A page's script alone never reaches the app's link handling.
  const prepareDocument = (frameWindow: FrameWindow) => {
    const doc = frameWindow.document;
    if (prepared.current.has(doc)) return;
    prepared.current.add(doc);
    // The browser's own activation flag will not do: a tap in the app counts for its same-origin frames too.
    let lastTapAt = Number.NEGATIVE_INFINITY;
    const noteTap = (event: Event) => {
      if (event.isTrusted) lastTapAt = Date.now();
    };
    frameWindow.addEventListener('click', noteTap, true);
    frameWindow.addEventListener('keydown', noteTap, true);
    const open = (url: string, byUser: boolean) => {
      const decision = linkDecision(url);
      if (decision === 'load') frameWindow.location.assign(url);
      else if (decision === 'follow' && byUser) latest.current.onOpenLink?.(url);
      else logWarn('followLink refused', url);
    };
    frameWindow.ReactNativeWebView = {
      postMessage: (data: unknown) =>
        latest.current.onMessage?.({ data: String(data), url: frameWindow.location.href }),
    };
    frameWindow.open = ((url?: string | URL) => {
      if (url === undefined || String(url) === '') return null;
      open(new URL(String(url), frameWindow.location.href).href, Date.now() - lastTapAt < tapWindowMs);
      return null;
    }) as Window['open'];
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor =
          target && typeof target.closest === 'function'
            ? (target.closest('a[href]') as HTMLAnchorElement | null)
            : null;
        if (!anchor || event.defaultPrevented) return;
        const decision = linkDecision(anchor.href);
        const otherWindow = anchor.target !== '' && anchor.target !== '_self';
        if (decision === 'load' && !otherWindow) return;
        event.preventDefault();
        // A click the page's script made up (element.click(), dispatchEvent) is not the user's.
        open(anchor.href, event.isTrusted);
      },
      true,
    );
    frameWindow.addEventListener('pagehide', () => latest.current.onLoadStart?.());
  };

  const handleLoad = () => {
    const frameWindow = sameOriginWindow(frame.current);
    const url = frameWindow ? frameWindow.location.href : uri;
    if (frameWindow) recordPage(history.current, url, frameEntryIndex(frameWindow), firstEntry);
    else recordOpaquePage(history.current, url, window.history.length, opaque.current);
    opaque.current = { length: window.history.length, backTaken: false };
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

  // An address from the configuration that is no web page (javascript:, data:, file: ...) shows nothing.
  const loadable = linkDecision(uri) === 'load';
  useEffect(() => {
    if (!loadable) logWarn('webView refused', uri);
  }, [loadable, uri]);
  if (!loadable) return <View style={[styles.fill, style]} testID={testID} />;
  const frameSandbox = isContentPage(uri, appOrigin()) ? contentPageSandbox : sandbox;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        // The sandbox of a frame holds from its next page on; a new one takes the new sandbox at once.
        key={frameSandbox}
        ref={frame}
        src={uri}
        title={accessibilityLabel ?? 'Web page'}
        sandbox={frameSandbox}
        onLoad={handleLoad}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
