/*
 * Checks that the scheme matches in any letter case, that redeem is refused even under the right
 * scheme, and that empty or null input yields null.
 */
import { appLinkFromDeepLink } from './incomingLinks';

describe('appLinkFromDeepLink', () => {
  it.each([
    ['movira://module/home', 'app://module/home'],
    ['MOVIRA://webshop/product/shirt', 'app://webshop/product/shirt'],
    ['movira://login', 'app://login'],
    ['movira://redeem', null],
    ['movira://unknown/x', null],
    ['app://module/home', null],
    ['https://example.com/', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (url, link) => {
    expect(appLinkFromDeepLink(url)).toBe(link);
  });
});
