/*
 * Runs one table of links through four gates: the allowlist check, the native openUrl, the browser
 * openUrl and the web view's linkDecision. Each row holds a link and whether it may leave the app,
 * and that one flag has to agree with the outcome at each gate, so a change to one of them that
 * the others do not follow shows up here. Linking and window are replaced by mocks, which count
 * what would have been opened. A second, short table covers the links that the app reads itself.
 */
import { Linking } from 'react-native';

import { isAllowedExternalLink, isInAppLink, maxLinkLength } from './linkAllowlist';
import { openUrl as openNative } from './links.native';
import { openUrl as openWeb } from './links.web';
import { linkDecision } from './webViewPolicy';
import * as log from '../core/log';

const long = (prefix: string, length: number) => prefix + 'a'.repeat(length - prefix.length);

// [link, may it leave the app]
const cases: [string, boolean][] = [
  // What content links to every day.
  ['https://example.com', true],
  ['https://example.com/a?b=1#c', true],
  ['HTTPS://Example.COM/Path', true],
  ['http://127.0.0.1:3000/demo-assets/pages/info.html', true],
  ['https://[2001:db8::1]/x', true],
  ['https://példa.hu/út', true],
  ['mailto:info@example.com?subject=Hello%20there', true],
  ['tel:+3612345678', true],
  ['TEL:+36-1-234-5678', true],
  ['sms:+3612345678?body=hi', true],
  ['geo:47.4979,19.0402', true],
  ['https://www.google.com/maps/search/?api=1&query=47.49%2C19.04', true],
  ['https://maps.apple.com/?q=47.49%2C19.04', true],
  [long('https://example.com/', maxLinkLength), true],
  // Script, data and local addresses, in any case.
  ['javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  ['vbscript:msgbox(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['content://com.android.contacts/contacts', false],
  ['blob:https://example.com/5d3c1c1e-0f2a-4b36-9c1d-2f1e3a4b5c6d', false],
  ['filesystem:https://example.com/temporary/x', false],
  ['about:blank', false],
  ['about:srcdoc', false],
  ['chrome://settings', false],
  ['chrome-extension://abc/page.html', false],
  ['view-source:https://example.com', false],
  ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', false],
  ['market://details?id=com.example', false],
  ['ws://example.com/socket', false],
  ['ftp://example.com/file', false],
  // The app's own schemes are read by the app, never handed on as they stand.
  ['app://redeem', false],
  ['share:Look|https://example.com', false],
  ['map:47.49|19.04', false],
  // Blanks and control characters where browsers drop them.
  [' javascript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['java\u0000script:alert(1)', false],
  ['\u0001https://example.com', false],
  ['https://example.com/\r\nSet-Cookie:x', false],
  ['https://example.com ', false],
  ['ja va script:alert(1)', false],
  ['https\u200b://example.com', false],
  ['https://example.com/\u202egnp.exe', false],
  ['tel:\u00ad+3612345', false],
  // Encodings that only a later decoding step would turn into a scheme.
  ['%6Aavascript:alert(1)', false],
  ['javascript%3Aalert(1)', false],
  ['&#106;avascript:alert(1)', false],
  ['javascript&#58;alert(1)', false],
  ['javascript&colon;alert(1)', false],
  ['https%3A%2F%2Fexample.com', false],
  ['https://%65vil.example/', false],
  // Addresses without a scheme or with a host that parsers read differently.
  ['//evil.example/path', false],
  ['/relative/path', false],
  ['example.com/page', false],
  ['', false],
  ['https:', false],
  ['https:evil.example', false],
  ['https:/evil.example', false],
  ['https:\\\\evil.example', false],
  ['https://evil.example\\@good.example', false],
  ['https://good.example@evil.example/', false],
  ['https://user:pw@example.com', false],
  ['https:///evil.example', false],
  ['https://example.com:99999999/', false],
  ['tel:', false],
  ['mailto://evil.example', false],
  ['geo:\\\\evil', false],
  ['1http://example.com', false],
  ['+tel:123', false],
  [long('https://example.com/', maxLinkLength + 1), false],
  [long('tel:+36', 100_000), false],
];

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the external link allowlist', () => {
  const open = jest.fn();
  const assign = jest.fn();
  // The browser openUrl looks up window when it is called, not when it is imported, so setting the
  // fake here is early enough.
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { open, location: { assign } };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });
  // Both mocks are shared by all rows, so their counts must start from zero for each. Each refused
  // link logs a warning on both platforms, which is silenced here.
  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    jest.spyOn(log, 'logWarn').mockImplementation(() => undefined);
  });

  // Guards the table itself: if refused rows were removed until fewer than 40 remained, this fails
  // even though the remaining rows pass.
  it('holds enough hostile and odd links to mean something', () => {
    expect(cases.filter(([, allowed]) => !allowed).length).toBeGreaterThanOrEqual(40);
  });

  // JSON.stringify makes control characters visible as escapes in the test's title, and the cut at
  // 80 characters keeps the very long links from flooding it. The link under test stays whole.
  const named = cases.map(([link, allowed]) => [JSON.stringify(link).slice(0, 80), link, allowed] as const);
  it.each(named)('%s may leave the app: %s, on both platforms alike', async (_name, link, allowed) => {
    expect(isAllowedExternalLink(link)).toBe(allowed);

    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    // A refusal resolves to false and does not reject, so the same assertion serves both kinds of
    // row; the call count then shows that a refused link never reached the system.
    await expect(openNative(link)).resolves.toBe(allowed);
    expect(openURL).toHaveBeenCalledTimes(allowed ? 1 : 0);

    // The sum of both mocks is checked because the route depends on the scheme: "tel:" goes
    // through location.assign, while "geo:" is allowed but not among the schemes handed over that
    // way, so it goes through window.open.
    await expect(openWeb(link)).resolves.toBe(allowed);
    // A new tab for web pages; the page's own navigation for the device's handlers (dialler, mail).
    expect(open.mock.calls.length + assign.mock.calls.length).toBe(allowed ? 1 : 0);

    // Web views load only allowed web addresses and hand on only allowed or in-app links.
    const decision = linkDecision(link);
    if (link === 'about:blank') expect(decision).toBe('load');
    else if (allowed) expect(decision).toBe(/^https?:/i.test(link) ? 'load' : 'follow');
    else expect(decision).toBe(isInAppLink(link) ? 'follow' : 'drop');
  });

  it.each([
    ['app://module/shop', true],
    ['APP://login', true],
    ['share:app', true],
    ['map:47.49|19.04', true],
    [' app://redeem', false],
    ['ap\tp://redeem', false],
    ['https://example.com', false],
  ])("%j is one of the app's own links: %p", (link, inApp) => {
    // Case does not matter, as the scheme is lower-cased before the lookup, but a leading blank or
    // a tab inside the scheme makes it read as no scheme at all.
    expect(isInAppLink(link)).toBe(inApp);
  });
});
