// The text alternative of an image section: its own alternative, title or caption.
import type { SectionRecord } from '../../core/types';

export function imageLabel(section: SectionRecord): string | undefined {
  for (const key of ['alt', 'title', 'caption']) {
    if (typeof section[key] === 'string' && section[key] !== '') return section[key];
  }
  return undefined;
}
