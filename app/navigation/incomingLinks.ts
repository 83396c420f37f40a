// Links into the app from outside it ("movira://module/home" from another app, a page or a QR code)
// become the app's own "app:" links. Only links that open something are taken: one that changes data
// ("redeem") is never started by another app.
import { parseLink } from './parseLink';

export const appUrlScheme = 'movira:';

const openingHosts = ['module', 'webshop', 'login', 'register', 'account', 'subscribe'];

/** The "app:" link a deep link stands for, or null when it is not one the app takes from outside. */
export function appLinkFromDeepLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const { scheme, host, rest } = parseLink(url);
  if (scheme !== appUrlScheme || !openingHosts.includes(host)) return null;
  return `app:${rest}`;
}
