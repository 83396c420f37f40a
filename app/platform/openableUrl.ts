// Links come from remote content; these schemes would run code or read local files instead of opening something.
const refusedSchemes = ['javascript:', 'data:', 'vbscript:', 'file:'];

/** Whether a link may be handed to the system: it has a scheme, and that scheme opens something. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const trimmed = url.trim().toLowerCase();
  if (!/^[a-z][a-z0-9+.-]*:/.test(trimmed)) return false;
  return !refusedSchemes.some((scheme) => trimmed.startsWith(scheme));
}
