/*
 * Drives the web view module through a mocked web view: tests post messages and navigation changes
 * by hand, then look at the calls made to the mocked navigation service. They fix when scroll
 * messages hide or show the header, which messages are ignored, and when the page script is
 * injected. The captured props are reset before each test; the handle object is shared and only
 * its recorded calls are cleared.
 */
import { act, render } from '@testing-library/react-native';

import { pageScript } from './pageScript';
import WebViewModule from './WebViewModule';
import { handleWebViewState, hideHeader, showHeader } from '../../navigation/NavigationService';
import type { AppWebViewProps } from '../../platform/webView';

const mockState: { current: any } = { current: null };
const mockWebView: {
  props: AppWebViewProps | null;
  handle: { goBack: jest.Mock; injectJavaScript: jest.Mock };
} = {
  props: null,
  handle: { goBack: jest.fn(), injectJavaScript: jest.fn() },
};
jest.mock('../../core/StoreContext', () => ({
  useAppStore: () => ({ state: mockState.current, actions: {} }),
  useStateFields: () => mockState.current,
}));
jest.mock('../../core/stateRef', () => ({ stateRef: { current: null } }));
jest.mock('../../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../../navigation/NavigationService', () => ({
  followLink: jest.fn(),
  handleWebViewState: jest.fn(),
  hideHeader: jest.fn(),
  showHeader: jest.fn(),
}));
jest.mock('../../platform/webView', () => {
  // React is required inside the factory because Jest lifts the factory above the imports and does
  // not let it use them.
  const React = jest.requireActual('react');
  return {
    AppWebView: (props: any) => {
      mockWebView.props = props;
      // Puts the shared fake handle into the ref passed by the module, so that calls made through
      // that ref can be checked.
      React.useImperativeHandle(props.ref, () => mockWebView.handle);
      return null;
    },
  };
});

const pageUrl = 'https://shop.example/news';

/**
 * The module is passed as a prop and also stored in the mocked structure, so both sources agree.
 * hideHeader is on unless a test passes its own config.
 */
function show(config: Record<string, unknown> = { hideHeader: true }) {
  const module = { id: 'news', component: 'webview', config, settings: { url: pageUrl } };
  mockState.current = { structure: { modules: [module] }, styles: {} };
  render(<WebViewModule module={module as any} route={{ key: 'k', name: 'news' } as any} />);
}

/**
 * The default url has another path than the module's page but the same origin, so these messages
 * are accepted.
 */
function post(data: string, url = 'https://shop.example/news/2') {
  act(() => mockWebView.props?.onMessage?.({ data, url }));
}

/**
 * Positive distances mean scrolling down, negative ones up. Page messages are strings, hence the
 * JSON.
 */
const scroll = (distance: number) => JSON.stringify({ action: 'scroll', distance });

beforeEach(() => {
  jest.clearAllMocks();
  mockWebView.props = null;
});

test('loads the module page with the page script', () => {
  show();
  expect(mockWebView.props?.uri).toBe(pageUrl);
  expect(mockWebView.props?.injectedJavaScript).toBe(pageScript);
});

test('down 40 hides the header, up 80 shows it again', () => {
  show();
  post(scroll(40));
  expect(hideHeader).toHaveBeenCalledTimes(1);
  post(scroll(-80));
  expect(showHeader).toHaveBeenCalledTimes(1);
});

// The way up is not measured against the whole way down: 400 less 91 would still be 309 downwards,
// yet the header returns at 91. A long scroll therefore has to count for less than its full
// length, or the user would have to scroll most of it back.
test('after a long scroll down the header shows only once the page went up more than 90', () => {
  show();
  post(scroll(400));
  post(scroll(-90));
  expect(showHeader).not.toHaveBeenCalled();
  post(scroll(-1));
  expect(showHeader).toHaveBeenCalledTimes(1);
});

// Each row spoils one thing: the format, the action name or the sender's origin. The distance
// stays at 40, which is enough to hide the header when the message is accepted.
test.each([
  ['not JSON', 'scrolled 40', pageUrl],
  ['another action', JSON.stringify({ action: 'hide', distance: 40 }), pageUrl],
  ['another origin', scroll(40), 'https://ads.example/frame'],
])('a message that is %s changes nothing', (_name, data, url) => {
  show();
  post(data, url);
  post(scroll(-5));
  // Had the first message counted, the counter would now be 35 and the header hidden.
  expect(hideHeader).not.toHaveBeenCalled();
});

test('a module without hideHeader never hides the header', () => {
  show({});
  // Well beyond the 40 that hides the header elsewhere, so only the missing setting can explain
  // why nothing happens.
  post(scroll(100));
  expect(hideHeader).not.toHaveBeenCalled();
});

test('every navigation state change injects the script again and reports to the navigation service', () => {
  show();
  const navState = { url: `${pageUrl}/2`, canGoBack: true, loading: false };
  act(() => mockWebView.props?.onNavigationStateChange?.(navState));
  expect(mockWebView.handle.injectJavaScript).toHaveBeenCalledWith(pageScript);
  // The handle is the one behind the module's ref, and the navigation state is passed on
  // unchanged.
  expect(handleWebViewState).toHaveBeenCalledWith('news', mockWebView.handle, navState);
});

test('a module without an address shows an empty view', () => {
  const module = { id: 'blank', component: 'webview', settings: {} };
  mockState.current = { structure: { modules: [module] }, styles: {} };
  render(<WebViewModule module={module as any} route={{ key: 'k', name: 'blank' } as any} />);
  // The mock sets the props whenever it renders, so null here means that the web view was not
  // mounted.
  expect(mockWebView.props).toBeNull();
});
