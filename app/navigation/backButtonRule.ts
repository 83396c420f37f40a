// When the header row offers a back button; the first rule that holds wins.
import type { DeepestRoute } from './routeState';

export type WebViewHandle = { goBack: () => void };

export type WebViewEntry = {
  pageId: string;
  state: { canGoBack?: boolean; [key: string]: unknown };
  webview: WebViewHandle | null;
};

export function webViewThatCanGoBack(entries: WebViewEntry[], routeName: string): WebViewEntry | undefined {
  // Only an explicit true counts; an entry whose canGoBack is absent, or that has no state at all,
  // is passed over.
  return entries.find((entry) => entry.pageId === routeName && entry.state?.canGoBack === true);
}

export function shouldShowBackButton(
  { depth, index, route }: DeepestRoute,
  webviewStates: WebViewEntry[],
): boolean {
  if (!route) return false;
  if (webViewThatCanGoBack(webviewStates, route.name)) return true;
  // At depth 2 the index must be above 0, so the first route of a stack inside a tab gets no
  // button, while depth 3 gets one even at index 0.
  if ((depth > 1 && index > 0) || depth > 2) return true;
  if (depth === 0 && route.name !== 'Home') return true;
  if (depth > 0 && route.name.startsWith('Cart')) return true;
  if (depth > 0 && route.name.startsWith('Account')) return true;
  return false;
}
