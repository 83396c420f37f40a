// The card form's own texts, in the app's language where we have it (Hungarian or English).
import type { CardProblem } from './testCards';

/**
 * The keys of problems are those of CardProblem, so a new kind of problem does not compile until
 * both languages have a text for it. The native form uses only title, save and cancel.
 */
export type CardFormTexts = {
  title: string;
  testMode: string;
  number: string;
  expiry: string;
  cvc: string;
  zip: string;
  save: string;
  cancel: string;
  problems: Record<CardProblem, string>;
};

/**
 * The notTestCard text points to the card numbers listed in testMode, so the two must be changed
 * together, in both languages.
 */
const hu: CardFormTexts = {
  title: 'Kártya hozzáadása',
  testMode:
    'Tesztüzem: valódi kártyát nem terhelünk. Használható tesztkártyák: 4242 4242 4242 4242 (Visa), 5555 5555 5555 4444 (Mastercard), 4000 0000 0000 0002 (elutasított).',
  number: 'Kártyaszám',
  expiry: 'Lejárat (HH/ÉÉ)',
  cvc: 'CVC',
  zip: 'Irányítószám',
  save: 'Mentés',
  cancel: 'Mégse',
  problems: {
    number: 'A kártyaszám érvénytelen.',
    notTestCard: 'Tesztüzemben csak a fenti tesztkártyák használhatók.',
    expiry: 'A lejáratot HH/ÉÉ alakban add meg.',
    expired: 'A kártya lejárt.',
    cvc: 'A CVC három számjegy.',
    zip: 'Add meg az irányítószámot.',
  },
};

const en: CardFormTexts = {
  title: 'Add a card',
  testMode:
    'Test mode: no real card is charged. Test cards: 4242 4242 4242 4242 (Visa), 5555 5555 5555 4444 (Mastercard), 4000 0000 0000 0002 (declined).',
  number: 'Card number',
  expiry: 'Expiry (MM/YY)',
  cvc: 'CVC',
  zip: 'Postcode',
  save: 'Save',
  cancel: 'Cancel',
  problems: {
    number: 'The card number is not valid.',
    notTestCard: 'In test mode only the test cards above can be used.',
    expiry: 'Give the expiry as MM/YY.',
    expired: 'The card has expired.',
    cvc: 'The CVC is three digits.',
    zip: 'Give the postcode.',
  },
};

/**
 * Only the start is compared, in lower case: 'hu', 'hu-HU' and 'HU' give Hungarian, while 'en-GB'
 * or undefined gives English.
 */
export function cardFormTexts(locale: string | undefined): CardFormTexts {
  return typeof locale === 'string' && locale.toLowerCase().startsWith('hu') ? hu : en;
}
