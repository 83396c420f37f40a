/*
 * Checks which modules a menu shows for a role, which one it opens on and when a tab has a
 * caption. The starting module depends on both lists: defaultMenu counts positions in the full
 * main list, and the result must also be among the shown ones.
 */
import { initialMenuModule, showsTabCaption, shownMenuModules } from './menuModules';
import type { ModuleRecord } from '../core/types';

/**
 * Module d has no requiredRole, so it stays out of the menu for every role.
 */
const main: ModuleRecord[] = [
  { id: 'a', component: 'page', requiredRole: 0 },
  { id: 'b', component: 'page', requiredRole: 1 },
  { id: 'c', component: 'page', requiredRole: 0 },
  { id: 'd', component: 'page' },
];

describe('shownMenuModules', () => {
  it.each([
    [0, ['a', 'c']],
    [1, ['a', 'b', 'c']],
    [undefined, ['a', 'c']],
  ])('role %p shows %p', (role, ids) => {
    expect(shownMenuModules(main, role).map((module) => module.id)).toEqual(ids);
  });

  it('skips empty entries and modules without an id', () => {
    const odd = [null, { id: '', component: 'page', requiredRole: 0 }, ...main] as unknown as ModuleRecord[];
    expect(shownMenuModules(odd, 0).map((module) => module.id)).toEqual(['a', 'c']);
  });

  it('shows nothing for a missing main list', () => {
    expect(shownMenuModules(undefined, 3)).toEqual([]);
  });
});

describe('initialMenuModule', () => {
  const shown = shownMenuModules(main, 0);
  it.each([
    [undefined, 'a'],
    [1, 'a'],
    [3, 'c'],
    ['3', 'c'],
    [2, 'a'],
    [9, 'a'],
  ])('defaultMenu %p starts on %s', (defaultMenu, id) => {
    // With role 0, position 2 points at b, which is not shown, and 9 lies past the end; both fall
    // back to a.
    expect(initialMenuModule(main, shown, defaultMenu)?.id).toBe(id);
  });
});

describe('showsTabCaption', () => {
  it.each([
    ['on', false, true],
    ['on', true, true],
    ['active', true, true],
    ['active', false, false],
    ['off', true, false],
    [undefined, true, false],
  ])('%p focused %p -> %p', (mode, focused, expected) => {
    expect(showsTabCaption(mode, focused)).toBe(expected);
  });
});
