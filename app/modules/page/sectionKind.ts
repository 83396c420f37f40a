// Which renderer a section goes to. Named types win in table order; everything else with a
// `content` list is either a rich-text block or a container of further sections.
import { isRecord } from '../../core/configShape';
import type { SectionRecord } from '../../core/types';

export type SectionKind =
  | 'image'
  | 'button'
  | 'account'
  | 'embedded_form'
  | 'embedded_menu'
  | 'form'
  | 'webshop_categories'
  | 'webshop_products'
  | 'block'
  | 'container'
  | 'none';

const namedKinds: Record<string, SectionKind> = {
  image: 'image',
  button: 'button',
  account: 'account',
  embedded_form: 'embedded_form',
  embedded_menu: 'embedded_menu',
  form: 'form',
  video: 'none',
  webshop_categories: 'webshop_categories',
  webshop_products: 'webshop_products',
  webshop_product: 'none',
};

/** A node holds a line of text when its own `content` is a list with at least one "text" node. */
export function holdsTextNode(node: unknown): boolean {
  return (
    isRecord(node) &&
    Array.isArray(node.content) &&
    node.content.some((child: unknown) => isRecord(child) && child.type === 'text')
  );
}

/** Rich text only when a paragraph or heading of the section carries text; bare text nodes do not count. */
export function isRichTextBlock(section: SectionRecord): boolean {
  if (!Array.isArray(section.content)) return false;
  return section.content.some(
    (entry: unknown) =>
      isRecord(entry) && (entry.type === 'paragraph' || entry.type === 'heading') && holdsTextNode(entry),
  );
}

export function sectionKind(section: unknown): SectionKind {
  if (!isRecord(section)) return 'none';
  const type = typeof section.type === 'string' ? section.type : '';
  if (Object.prototype.hasOwnProperty.call(namedKinds, type)) return namedKinds[type];
  if (!Array.isArray(section.content)) return 'none';
  return isRichTextBlock(section) ? 'block' : 'container';
}

/** Sections (and rich-text blocks) nested deeper than this are not drawn: the recursion would exhaust the stack. */
export const MAX_SECTION_DEPTH = 64;

/** Throws past the depth limit, so that the enclosing section's error boundary shows its fallback. */
export function checkSectionDepth(depth: number): void {
  if (depth > MAX_SECTION_DEPTH) throw new RangeError(`Sections nested deeper than ${MAX_SECTION_DEPTH}`);
}
