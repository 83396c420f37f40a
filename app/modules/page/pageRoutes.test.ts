/*
 * Checks which extra routes a page's inner stack gets: the children of embedded menus that cannot
 * be reached through the menus, and the category product list. Small module trees are built by
 * hand around one root that is in a menu and one that is not. The reachability rule is tested
 * first, as the search for children depends on it; the filtering of duplicate and clashing names
 * comes after.
 */
import { findModules, isReachableThroughMenus, needsProductList, untangledLinks } from './pageRoutes';
import type { AppState, ModuleRecord } from '../../core/types';

const child = (id: string): ModuleRecord => ({ id, component: 'page', in_menu: false });

/**
 * Holds just the structure, the one part of the state these functions read; the cast covers the
 * rest.
 */
function stateWith(modules: ModuleRecord[], pages: any[] = []): AppState {
  return { structure: { modules, pages } } as unknown as AppState;
}

/**
 * The two roots differ only in in_menu, so a module placed under one or the other shows the effect
 * of its ancestor alone.
 */
const root = { id: 'root', component: 'submenu', parent: null, in_menu: true };
const hiddenRoot = { id: 'hiddenRoot', component: 'submenu', parent: null, in_menu: false };

describe('isReachableThroughMenus', () => {
  test.each([
    ['in a menu at the root', { id: 'm', component: 'submenu', parent: null, in_menu: true }, true],
    ['not in a menu', { id: 'm', component: 'submenu', parent: null, in_menu: false }, false],
    ['in_menu absent', { id: 'm', component: 'submenu', parent: null }, false],
    ['in a menu under a menu module', { id: 'm', component: 'submenu', parent: 'root', in_menu: true }, true],
    [
      'in a menu whose parent is not',
      { id: 'm', component: 'submenu', parent: 'hiddenRoot', in_menu: true },
      false,
    ],
    ['parent that names no module', { id: 'm', component: 'submenu', parent: 'gone', in_menu: true }, false],
  ])('%s', (_name, module, reachable) => {
    expect(isReachableThroughMenus(module as ModuleRecord, [root, hiddenRoot] as ModuleRecord[])).toBe(
      reachable,
    );
  });

  // Climbing from a goes to b and then back to a, which has been visited, so the walk stops. The
  // check is for an ending; without the visited set the test would hang.
  test('a parent loop ends', () => {
    const a = { id: 'a', component: 'submenu', parent: 'b', in_menu: true };
    const b = { id: 'b', component: 'submenu', parent: 'a', in_menu: true };
    expect(typeof isReachableThroughMenus(a, [a, b])).toBe('boolean');
  });
});

describe('findModules and untangledLinks', () => {
  // Reachable, as it and its root are both in a menu; its child must not get a route inside the
  // page.
  const shown = {
    id: 'shownMenu',
    component: 'submenu',
    parent: 'root',
    in_menu: true,
    modules: [child('s1')],
  };
  // In a menu itself, yet unreachable because its parent is not, so its children do need routes.
  const orphan = {
    id: 'orphanMenu',
    component: 'submenu',
    parent: 'hiddenRoot',
    in_menu: true,
    modules: [child('o1'), child('o2')],
  };
  // Unreachable by its own in_menu, with no parent involved.
  const loose = {
    id: 'looseMenu',
    component: 'submenu',
    parent: null,
    in_menu: false,
    modules: [child('l1')],
  };
  const modules = [root, hiddenRoot, shown, orphan, loose] as ModuleRecord[];

  // The order follows the sections, not the module list, where orphanMenu comes before looseMenu.
  // The text section and the unknown menu id are skipped without an error.
  test('children of unreachable menus only, in section order', () => {
    const sections = [
      { type: 'embedded_menu', menuId: 'looseMenu' },
      { type: 'text', content: [] },
      { type: 'embedded_menu', menuId: 'shownMenu' },
      { type: 'embedded_menu', menuId: 'missing' },
      { type: 'embedded_menu', menuId: 'orphanMenu' },
    ];
    expect(findModules(sections, stateWith(modules)).map((m) => m.id)).toEqual(['l1', 'o1', 'o2']);
  });

  // The same menu at the top level would yield l1; inside columns it is not looked for, so the
  // result is empty.
  test('menus inside containers are not examined', () => {
    const sections = [{ type: 'columns', content: [{ type: 'embedded_menu', menuId: 'looseMenu' }] }];
    expect(findModules(sections, stateWith(modules))).toEqual([]);
  });

  // findModules returns o1 and o2 twice here; it is untangledLinks that drops the second pair, as
  // a navigator refuses two routes of one name.
  test('a page that embeds one menu twice registers its children once', () => {
    const page = {
      id: 'p',
      content: [
        { type: 'embedded_menu', menuId: 'orphanMenu' },
        { type: 'embedded_menu', menuId: 'orphanMenu' },
      ],
    };
    expect(untangledLinks('p', stateWith(modules, [page])).map((m) => m.id)).toEqual(['o1', 'o2']);
  });

  // The page's own two route names are taken as seen from the start, so children bearing them are
  // dropped and o1 between them stays.
  test("a child named as one of the page's own routes is left out", () => {
    const clashing = { ...orphan, modules: [child('p_main'), child('o1'), child('p_products')] };
    const page = { id: 'p', content: [{ type: 'embedded_menu', menuId: 'orphanMenu' }] };
    const state = stateWith([root, hiddenRoot, clashing] as ModuleRecord[], [page]);
    expect(untangledLinks('p', state).map((m) => m.id)).toEqual(['o1']);
  });

  test('a page id without a page has no extra routes', () => {
    expect(untangledLinks('nope', stateWith(modules, []))).toEqual([]);
  });

  // With neither pages nor modules present, the lookups fall back to empty lists.
  test('a state without structure lists does not crash', () => {
    expect(untangledLinks('p', { structure: {} } as unknown as AppState)).toEqual([]);
  });
});

// Only the type of a top-level section decides; its settings play no part, and a category section
// inside a box does not count.
describe('needsProductList', () => {
  test.each([
    ['top-level category section', [{ type: 'webshop_categories', settings: {} }], true],
    ['only a product section', [{ type: 'webshop_products', settings: {} }], false],
    [
      'category section inside a container',
      [{ type: 'box', content: [{ type: 'webshop_categories' }] }],
      false,
    ],
  ])('%s', (_name, content, needed) => {
    expect(needsProductList('p', stateWith([], [{ id: 'p', content }]))).toBe(needed);
  });

  // A missing page counts as one without sections.
  test('no page, no products route', () => {
    expect(needsProductList('p', stateWith([], []))).toBe(false);
  });
});
