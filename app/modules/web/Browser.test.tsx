import { act, render, screen } from '@testing-library/react-native';

import Browser from './Browser';
import { stateRef } from '../../core/stateRef';
import { handleWebViewState } from '../../navigation/NavigationService';
import type { AppWebViewProps } from '../../platform/webView';
import { clearLocalizeMemo } from '../../styles/localize';

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the imports and rejects
 * factories that use other outside variables. The latest render's props land here.
 */
const mockWebView: { props: AppWebViewProps | null } = { props: null };
jest.mock('../../navigation/NavigationService', () => ({
  followLink: jest.fn(),
  handleWebViewState: jest.fn(),
}));
jest.mock('../../platform/webView', () => ({
  AppWebView: (props: any) => {
    mockWebView.props = props;
    return null;
  },
}));
jest.mock('../../core/StoreContext', () => ({
  // State is read from stateRef on each call, not when the factory runs, so a render sees what
  // beforeEach has just assigned.
  useAppStore: () => ({
    state: jest.requireActual('../../core/stateRef').stateRef.current.state,
    actions: {},
  }),
}));

const lang = {
  browser: { empty_title: 'Nincs megnyitott oldal', empty_description: 'Itt jelennek meg a weboldalak.' },
};

beforeEach(() => {
  jest.clearAllMocks();
  mockWebView.props = null;
  clearLocalizeMemo();
  stateRef.current = {
    state: { structure: { lang }, styles: { pageBackground: '#ffffff' } },
    actions: {},
  } as any;
});

test('without an address it shows the translated empty placeholder', () => {
  render(<Browser route={{ key: 'b', name: 'Browser' } as any} />);
  expect(screen.getByText(lang.browser.empty_title)).toBeTruthy();
  expect(screen.getByText(lang.browser.empty_description)).toBeTruthy();
  // Still null after the reset in beforeEach, which proves that no web view was rendered.
  expect(mockWebView.props).toBeNull();
});

test('covers the page while it loads and registers its history under the page id', () => {
  render(<Browser route={{ key: 'b', name: 'Browser', params: { url: 'https://example.com/' } } as any} />);
  expect(mockWebView.props?.uri).toBe('https://example.com/');
  // The callback sets React state, so act is needed to apply the new render before the overlay is
  // looked up.
  act(() => mockWebView.props?.onLoadStart?.());
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  act(() => mockWebView.props?.onLoadEnd?.());
  expect(screen.queryByLabelText('Loading')).toBeNull();

  const navState = { url: 'https://example.com/2', canGoBack: true };
  act(() => mockWebView.props?.onNavigationStateChange?.(navState));
  // The handle is null because the mocked web view does nothing with the ref it is given.
  // 'Browser' comes from the route name, as the parameters carry no pageId.
  expect(handleWebViewState).toHaveBeenCalledWith('Browser', null, navState);
});

// The first row shows an explicit pageId winning over the route name 'browser_module'; the second
// shows that name used when no pageId is given.
test.each([
  ['an external link module opened with its id', { url: 'https://example.com/', pageId: 'links' }, 'links'],
  ['an external link module from the menu route', { url: 'https://example.com/' }, 'browser_module'],
])('%s registers under its page id', (_name, params, pageId) => {
  render(<Browser route={{ key: 'b', name: 'browser_module', params } as any} />);
  act(() => mockWebView.props?.onNavigationStateChange?.({ url: 'https://example.com/', canGoBack: false }));
  expect(handleWebViewState).toHaveBeenCalledWith(pageId, null, expect.anything());
});
