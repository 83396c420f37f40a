import assert from 'node:assert/strict';
import { test } from 'node:test';

import { renderTextPdf, wrapText } from '../src/lib/pdf';

test('text is escaped and encoded for the standard fonts', () => {
  const cases: [string, string][] = [
    ['(a) \\ b', '\\(a\\) \\\\ b'],
    ['Fő ű Ő Ű', 'F\x8d \x90 \x81 \x8f'],
    ['€ – „x”', '\x80 \x96 \x84x\x94'],
    ['漢', '?'],
  ];
  for (const [text, encoded] of cases) {
    const pdf = renderTextPdf('T', text).toString('latin1');
    assert.ok(pdf.includes(`(${encoded}) Tj`), `${text} -> ${JSON.stringify(encoded)}`);
  }
});

test('lines wrap at word boundaries and long words are cut', () => {
  assert.deepEqual(wrapText('aaa bbb ccc', 7), ['aaa bbb', 'ccc']);
  assert.deepEqual(wrapText('abcdefghij', 4), ['abcd', 'efgh', 'ij']);
  assert.deepEqual(wrapText('one\n\ntwo', 10), ['one', '', 'two']);
});
