// The routes a page's inner stack needs besides its main route: children of embedded menus that no
// menu shows (so navigateToModule can land inside the page), and the category product list.
import type { AppState, ModuleRecord, PageRecord, SectionRecord } from '../../core/types';
import { mainRouteName, productsRouteName } from '../../navigation/pageRouteNames';

function allModules(state: Pick<AppState, 'structure'>): ModuleRecord[] {
  const modules = state.structure?.modules;
  return Array.isArray(modules) ? modules : [];
}

export function findPage(state: Pick<AppState, 'structure'>, pageId: string): PageRecord | undefined {
  const pages = state.structure?.pages;
  return Array.isArray(pages) ? pages.find((page) => page?.id === pageId) : undefined;
}

export function pageSections(page: PageRecord | undefined): SectionRecord[] {
  return Array.isArray(page?.content) ? page.content : [];
}

/** Reachable when the module and every ancestor up to the root are in a menu; a missing ancestor breaks the chain. */
export function isReachableThroughMenus(module: ModuleRecord, modules: ModuleRecord[]): boolean {
  let current: ModuleRecord | undefined = module;
  let inMenu = module.in_menu === true;
  // A parent loop in the configuration would otherwise climb for ever; it reaches no menu.
  const visited = new Set<ModuleRecord>();
  while (inMenu && current && current.parent != null) {
    visited.add(current);
    const parentId: string = current.parent;
    current = modules.find((entry) => entry.id === parentId);
    if (current && visited.has(current)) return false;
    inMenu = current?.in_menu === true;
  }
  return inMenu;
}

export function findModules(
  sections: SectionRecord[] | null | undefined,
  state: Pick<AppState, 'structure'>,
): ModuleRecord[] {
  if (!Array.isArray(sections)) return [];
  const modules = allModules(state);
  const found: ModuleRecord[] = [];
  for (const section of sections) {
    if (section?.type !== 'embedded_menu') continue;
    const menu = modules.find((module) => module.id === section.menuId);
    if (!menu || isReachableThroughMenus(menu, modules)) continue;
    if (Array.isArray(menu.modules)) found.push(...menu.modules);
  }
  return found;
}

/**
 * A navigator refuses two routes of one name, so a menu embedded twice registers its children once, and
 * a child named as one of the page's own routes not at all.
 */
export function untangledLinks(pageId: string, state: Pick<AppState, 'structure'>): ModuleRecord[] {
  const seen = new Set<string>([mainRouteName(pageId), productsRouteName(pageId)]);
  return findModules(pageSections(findPage(state, pageId)), state).filter((module) => {
    if (!module || typeof module.id !== 'string' || seen.has(module.id)) return false;
    seen.add(module.id);
    return true;
  });
}

/** Only top-level category sections count: one inside a container has no page id to open the route with. */
export function needsProductList(pageId: string, state: Pick<AppState, 'structure'>): boolean {
  return pageSections(findPage(state, pageId)).some((section) => section?.type === 'webshop_categories');
}
