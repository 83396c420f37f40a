/*
 * Checks the four functions that turn rich-text nodes into style entry names or a link address.
 * Each function gets its own table of small literal nodes, so no state passes between the rows.
 * Many rows hold malformed or unknown input, for which the functions return an empty list, a
 * reduced list or undefined instead of throwing.
 */
import { alignStyleName, lineStyleNames, linkOf, markStyleNames } from './textStyles';

describe('markStyleNames', () => {
  // The two list sources are alternatives and are not merged: with italic in `marks` and bold in
  // `attrs`, only italicText comes back. Names keep the order of the entries, so underline before
  // bold gives underlineText first.
  test.each([
    ['mark records', { marks: [{ type: 'bold' }, { type: 'italic' }] }, ['boldText', 'italicText']],
    ['bare names in marks', { marks: ['underline', 'bold'] }, ['underlineText', 'boldText']],
    ['attrs when marks is absent', { attrs: ['bold', 'italic'] }, ['boldText', 'italicText']],
    ['attrs records when marks is absent', { attrs: [{ type: 'italic' }] }, ['italicText']],
    ['marks win over attrs', { marks: [{ type: 'italic' }], attrs: ['bold'] }, ['italicText']],
    ['a link adds no mark style', { marks: [{ type: 'link', attrs: { href: 'x' } }] }, []],
    ['unknown marks are ignored', { marks: [{ type: 'strike' }, null, 7] }, []],
    ['attrs that is a record, not a list', { attrs: { level: 2 } }, []],
    ['no marks at all', {}, []],
  ])('%s', (_name, node, names) => {
    expect(markStyleNames(node)).toEqual(names);
  });
});

describe('linkOf', () => {
  // Unlike mark styles, a link has no fallback to `attrs`, and a bare name cannot make one because
  // it carries no href.
  test.each([
    [
      'link mark',
      { marks: [{ type: 'bold' }, { type: 'link', attrs: { href: 'https://a.example' } }] },
      'https://a.example',
    ],
    [
      'first link wins',
      {
        marks: [
          { type: 'link', attrs: { href: 'app://module/a' } },
          { type: 'link', attrs: { href: 'b' } },
        ],
      },
      'app://module/a',
    ],
    [
      'a link entry in attrs is not a link',
      { attrs: [{ type: 'link', attrs: { href: 'https://a.example' } }, 'bold'] },
      undefined,
    ],
    ['bare name "link" is not a link', { marks: ['link'] }, undefined],
    ['link without href', { marks: [{ type: 'link' }] }, undefined],
    ['no marks', {}, undefined],
  ])('%s', (_name, node, link) => {
    expect(linkOf(node)).toBe(link);
  });
});

describe('lineStyleNames', () => {
  // A missing level counts as 3, and a string of digits is converted, so '2' gives headerLevel2.
  // Levels 5 and 6 are kept as numbers but have no size entry, which leaves headerBase alone.
  test.each([
    ['paragraph', { type: 'paragraph' }, ['normalText']],
    ['heading without attrs', { type: 'heading' }, ['headerBase', 'headerLevel3']],
    ['heading with attrs but no level', { type: 'heading', attrs: {} }, ['headerBase', 'headerLevel3']],
    ['heading 1', { type: 'heading', attrs: { level: 1 } }, ['headerBase', 'headerLevel1']],
    ['heading 2', { type: 'heading', attrs: { level: 2 } }, ['headerBase', 'headerLevel2']],
    ['heading 3', { type: 'heading', attrs: { level: 3 } }, ['headerBase', 'headerLevel3']],
    ['heading 4', { type: 'heading', attrs: { level: 4 } }, ['headerBase', 'headerLevel4']],
    ['heading level as digits', { type: 'heading', attrs: { level: '2' } }, ['headerBase', 'headerLevel2']],
    ['heading 5 has no size', { type: 'heading', attrs: { level: 5 } }, ['headerBase']],
    ['heading 6 has no size', { type: 'heading', attrs: { level: 6 } }, ['headerBase']],
    ['other line types add nothing', { type: 'blockquote' }, []],
  ])('%s', (_name, node, names) => {
    expect(lineStyleNames(node)).toEqual(names);
  });
});

describe('alignStyleName', () => {
  // The 'toString' row guards the own-property check: a plain lookup would find the method that
  // objects inherit and return a function where a style name is expected.
  test.each([
    ['left', 'alignLeft'],
    ['right', 'alignRight'],
    ['center', 'alignCenter'],
    ['justify', 'alignJustify'],
    ['middle', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('%s', (align, name) => {
    expect(alignStyleName(align)).toBe(name);
  });
});
