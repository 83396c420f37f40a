/*
 * Runs a table of section records through sectionKind and compares the renderer kind that comes
 * back, then checks isRichTextBlock once on its own. A row's outcome depends on the order of
 * decisions: a type listed in the name table wins outright, a missing content list ends in 'none',
 * and only after that do paragraphs or headings with text separate 'block' from 'container'. The
 * two fixtures below are shared by the rows and are not changed.
 */
import { isRichTextBlock, sectionKind } from './sectionKind';

const text = { type: 'text', text: 'Hello' };
/**
 * Holds a text node directly, so a section with this in its content counts as a block, unless its
 * type is in the name table: a 'video' with the same content still gives 'none'.
 */
const paragraph = { type: 'paragraph', content: [text] };

describe('sectionKind', () => {
  test.each([
    ['image', { type: 'image', url: 'a.png' }, 'image'],
    ['image with content is still an image', { type: 'image', content: [paragraph] }, 'image'],
    ['button', { type: 'button', label: 'Go', link: 'app://module/x' }, 'button'],
    ['account', { type: 'account' }, 'account'],
    ['embedded form', { type: 'embedded_form', formId: 1 }, 'embedded_form'],
    ['embedded menu', { type: 'embedded_menu', menuId: 'm' }, 'embedded_menu'],
    ['form field', { type: 'form', subType: 'text' }, 'form'],
    ['video draws nothing', { type: 'video', content: [paragraph] }, 'none'],
    ['single product draws nothing', { type: 'webshop_product' }, 'none'],
    ['category list', { type: 'webshop_categories', settings: {} }, 'webshop_categories'],
    ['product list', { type: 'webshop_products', settings: {} }, 'webshop_products'],
    ['text block', { type: 'text', content: [paragraph] }, 'block'],
    [
      'heading block of any type',
      { type: 'whatever', content: [{ type: 'heading', content: [text] }] },
      'block',
    ],
    [
      'block test looks past the first entry',
      { type: 'text', content: [{ type: 'image' }, paragraph] },
      'block',
    ],
    [
      'top-level paragraph holding text nodes directly',
      { type: 'paragraph', content: [text, text] },
      'container',
    ],
    [
      'paragraph without text nodes',
      { type: 'text', content: [{ type: 'paragraph', content: [{ type: 'hard_break' }] }] },
      'container',
    ],
    [
      'list item nesting is a container',
      { type: 'list', content: [{ type: 'list_item', content: [paragraph] }] },
      'container',
    ],
    ['container of sections', { type: 'columns', content: [{ type: 'image', url: 'a' }] }, 'container'],
    ['empty content list', { type: 'text', content: [] }, 'container'],
    ['unknown type without content', { type: 'mystery' }, 'none'],
    ['content that is not a list', { type: 'text', content: 'plain' }, 'none'],
    ['no type at all, with content', { content: [paragraph] }, 'block'],
    ['null', null, 'none'],
    ['a string', 'image', 'none'],
  ])('%s', (_name, section, kind) => {
    // Null and the bare string 'image' give 'none' because the record check comes before the type
    // is read.
    expect(sectionKind(section)).toBe(kind);
  });
});

describe('isRichTextBlock', () => {
  test('a paragraph whose content is not a list does not make a block', () => {
    // The entry has the right type, but its content is a single record. The list check in
    // holdsTextNode has to stop it, because a record has no `some` method to call.
    expect(isRichTextBlock({ type: 'text', content: [{ type: 'paragraph', content: text }] })).toBe(false);
  });
});
