// Keeps the page's `lang` on the language of what the app shows.
import { useEffect } from 'react';

import { languageOf } from './languageTag';

// The start screens and the texts fixed in the app are English.
const fixedLanguage = 'en';

/** `locale` is the configuration's while a client app is shown, undefined on the start screens. */
export function useDocumentLanguage(locale: unknown): void {
  const language = languageOf(locale) ?? fixedLanguage;
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
}
