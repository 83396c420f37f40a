// A form keeps what the user typed only while it is mounted, and a virtualised list unmounts the sections
// far off screen, except those of its first batch: a page's first batch reaches to its last form.
import { isRecord } from '../../core/configShape';
import type { SectionRecord } from '../../core/types';

/** How many sections the list draws first when no form lies further down (the list's own default). */
export const FIRST_BATCH = 10;

/** Whether a form (embedded, or a field) lies in the section or anywhere below it. */
export function holdsForm(section: unknown): boolean {
  const pending: unknown[] = [section];
  while (pending.length > 0) {
    const node = pending.pop();
    if (!isRecord(node)) continue;
    if (node.type === 'embedded_form' || node.type === 'form') return true;
    if (Array.isArray(node.content)) pending.push(...node.content);
  }
  return false;
}

/** The size of the list's first batch: the default, or up to and including the page's last form. */
export function firstBatchSize(sections: SectionRecord[]): number {
  for (let index = sections.length - 1; index >= FIRST_BATCH; index--) {
    if (holdsForm(sections[index])) return index + 1;
  }
  return FIRST_BATCH;
}
