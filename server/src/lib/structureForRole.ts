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

/** Adds the form ids that the sections embed, in nested sections too, to `found`. */
function embeddedForms(sections: unknown, found: Set<string>, depth = 0): void {
  if (!Array.isArray(sections) || depth > 50) return;
  for (const section of sections) {
    if (!isRecord(section)) continue;
    const { formId } = section;
    if (section.type === 'embedded_form' && (typeof formId === 'string' || typeof formId === 'number'))
      found.add(String(formId));
    embeddedForms(section.content, found, depth + 1);
  }
}

const formsOf = (pages: unknown[]): Set<string> => {
  const found = new Set<string>();
  for (const page of pages) if (isRecord(page)) embeddedForms(page.content, found);
  return found;
};

/**
 * The structure as an account of `role` (0: nobody signed in) may receive it: without the modules its
 * role does not reach, nor those below them, in the menus and the module list, nor the pages of those
 * modules, nor the forms that only those pages embed. The app hides them too, but what it hides would
 * still be readable in the answer by anyone who has the app's token. A module without a `requiredRole`,
 * which the app's menus leave out as well, is sent as before, and so is a form that no page embeds.
 */
export function structureForRole(structure: JsonRecord, role: number): JsonRecord {
  const hidden = hiddenIds(structure, role);
  if (hidden.size === 0) return structure;
  const allPages: unknown[] = Array.isArray(structure.pages) ? structure.pages : [];
  const isHidden = (page: unknown) => isRecord(page) && hidden.has(page.id);
  const pages = Array.isArray(structure.pages) ? allPages.filter((page) => !isHidden(page)) : structure.pages;
  const shownForms = formsOf(allPages.filter((page) => !isHidden(page)));
  const hiddenForms = formsOf(allPages.filter(isHidden));
  const formHidden = (form: unknown) =>
    isRecord(form) &&
    (typeof form.id === 'string' || typeof form.id === 'number') &&
    hiddenForms.has(String(form.id)) &&
    !shownForms.has(String(form.id));
  const forms = Array.isArray(structure.forms)
    ? structure.forms.filter((form) => !formHidden(form))
    : structure.forms;
  return {
    ...structure,
    main: modulesWithout(structure.main, hidden),
    modules: modulesWithout(structure.modules, hidden),
    pages,
    ...(structure.forms !== undefined && { forms }),
  };
}
