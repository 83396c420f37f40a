// A document address encoded as a whole URI: characters a URI cannot hold are percent-encoded, reserved
// characters stay, and escapes already present are kept rather than encoded a second time.

const notAllowed = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-_.!~*'();/?:@&=+$,#%[\]]/gu;

export function encodeWholeUri(url: string): string {
  return url.replace(notAllowed, (character) => {
    try {
      return encodeURIComponent(character);
    } catch {
      // A lone surrogate cannot be encoded; it has no place in an address.
      return '';
    }
  });
}

/** The backend's address of a module's widget page. */
export function widgetUrl(backendUrl: string, realId: unknown): string | undefined {
  const id =
    typeof realId === 'number' && Number.isFinite(realId)
      ? String(realId)
      : typeof realId === 'string'
        ? realId.trim()
        : '';
  if (id === '' || !backendUrl) return undefined;
  return `${backendUrl}widget/${encodeURIComponent(id)}`;
}
