// What a web view may load itself, and whose messages count: shared by the native and the web view.
import { isAllowedExternalLink, isInAppLink, linkScheme } from './linkAllowlist';

export type LinkDecision = 'load' | 'follow' | 'drop';

/** "scheme://host[:port]" in lower case with default ports dropped, or null for a URL without an authority. */
export function originOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].replace(/^.*@/, '').toLowerCase();
  const host = authority.replace(scheme === 'http' ? /:80$/ : scheme === 'https' ? /:443$/ : /$^/, '');
  if (host === '') return null;
  return `${scheme}://${host}`;
}

export function sameOrigin(a: string | null | undefined, b: string | null | undefined): boolean {
  const origin = originOf(a);
  return origin !== null && origin === originOf(b);
}

/**
 * Allowed http and https pages load in the web view; the app's own links and the other allowed schemes
 * (tel:, mailto: ...) go to the app's link handling; everything else, local and script addresses and
 * other apps' schemes included, is dropped.
 */
export function linkDecision(url: string): LinkDecision {
  if (typeof url !== 'string') return 'drop';
  // Pages create empty frames for their own use; they hold the creating page's origin, nothing else.
  if (url === 'about:blank') return 'load';
  if (isAllowedExternalLink(url)) return linkScheme(url).startsWith('http') ? 'load' : 'follow';
  return isInAppLink(url) ? 'follow' : 'drop';
}

/** Paths of the backend's own content pages, which get the page script and so share the app's origin. */
export const contentPagePaths: readonly string[] = ['/demo-assets/'];

/**
 * Whether a web view may show the page with the app's own origin: only the backend's own content pages,
 * served from the app's origin, below a path that holds no app and nothing a client app can upload.
 * Every other page, widgets included, runs in an origin of its own.
 */
export function isContentPage(url: string, appOrigin: string | null | undefined): boolean {
  if (typeof url !== 'string' || !appOrigin || !isAllowedExternalLink(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // The parsed path has its dot segments resolved, so "/demo-assets/../api/..." no longer passes.
  return parsed.origin === appOrigin && contentPagePaths.some((prefix) => parsed.pathname.startsWith(prefix));
}
