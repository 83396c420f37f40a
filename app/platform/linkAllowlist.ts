// Which links the app may hand outside itself (the in-app browser, the system's handlers) and which
// it reads itself. Links come from remote content, so the check allows a short list of schemes and
// refuses everything it cannot read exactly as a browser or the system would.

/** Schemes whose links may leave the app; http and https also open in the in-app browser. */
export const externalSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'geo']);

/** Schemes the app's own link handling reads and never hands on as they stand. */
export const inAppSchemes: ReadonlySet<string> = new Set(['app', 'share', 'map']);

/** Longer links are refused: nothing the app links to needs more, and parsers disagree at the extremes. */
export const maxLinkLength = 4096;

// Browsers silently drop tabs and line breaks anywhere in a link and trim other control characters at
// its ends ("java\tscript:"); invisible and direction marks hide what a link says. A link holding any of
// them could mean something else to the browser than to this check.
const controlCharacter = /[\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/;
const schemePattern = /^([a-z][a-z0-9+.-]*):/i;
// A web address names its host right after "//": no user name (it hides the host that follows),
// no backslash (parsers turn it into "/"), nothing but the host's own characters.
const webAddressPattern = /^https?:\/\/(\[[0-9a-f:.]+\]|[^\s/?#@:%\\[\]]+)(:\d{1,5})?([/?#]|$)/i;

/** The link's scheme in lower case without its colon, or "" when it has none that could be trusted. */
export function linkScheme(link: unknown): string {
  if (typeof link !== 'string' || link.length === 0 || link.length > maxLinkLength) return '';
  if (controlCharacter.test(link) || link.trim() !== link) return '';
  const match = schemePattern.exec(link);
  return match ? match[1].toLowerCase() : '';
}

/** Whether a link may be opened outside the app (in-app browser, browser tab or the system's handler). */
export function isAllowedExternalLink(link: unknown): link is string {
  const scheme = linkScheme(link);
  if (!externalSchemes.has(scheme)) return false;
  const text = link as string;
  if (text.includes('\\')) return false;
  if (scheme === 'http' || scheme === 'https') {
    const address = webAddressPattern.exec(text);
    return address !== null && !address[1].startsWith('.') && !address[1].endsWith('..');
  }
  // "tel:", "mailto:" and the like need something to dial or write to, and no authority of their own.
  const rest = text.slice(scheme.length + 1);
  return rest !== '' && !rest.startsWith('//');
}

/** Whether a link is one of the app's own ("app:", "share:", "map:"), read by the navigation service. */
export function isInAppLink(link: unknown): link is string {
  return inAppSchemes.has(linkScheme(link));
}
