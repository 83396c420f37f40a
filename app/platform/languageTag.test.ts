/*
 * Pins which locales languageOf reduces to a lower-case language and which values, strings or not,
 * give undefined.
 */
import { languageOf } from './languageTag';

test.each([
  ['hu-HU', 'hu'],
  ['en_GB', 'en'],
  [' DE ', 'de'],
  ['fil-PH', 'fil'],
  ['', undefined],
  ['x', undefined],
  ['hu-HU"><script>', undefined],
  [42, undefined],
  [null, undefined],
])('languageOf(%j) is %j', (locale, language) => {
  expect(languageOf(locale)).toBe(language);
});
