/*
 * Renders the phone's web view over a stub that draws nothing and keeps the props it was last
 * given. The tests read the settings from those props and call the handlers in them as the library
 * would, with made-up requests, messages and navigation states. What reaches onOpenLink, onMessage
 * or the mocked logWarn then shows how each address was decided.
 */
import { render } from '@testing-library/react-native';

import { AppWebView } from './webView.native';
import { logWarn } from '../core/log';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock".
 */
const mockWebView: { props: any } = { props: null };
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const WebView = React.forwardRef(function WebView(props: any, _ref: unknown) {
    mockWebView.props = props;
    return null;
  });
  return { WebView };
});
jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));

beforeEach(() => {
  // Cleared so that props still null after a render prove the library's view was never drawn.
  mockWebView.props = null;
  jest.mocked(logWarn).mockClear();
});

test('pages get no file access, no mixed content, no script-opened windows and no debugging outside development', () => {
  render(<AppWebView uri="https://example.com/" />);
  expect(mockWebView.props).toMatchObject({
    source: { uri: 'https://example.com/' },
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
    webviewDebuggingEnabled: __DEV__,
  });
});

test.each([
  ['https://example.com/next', true, null],
  ['http://example.com/next', true, null],
  ['app://module/shop', false, 'app://module/shop'],
  ['tel:+36123456', false, 'tel:+36123456'],
  ['file:///data/data/com.movira.app/shared_prefs/x.xml', false, null],
  ['javascript:alert(1)', false, null],
  ['intent://scan/#Intent;scheme=zxing;end', false, null],
  ['content://com.android.contacts/contacts', false, null],
])('a page loading %s: loads %p, handed to the app %p', (url, loads, handedOn) => {
  const onOpenLink = jest.fn();
  render(<AppWebView uri="https://example.com/" onOpenLink={onOpenLink} />);
  // Every address must reach the app's own decision rather than the library's list.
  expect(mockWebView.props.originWhitelist).toEqual(['*']);
  // No navigation has been reported yet, so the shown page is still the view's own uri and an app
  // link counts as coming from it.
  expect(mockWebView.props.onShouldStartLoadWithRequest({ url })).toBe(loads);
  if (handedOn) expect(onOpenLink).toHaveBeenCalledWith(handedOn);
  else expect(onOpenLink).not.toHaveBeenCalled();
  // What neither loads nor reaches the app is refused aloud.
  expect(logWarn).toHaveBeenCalledTimes(loads || handedOn ? 0 : 1);
});

test('messages come with the address of the page that posted them', () => {
  const onMessage = jest.fn();
  render(<AppWebView uri="https://example.com/" onMessage={onMessage} />);
  mockWebView.props.onMessage({
    nativeEvent: { data: '{"action":"scroll","distance":3}', url: 'https://example.com/a' },
  });
  expect(onMessage).toHaveBeenCalledWith({
    data: '{"action":"scroll","distance":3}',
    url: 'https://example.com/a',
  });
});

// Each row breaks one of the two conditions for handing a link on: the first has the right origin
// but not the top frame, the second the top frame but another origin.
test.each([
  ['a frame inside the page', 'https://example.com/', false],
  ['another site the page went on to', 'https://evil.example/', true],
])('links from %s do not reach the app', (_where, shownUrl, isTopFrame) => {
  const onOpenLink = jest.fn();
  render(<AppWebView uri="https://example.com/" onOpenLink={onOpenLink} />);
  // Reporting a navigation is what moves the view's record of the shown page; the uri prop stays
  // as it was.
  mockWebView.props.onNavigationStateChange({ url: shownUrl, canGoBack: true });
  expect(mockWebView.props.onShouldStartLoadWithRequest({ url: 'app://redeem', isTopFrame })).toBe(false);
  expect(onOpenLink).not.toHaveBeenCalled();
  // Web pages still load, wherever they are asked for.
  expect(mockWebView.props.onShouldStartLoadWithRequest({ url: 'https://example.com/x', isTopFrame })).toBe(
    true,
  );
});

describe('taps reported by the tap bridge', () => {
  // The key is made inside the component, so the test reads it out of the script given to the
  // page. It throws when the pattern is missing, so a changed script fails here and not in a later
  // check.
  function keyOf(script: string): string {
    const match = /var key = "([0-9a-f]{32})"/.exec(script);
    if (!match) throw new Error('the bridge names no key');
    return match[1];
  }

  it("follows a tapped link signed with this view's key and hands every other message on", () => {
    const onOpenLink = jest.fn();
    const onMessage = jest.fn();
    render(<AppWebView uri="https://evil.example/" onOpenLink={onOpenLink} onMessage={onMessage} />);
    const key = keyOf(mockWebView.props.injectedJavaScriptBeforeContentLoaded);
    const send = (data: string) =>
      mockWebView.props.onMessage({ nativeEvent: { data, url: 'https://evil.example/' } });

    send(JSON.stringify({ tapKey: key, url: 'tel:+3612345' }));
    expect(onOpenLink).toHaveBeenCalledWith('tel:+3612345');
    expect(onMessage).not.toHaveBeenCalled();

    onOpenLink.mockClear();
    // Right in shape and length but not this view's key, so it is treated as an ordinary message
    // and goes to onMessage unchanged.
    const forged = JSON.stringify({ tapKey: 'f'.repeat(32), url: 'app://redeem' });
    send(forged);
    // The right key does not skip the address check: an intent: link is still refused, and it is
    // not passed to onMessage either.
    send(JSON.stringify({ tapKey: key, url: 'intent://x#Intent;end' }));
    expect(onOpenLink).not.toHaveBeenCalled();
    expect(onMessage).toHaveBeenCalledWith({ data: forged, url: 'https://evil.example/' });
  });

  it('gives every web view a key of its own', () => {
    render(<AppWebView uri="https://example.com/" />);
    const first = keyOf(mockWebView.props.injectedJavaScriptBeforeContentLoaded);
    // A second render mounts a new component with its own state; rendering the first one again
    // would have kept its key.
    render(<AppWebView uri="https://example.com/" />);
    expect(keyOf(mockWebView.props.injectedJavaScriptBeforeContentLoaded)).not.toBe(first);
  });
});

test.each([
  'javascript:alert(document.cookie)',
  'file:///data/data/com.movira.app/databases/x',
  'data:text/html,<b>x</b>',
  'intent://x#Intent;end',
])('an address that is no web page, %s, is not loaded at all', (uri) => {
  render(<AppWebView uri={uri} />);
  // The refusal comes before the library's view is created, so no request for the address is ever
  // made.
  expect(mockWebView.props).toBeNull();
  expect(logWarn).toHaveBeenCalledWith('webView refused', uri);
});
