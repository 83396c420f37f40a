/*
 * Checks the two filters over one sample menu: the children that become routes, and the smaller
 * set that is drawn. Each role is run through both, so a child that is a route but not a tile
 * shows up as a difference between the two lists. The remaining tests cover missing input and ids
 * that can't be routes.
 */
import { menuChildren, routeChildren } from './submenuChildren';
import type { ModuleRecord } from '../../core/types';

const child = (id: string, extra: Partial<ModuleRecord> = {}): ModuleRecord => ({
  id,
  component: 'page',
  requiredRole: 0,
  visible_in_menu: true,
  in_menu: true,
  ...extra,
});

/**
 * "nobody" has no required role and appears for neither tested role. "textRole" holds the text
 * '1', which must count like the number 1.
 */
const menu: ModuleRecord = {
  id: 'menu',
  component: 'submenu',
  modules: [
    child('shown'),
    child('hidden', { visible_in_menu: false }),
    child('members', { requiredRole: 1 }),
    child('nobody', { requiredRole: undefined }),
    child('textRole', { requiredRole: '1' as unknown as number }),
  ],
};

test.each([
  // role, routes of the stack, tiles drawn
  [0, ['shown', 'hidden'], ['shown']],
  [1, ['shown', 'hidden', 'members', 'textRole'], ['shown', 'members', 'textRole']],
])('role %i', (role, routes, drawn) => {
  expect(routeChildren(menu, role).map((m) => m.id)).toEqual(routes);
  expect(menuChildren(menu, role).map((m) => m.id)).toEqual(drawn);
});

test('a missing menu or a missing child list gives no children', () => {
  expect(routeChildren(undefined, 5)).toEqual([]);
  expect(menuChildren({ id: 'x', component: 'submenu' }, 5)).toEqual([]);
});

// "news" is kept once, at its first place, and the order of the rest is unchanged.
test('a child listed twice is one route, and one named as the menu itself or without a name none', () => {
  const tangled: ModuleRecord = {
    ...menu,
    modules: [child('news'), child('news'), child('menu'), child(''), child('faq')],
  };
  expect(routeChildren(tangled, 0).map((m) => m.id)).toEqual(['news', 'faq']);
});
