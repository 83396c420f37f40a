// Where to navigate to open a module: the chain of parent modules up to the navigator that is
// already on the current screen's path, folded into nested `screen`/`params`/`initial` parameters.
import { log } from '../core/log';
import type { ModuleRecord, PageRecord } from '../core/types';

export type ModuleNavigationPlan =
  | { kind: 'navigate'; routeName: string; params: Record<string, any> }
  | { kind: 'inPage'; module: ModuleRecord }
  | { kind: 'none' };

function findModule(modules: ModuleRecord[], id: string | null | undefined): ModuleRecord | undefined {
  if (id === null || id === undefined) return undefined;
  return modules.find((module) => module.id === id);
}

/** True when walking up from `current` meets the target's parent or a sibling of the target. */
function targetIsOnCurrentPath(
  modules: ModuleRecord[],
  current: ModuleRecord | undefined,
  target: ModuleRecord,
): boolean {
  let walked = current;
  // A parent loop in the configuration would otherwise climb for ever.
  const visited = new Set<ModuleRecord>();
  log('currentCheck ', walked);
  while (walked && walked.parent != null && walked.id !== target.parent) {
    visited.add(walked);
    walked = findModule(modules, walked.parent);
    if (walked && visited.has(walked)) return false;
    log('currentCheck ', walked);
  }
  if (!walked) return false;
  return walked.id === target.parent || walked.parent === target.parent;
}

/**
 * The page module that shows `menu` as one of its top-level embedded menus (the current one first).
 * Such a page registers the menu's children as routes of its own stack.
 */
function pageEmbeddingMenu(
  modules: ModuleRecord[],
  pages: PageRecord[],
  menu: ModuleRecord | undefined,
  current: ModuleRecord | undefined,
): ModuleRecord | undefined {
  if (!menu) return undefined;
  const embeds = (page: PageRecord) =>
    Array.isArray(page?.content) &&
    page.content.some((section) => section?.type === 'embedded_menu' && section.menuId === menu.id);
  const hosts = pages
    .filter(embeds)
    .map((page) => modules.find((module) => module.id === page.id && module.component === 'page'));
  return hosts.find((host) => host && host === current) ?? hosts.find((host) => host !== undefined);
}

export function planModuleNavigation(
  modules: ModuleRecord[],
  targetId: string,
  current: ModuleRecord | undefined,
  params: Record<string, any> = {},
  pages: PageRecord[] = [],
): ModuleNavigationPlan {
  let target = findModule(modules, targetId);
  if (!target) return { kind: 'none' };
  const chain: ModuleRecord[] = [target];

  // Bounded so that a parent loop in the configuration cannot hang the app.
  for (let hops = 0; hops <= modules.length; hops++) {
    while (target.parent != null && target.in_menu === true) {
      if (targetIsOnCurrentPath(modules, current, target)) break;
      const parent = findModule(modules, target.parent);
      if (!parent) return { kind: 'none' };
      if (chain.includes(parent)) {
        log(
          'navigateToModule parent loop',
          chain.map((module) => module.id),
        );
        return { kind: 'none' };
      }
      target = parent;
      chain.push(parent);
    }
    if (target.in_menu === true) break;
    // A menu embedded in a page is no navigator of its own: its children are routes of the page's stack.
    const embeddedMenu = pageEmbeddingMenu(modules, pages, target, current)
      ? target
      : findModule(modules, target.parent);
    const page = pageEmbeddingMenu(modules, pages, embeddedMenu, current);
    if (!page || chain.includes(page)) break;
    // Opening the menu itself opens its page.
    if (embeddedMenu === target) chain.pop();
    target = page;
    chain.push(page);
  }

  const last = chain[chain.length - 1];
  const initial = last.visible_in_menu === false;
  log('navigateToModule chain', chain, initial);

  if (last.in_menu !== true) {
    log('navigateToModule, to be found in page: ', last);
    return { kind: 'inPage', module: last };
  }

  let nested: Record<string, any> = params;
  if (chain.length > 1) {
    // The caller's parameters also go to the requested screen itself, which reads them from its own route.
    const hasParams = Object.keys(params).length > 0;
    nested = { ...params, screen: chain[0].id, initial, ...(hasParams ? { params } : {}) };
    for (const module of chain.slice(1, -1)) {
      nested = { screen: module.id, initial, params: nested };
    }
  }
  if (!last.id) return { kind: 'none' };
  log('navigateToModule path', last.id, nested);
  return { kind: 'navigate', routeName: last.id, params: nested };
}
