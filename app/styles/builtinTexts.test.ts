/*
 * Checks the order in which a built-in text is looked up: configuration, the locale's table,
 * English, then the key itself.
 */
import { builtinText } from './builtinTexts';

// Jest lifts this call above the imports, so the code under test reads this replaceable ref.
jest.mock('../core/stateRef', () => ({ stateRef: { current: null } }));
const { stateRef } = jest.requireMock('../core/stateRef') as { stateRef: { current: any } };

function configure(locale: string | undefined, lang: Record<string, unknown> = {}) {
  stateRef.current = { state: { locale, structure: { lang } } };
}

test.each([
  ['the configuration text comes first', 'hu-HU', { base: { cart: 'Kosaram' } }, 'Kosaram'],
  ['then the table of the app locale', 'hu-HU', {}, 'Kosár'],
  ['a locale written with an underscore', 'hu_HU', {}, 'Kosár'],
  ['a locale without a table speaks English', 'de-DE', {}, 'Cart'],
  ['English for English', 'en-GB', {}, 'Cart'],
])('%s', (_case, locale, lang, text) => {
  configure(locale, lang);
  expect(builtinText('base.cart')).toBe(text);
});

test('a key no table knows shows itself, before the store is bound too', () => {
  configure('hu-HU');
  expect(builtinText('base.no_such_text')).toBe('base.no_such_text');
  // With no state at all the language is unknown, so English answers.
  stateRef.current = null;
  expect(builtinText('base.cart')).toBe('Cart');
});
