import { isRecord } from './isRecord';
import type { JsonRecord } from '../db/repositories/apps';

/** A role as the app reads one: a number, or a text of digits. */
function roleNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Whether the module's `requiredRole` lies above `role`. */
const above = (module: JsonRecord, role: number): boolean => (roleNumber(module.requiredRole) ?? 0) > role;

/**
 * The ids of the modules an account of `role` may not see: those whose `requiredRole` is above it, and
 * every module below one of them, by its `parent` or inside its `modules`.
 */
function hiddenIds(structure: JsonRecord, role: number): Set<unknown> {
  const byId = new Map<unknown, JsonRecord>();
  const hidden = new Set<unknown>();
  const visit = (list: unknown, underHidden: boolean) => {
    if (!Array.isArray(list)) return;
    for (const module of list) {
      if (!isRecord(module)) continue;
      if (!byId.has(module.id)) byId.set(module.id, module);
      const hide = underHidden || above(module, role);
      if (hide) hidden.add(module.id);
      visit(module.modules, hide);
    }
  };
  visit(structure.main, false);
  visit(structure.modules, false);
  // Down the parent chains; bounded, so that a parent loop cannot hang the server.
  for (const [id, module] of byId) {
    let parent = module.parent;
    for (let steps = 0; parent != null && steps <= byId.size && !hidden.has(id); steps++) {
      if (hidden.has(parent)) hidden.add(id);
      parent = byId.get(parent)?.parent;
    }
  }
  return hidden;
}

function modulesWithout(list: unknown, hidden: Set<unknown>): unknown {
  if (!Array.isArray(list)) return list;
  return list
    .filter((module) => !(isRecord(module) && hidden.has(module.id)))
    .map((module) =>
      isRecord(module) && Array.isArray(module.modules)
        ? { ...module, modules: modulesWithout(module.modules, hidden) }
        : module,
    );
}

/**
 * The structure as an account of `role` (0: nobody signed in) may receive it: without the modules its
 * role does not reach, nor those below them, in the menus and the module list, nor the pages of those
 * modules. The app hides them too, but what it hides would still be readable in the answer by anyone who
 * has the app's token. A module without a `requiredRole`, which the app's menus leave out as well, is
 * sent as before.
 */
export function structureForRole(structure: JsonRecord, role: number): JsonRecord {
  const hidden = hiddenIds(structure, role);
  if (hidden.size === 0) return structure;
  const pages = Array.isArray(structure.pages)
    ? structure.pages.filter((page) => !(isRecord(page) && hidden.has(page.id)))
    : structure.pages;
  return {
    ...structure,
    main: modulesWithout(structure.main, hidden),
    modules: modulesWithout(structure.modules, hidden),
    pages,
  };
}
