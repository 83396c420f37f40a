// Hungarian and East Asian names put the family name first; elsewhere the given name leads.
const familyNameFirst = new Set(['hu', 'ja', 'ko', 'zh', 'vi']);

/** The display name made of the name fields in the order of the app's locale ("hu-HU" when it has none), blanks left out. */
export const fullName = (lastname?: string, firstname?: string, locale?: unknown) => {
  const language = typeof locale === 'string' && locale !== '' ? locale.split(/[-_]/)[0].toLowerCase() : 'hu';
  const parts = familyNameFirst.has(language) ? [lastname, firstname] : [firstname, lastname];
  return parts.filter(Boolean).join(' ');
};

/** Whether a display name is the one made of these name fields, in either order (older names are family first). */
export const isFullNameOf = (name: string, lastname?: string, firstname?: string) =>
  name === fullName(lastname, firstname, 'hu') || name === fullName(lastname, firstname, 'en');
