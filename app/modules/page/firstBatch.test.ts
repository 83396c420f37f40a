/*
 * Checks how far a page's first batch must reach to include its last form, with plain text
 * sections as filler around it.
 */
import { FIRST_BATCH, firstBatchSize } from './firstBatch';

const text = { type: 'paragraph', content: [{ type: 'text', text: 'x' }] };
const texts = (count: number) => Array.from({ length: count }, () => text);

test.each([
  ['no form', [...texts(40)], FIRST_BATCH],
  [
    'a form within the default batch',
    [...texts(3), { type: 'embedded_form', formId: 1 }, ...texts(40)],
    FIRST_BATCH,
  ],
  ['an embedded form at section 31', [...texts(30), { type: 'embedded_form', formId: 1 }, ...texts(40)], 31],
  [
    'a field inside a container at section 21',
    [
      ...texts(20),
      { type: 'columns', content: [{ content: [{ type: 'form', settings: { name: 'n' } }] }] },
      ...texts(5),
    ],
    21,
  ],
  ['malformed entries', [...texts(20), null, 'x', { content: 'no list' }], FIRST_BATCH],
])('%s: the first batch holds %s sections', (_name, sections, size) => {
  // The size is the form's index plus one: thirty texts put the form at index 30, which gives 31.
  // A form among the first ten sections leaves the default.
  expect(firstBatchSize(sections as never)).toBe(size);
});
