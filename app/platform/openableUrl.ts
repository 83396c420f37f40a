// Links come from remote content. Every link handed to the system needs a scheme; the web build also refuses
// schemes that would run code or read local files inside the app's own page.
const refusedOnWeb = ['javascript:', 'data:', 'vbscript:', 'file:'];

/** Whether the link starts with a scheme ("tel:", "https:", ...), so the system can pick its handler. */
export function hasUrlScheme(url: unknown): url is string {
  return typeof url === 'string' && /^[a-z][a-z0-9+.-]*:/.test(url.trim().toLowerCase());
}

/** Whether the web build may open a link: it has a scheme, and that scheme opens something. */
export function isOpenableUrl(url: unknown): url is string {
  if (!hasUrlScheme(url)) return false;
  const trimmed = url.trim().toLowerCase();
  return !refusedOnWeb.some((scheme) => trimmed.startsWith(scheme));
}
