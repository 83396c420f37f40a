/*
 * Checks what both openUrl versions do with a link once the allowlist has judged it: the native
 * one passes it to Linking, the browser one chooses between a new tab and a navigation of the
 * page. It also follows the native openMap through to the address that reaches the system. Linking
 * is spied on in each native test, and window is a fake for the browser ones.
 */
import { Linking } from 'react-native';

import { openUrl as openNative } from './links.native';
import { openUrl as openWeb } from './links.web';
import { openMap as openMapNative } from './maps.native';
import * as log from '../core/log';

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('native openUrl', () => {
  it('hands the link to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openNative('tel:+361')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:+361');
  });

  it('logs and reports a link the system cannot open', async () => {
    // The link passes the allowlist, so the rejection comes from the system call itself; openUrl
    // has to turn it into false, since its callers are promised that it never throws.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const logError = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    await expect(openNative('tel:+36')).resolves.toBe(false);
    expect(logError).toHaveBeenCalled();
  });

  it.each([
    'javascript:void(0)',
    'file:///sdcard/a.pdf',
    'intent://scan/#Intent;end',
    'content://contacts/1',
  ])('keeps %p from the system', async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(log, 'logWarn').mockImplementation(() => undefined);
    await expect(openNative(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('refuses a link without a scheme', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(log, 'logWarn').mockImplementation(() => undefined);
    // With no colon there is no scheme to look up, so the link is refused before Linking is
    // called.
    await expect(openNative('example.com/page')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens a place in the maps app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openMapNative('47.49,19.04');
    // The pattern accepts either maps service, since the choice follows Platform.OS. In both, the
    // comma of "47.49,19.04" must arrive encoded as %2C.
    expect(openURL).toHaveBeenCalledWith(
      expect.stringMatching(
        /^https:\/\/(www\.google\.com\/maps\/search\/\?api=1&query=|maps\.apple\.com\/\?q=)47\.49%2C19\.04$/,
      ),
    );
  });
});

describe('web openUrl', () => {
  const open = jest.fn();
  const assign = jest.fn();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { open, location: { assign } };
  });
  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
  });

  it.each(['tel:+3612345678', 'mailto:info@example.com', 'SMS:+361'])(
    'hands %p to the device from the page itself',
    async (url) => {
      await expect(openWeb(url)).resolves.toBe(true);
      // The scheme is compared in lower case, but the link is passed on as written, so "SMS:+361"
      // keeps its capitals.
      expect(assign).toHaveBeenCalledWith(url.trim());
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens the link in a new tab without access to the app', async () => {
    await expect(openWeb('https://example.com/a')).resolves.toBe(true);
    // The exact arguments matter: without "noopener" the opened page could reach the app through
    // window.opener.
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
  });

  it('refuses script links', async () => {
    jest.spyOn(log, 'logWarn').mockImplementation(() => undefined);
    await expect(openWeb('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
