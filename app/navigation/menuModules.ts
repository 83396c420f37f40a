// Which modules of `main` a menu shows, and where it starts.
import type { ModuleRecord } from '../core/types';

function roleNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** Whether the account's role reaches the module's `requiredRole`; a module without one is for nobody. */
export function roleAllows(module: ModuleRecord, role: unknown): boolean {
  const required = roleNumber(module.requiredRole);
  return required !== null && required <= (roleNumber(role) ?? 0);
}

/** Whether the role allows the module and every parent above it: only then does a menu hold its route. */
export function roleAllowsPath(module: ModuleRecord, modules: ModuleRecord[], role: unknown): boolean {
  let current: ModuleRecord | undefined = module;
  // Bounded so that a parent loop in the configuration cannot hang the app.
  for (let steps = 0; current && steps <= modules.length; steps++) {
    if (!roleAllows(current, role)) return false;
    if (current.parent == null) return true;
    const parentId: string = current.parent;
    current = modules.find((entry) => entry.id === parentId);
  }
  return false;
}

/** Modules of `main` the account's role allows. */
export function shownMenuModules(main: ModuleRecord[] | undefined, role: unknown): ModuleRecord[] {
  if (!Array.isArray(main)) return [];
  return main.filter(
    (module) =>
      module != null && roleAllows(module, role) && typeof module.id === 'string' && module.id !== '',
  );
}

/** `defaultMenu` above 1 picks that 1-based position of `main`; a module not shown falls back to the first shown. */
export function initialMenuModule(
  main: ModuleRecord[] | undefined,
  shown: ModuleRecord[],
  defaultMenu: unknown,
): ModuleRecord | undefined {
  const list = Array.isArray(main) ? main : [];
  const position = roleNumber(defaultMenu) ?? 0;
  const wanted = position > 1 ? list[position - 1] : list[0];
  return (wanted && shown.find((module) => module.id === wanted.id)) ?? shown[0];
}

/** `tabMenuCaption`: "on" captions every tab, "active" only the focused one, anything else none. */
export function showsTabCaption(tabMenuCaption: unknown, focused: boolean): boolean {
  if (tabMenuCaption === 'on') return true;
  if (tabMenuCaption === 'active') return focused;
  return false;
}
