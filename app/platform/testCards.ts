// The card-payment service's documented test cards, for the browser's test-mode card form. A number is
// turned into the service's test token here and goes no further.

/** Test numbers and the test tokens the service documents for them. */
const TEST_TOKENS: Record<string, { token: string; brand: string }> = {
  '4242424242424242': { token: 'tok_visa', brand: 'Visa' },
  '5555555555554444': { token: 'tok_mastercard', brand: 'Mastercard' },
  // Stored by the form, refused by the service: "Your card was declined."
  '4000000000000002': { token: 'tok_chargeDeclined', brand: 'Visa' },
};

export type CardProblem = 'number' | 'notTestCard' | 'expiry' | 'expired' | 'cvc' | 'zip';

export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** "4242 4242 4242 4242" as the number is typed, grouped by four. */
export function formatCardNumber(text: string): string {
  return digitsOnly(text)
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MM/YY" as the expiry is typed. */
export function formatExpiry(text: string): string {
  const digits = digitsOnly(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export type CardEntry = { number: string; expiry: string; cvc: string; zip: string };

/** The expiry's month and four-digit year, or null when it is not a month. */
export function parseExpiry(text: string): { month: number; year: number } | null {
  const match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return null;
  return { month, year: 2000 + Number(match[2]) };
}

/** The first thing wrong with the entry, or null; a card is good through the last day of its month. */
export function cardProblem(entry: CardEntry, now: Date = new Date()): CardProblem | null {
  const number = digitsOnly(entry.number);
  if (number.length < 12 || number.length > 19 || !passesLuhn(number)) return 'number';
  if (!TEST_TOKENS[number]) return 'notTestCard';
  const expiry = parseExpiry(entry.expiry);
  if (!expiry) return 'expiry';
  const current = now.getFullYear() * 12 + now.getMonth() + 1;
  if (expiry.year * 12 + expiry.month < current) return 'expired';
  if (!/^\d{3}$/.test(entry.cvc.trim())) return 'cvc';
  if (entry.zip.trim() === '') return 'zip';
  return null;
}

/** The test token and the card's description for a good entry (cardProblem gave null). */
export function testTokenFor(
  entry: CardEntry,
): { token: string; brand: string; last4: string; month: number; year: number } | null {
  const number = digitsOnly(entry.number);
  const known = TEST_TOKENS[number];
  const expiry = parseExpiry(entry.expiry);
  if (!known || !expiry) return null;
  return { ...known, last4: number.slice(-4), ...expiry };
}
