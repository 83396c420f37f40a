// Which children of a submenu become routes of its stack, and which of them its menu draws.
import type { AppState, ModuleRecord } from '../../core/types';
import { roleAllows } from '../menuModules';

function children(menu: ModuleRecord | undefined): ModuleRecord[] {
  const list = menu?.modules;
  return Array.isArray(list)
    ? list.filter((child) => child && typeof child.id === 'string' && child.id !== '')
    : [];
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
