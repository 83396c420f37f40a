// The language the web page declares (its `lang`), for screen readers, hyphenation and translation
// offers. The phone builds have nothing of the kind.
export function useDocumentLanguage(_locale: unknown): void {
  // Nothing on the phone.
}
