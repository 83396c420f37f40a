/*
 * Renders text to a PDF and reads it back with pdf.js, so the checks are made on the characters a
 * reader can extract and not on the bytes of the file.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { renderTextPdf } from '../src/lib/pdf';

/** The text of every page, as a PDF reader extracts it. */
async function extractText(pdf: Buffer): Promise<string[]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const pages: string[] = [];
  // PDF pages are numbered from 1, so the last number equals numPages.
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    // Marked-content items carry no str and count as empty text.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return pages;
}

test('terms in any client language print as written', async () => {
  const samples = [
    'Zażółć gęślą jaźń',
    'Příliš žluťoučký kůň',
    'Ελληνικά',
    'Кириллица',
    'Fő ű Ő Ű (a) \\ b € – „x”',
  ];
  const [page] = await extractText(await renderTextPdf('Feltételek: Ελληνικά', samples.join('\n')));
  for (const sample of ['Feltételek: Ελληνικά', ...samples])
    assert.ok(page.includes(sample), `${sample} in ${page}`);
});

test('a long text wraps and is paginated with page numbers', async () => {
  // The 400 sentences form one line without a newline, so every line break in the PDF has to come
  // from wrapping.
  const text = Array.from({ length: 400 }, (_, i) => `Paragraph ${i} of the terms of use.`).join(' ');
  const pages = await extractText(await renderTextPdf('Terms', text));
  assert.ok(pages.length >= 2, `${pages.length} pages`);
  assert.ok(pages[0].includes('Terms') && pages[0].includes('Paragraph 0'));
  assert.ok(pages.at(-1)!.includes(`${pages.length} / ${pages.length}`));
  // The last sentence is number 399; finding it shows that pagination did not cut off the end.
  assert.ok(pages.join(' ').includes('Paragraph 399'));
});
