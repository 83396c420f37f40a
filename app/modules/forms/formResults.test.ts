/*
 * Checks how answers are collected and which required fields still lack one. `initialResults`
 * starts a list with the page record, `processInput` returns a new list for each answer, and
 * `missingRequiredFields` compares the page content with that list. The cases replay user input as
 * name and value pairs.
 */
import { initialResults, missingRequiredFields, processInput, type FormResults } from './formResults';

/**
 * Mirrors the shape of a configured form field; the name in its settings is the id under which its
 * answer is stored.
 */
const field = (name: string, required: boolean, subType = 'text') => ({
  type: 'form',
  subType,
  value: null,
  settings: { name, required },
});

/**
 * Feeds each step the list returned by the one before, as the form does while the user types.
 */
function answer(steps: [string, unknown][]): FormResults {
  return steps.reduce(
    (results, [name, value]) => processInput(results, name, value),
    initialResults('contact'),
  );
}

describe('answer list', () => {
  test('starts with the page id record, also when no field was touched', () => {
    expect(initialResults('contact')).toEqual([{ pageId: 'contact' }]);
  });

  test('entries keep the order of first answers; later answers replace the value', () => {
    expect(
      answer([
        ['email', 'a'],
        ['name', 'Ann'],
        ['email', 'ab'],
      ]),
    ).toEqual([{ pageId: 'contact' }, { id: 'email', value: 'ab' }, { id: 'name', value: 'Ann' }]);
  });

  // The copy is made through JSON so that it shares no entries with the list; a change made inside
  // an existing entry would show up as well.
  test('does not change the list it was given', () => {
    const before = answer([['email', 'a']]);
    const copy = JSON.parse(JSON.stringify(before));
    processInput(before, 'email', 'b');
    expect(before).toEqual(copy);
  });
});

describe('required check', () => {
  // The text section between the fields has no settings, so the check must cope with content that
  // is not a field.
  const content = [
    field('name', true),
    { type: 'text', content: [] },
    field('email', true),
    field('note', false),
  ];

  // What counts is that an answer was recorded, not what it holds: an empty text, `false` and an
  // empty list all satisfy a required field. The expected names follow the order of the content.
  test.each<[string, [string, unknown][], string[]]>([
    ['nothing touched', [], ['name', 'email']],
    ['one of two required touched', [['name', 'Ann']], ['email']],
    [
      'a text typed and erased again counts',
      [
        ['name', 'Ann'],
        ['email', 'x'],
        ['email', ''],
      ],
      [],
    ],
    [
      'optional fields are not required',
      [
        ['name', 'A'],
        ['email', 'e'],
      ],
      [],
    ],
    [
      'an unchecked switch counts',
      [
        ['name', false],
        ['email', 'e'],
      ],
      [],
    ],
    [
      'an empty checkbox list counts',
      [
        ['name', []],
        ['email', 'e'],
      ],
      [],
    ],
  ])('%s', (_name, steps, missing) => {
    expect(missingRequiredFields(content, answer(steps))).toEqual(missing);
  });

  // The user has no way to answer a field without an input, so counting it as missing would block
  // the form for good.
  test('a required field of a kind that draws no input (only its label) does not hold the form back', () => {
    const fields = [field('name', true), field('attachment', true, 'file'), field('rating', true, 'stars')];
    expect(missingRequiredFields(fields, initialResults('p'))).toEqual(['name']);
    expect(missingRequiredFields(fields, answer([['name', 'Ann']]))).toEqual([]);
  });

  // Only the top level of the content is examined; the required field inside the box is not
  // reported.
  test('fields inside containers are not checked', () => {
    expect(
      missingRequiredFields([{ type: 'box', content: [field('inner', true)] }], initialResults('p')),
    ).toEqual([]);
  });

  test('a required field that is not of type "form" is not checked', () => {
    expect(
      missingRequiredFields([{ type: 'text', settings: { name: 'x', required: true } }], initialResults('p')),
    ).toEqual([]);
  });

  // Content may be undefined, and the result is then an empty list rather than an error.
  test('absent content has nothing missing', () => {
    expect(missingRequiredFields(undefined, initialResults('p'))).toEqual([]);
  });
});
