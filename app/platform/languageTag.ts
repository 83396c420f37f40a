// The language part of a configured locale, as a web page declares it.

/** The language subtag of a locale ("hu-HU" gives "hu"), or undefined for anything that is not one. */
export function languageOf(locale: unknown): string | undefined {
  if (typeof locale !== 'string') return undefined;
  const match = /^([a-z]{2,3})(?:[-_][a-z0-9]{2,8})*$/i.exec(locale.trim());
  return match ? match[1].toLowerCase() : undefined;
}
