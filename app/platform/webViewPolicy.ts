// What a web view may load itself, and whose messages count: shared by the native and the web view.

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

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

// Local files and script or data addresses are never opened from a page, nor handed on.
const dropped = new Set(['file', 'content', 'javascript', 'data', 'blob', 'vbscript', '']);

/**
 * http and https pages load in the web view; other links (app:, tel:, mailto:, share: ...) go to the
 * app's own link handling; local and script addresses are ignored.
 */
export function linkDecision(url: string): LinkDecision {
  if (typeof url !== 'string') return 'drop';
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return 'load';
  if (url.trim().toLowerCase() === 'about:blank') return 'load';
  if (scheme === 'about' || dropped.has(scheme)) return 'drop';
  return 'follow';
}
