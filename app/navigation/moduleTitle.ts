// A module's title as menus show it: a text only. The configuration may hold anything there, and a record
// handed to a text element would bring the whole menu down.
import type { ModuleRecord } from '../core/types';

export function moduleTitle(module: Pick<ModuleRecord, 'title'> | null | undefined): string {
  const title: unknown = module?.title;
  if (typeof title === 'string') return title;
  return typeof title === 'number' && Number.isFinite(title) ? String(title) : '';
}
