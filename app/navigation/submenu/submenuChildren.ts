// Which children of a submenu become routes of its stack, and which of them its menu draws.
import type { AppState, ModuleRecord } from '../../core/types';
import { roleAllows } from '../menuModules';

/**
 * The children that can be routes: a navigator refuses two routes of one name, so a child listed twice
 * counts once and one named as the menu itself (the stack's first route) not at all.
 */
function children(menu: ModuleRecord | undefined): ModuleRecord[] {
  const list = menu?.modules;
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>(['', menu?.id ?? '']);
  return list.filter((child) => {
    if (!child || typeof child.id !== 'string' || seen.has(child.id)) return false;
    seen.add(child.id);
    return true;
  });
}

/** Children the role allows (as in the main menu): each is a route of the submenu's stack, drawn in the menu or not. */
export function routeChildren(menu: ModuleRecord | undefined, role: unknown): ModuleRecord[] {
  return children(menu).filter((child) => roleAllows(child, role));
}

/** Children the menu draws: allowed and listed in the menu. */
export function menuChildren(menu: ModuleRecord | undefined, role: unknown): ModuleRecord[] {
  return routeChildren(menu, role).filter((child) => child.visible_in_menu === true);
}

export function findModuleById(
  state: Pick<AppState, 'structure'>,
  id: string | undefined,
): ModuleRecord | undefined {
  if (!id) return undefined;
  const modules = state.structure?.modules;
  const found = Array.isArray(modules) ? modules.find((module) => module?.id === id) : undefined;
  if (found) return found;
  const main = state.structure?.main;
  return Array.isArray(main) ? main.find((module) => module?.id === id) : undefined;
}
