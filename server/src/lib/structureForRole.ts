import { isRecord } from './isRecord';
import type { JsonRecord } from '../db/repositories/apps';

/** Whether an account of `role` may see the module: one whose `requiredRole` is above it may not. */
const reaches = (module: unknown, role: number): boolean =>
  !(isRecord(module) && typeof module.requiredRole === 'number' && module.requiredRole > role);

type Seen = { dropped: Set<unknown>; kept: Set<unknown> };

function modulesFor(list: unknown, role: number, seen: Seen): unknown {
  if (!Array.isArray(list)) return list;
  const kept: unknown[] = [];
  for (const module of list) {
    const id = isRecord(module) ? module.id : undefined;
    if (!reaches(module, role)) {
      seen.dropped.add(id);
      continue;
    }
    seen.kept.add(id);
    kept.push(
      isRecord(module) && Array.isArray(module.modules)
        ? { ...module, modules: modulesFor(module.modules, role, seen) }
        : module,
    );
  }
  return kept;
}

/**
 * The structure as an account of `role` (0: nobody signed in) may receive it: without the modules its
 * role does not reach, in the menus and the module list, nor the pages of those modules. The app hides
 * them too, but what it hides would still be readable in the answer by anyone who has the app's token.
 */
export function structureForRole(structure: JsonRecord, role: number): JsonRecord {
  const seen: Seen = { dropped: new Set(), kept: new Set() };
  const main = modulesFor(structure.main, role, seen);
  const modules = modulesFor(structure.modules, role, seen);
  if (seen.dropped.size === 0) return structure;
  // A page goes with its module; one that a module the role reaches still shows stays.
  const hidden = (page: unknown) =>
    isRecord(page) && seen.dropped.has(page.id) && !seen.kept.has(page.id);
  const pages = Array.isArray(structure.pages)
    ? structure.pages.filter((page) => !hidden(page))
    : structure.pages;
  return { ...structure, main, modules, pages };
}
