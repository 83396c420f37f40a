/** The display name made of the name fields: family name first, blanks left out. */
export const fullName = (lastname?: string, firstname?: string) =>
  [lastname, firstname].filter(Boolean).join(' ');
