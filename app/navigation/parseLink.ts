// A small URL parser of our own: the platform's URL class does not expose host and path on every engine.

export type ParsedLink = {
  /** Lower case, with its colon: "https:", "app:", "share:". Empty when the link has no scheme. */
  scheme: string;
  /** The authority after "//", lower case; empty when there is none. */
  host: string;
  /** The path after the host, "" or starting with "/". */
  path: string;
  /** Everything after the scheme's colon, unchanged (the payload of "share:" and "map:"). */
  rest: string;
};

const linkPattern = /^([a-zA-Z][a-zA-Z0-9+.-]*:)(.*)$/s;
const authorityPattern = /^\/\/([^/?#]*)([^?#]*)/;

export function parseLink(link: string): ParsedLink {
  const trimmed = typeof link === 'string' ? link.trim() : '';
  const match = linkPattern.exec(trimmed);
  if (!match) return { scheme: '', host: '', path: trimmed, rest: trimmed };
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  const authority = authorityPattern.exec(rest);
  if (!authority) return { scheme, host: '', path: rest.replace(/[?#].*$/s, ''), rest };
  const host = authority[1]
    .replace(/^[^@]*@/, '')
    .replace(/:\d*$/, '')
    .toLowerCase();
  return { scheme, host, path: authority[2], rest };
}

export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
