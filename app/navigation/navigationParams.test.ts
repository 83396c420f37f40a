/*
 * Checks how unread counts add up to the badge beside a module. Chat and notifications modules
 * take their number straight from the state, a submenu is looked up by id and sums its children,
 * and other types give 0.
 */
import { getCumulatedNavigationParams, getModuleNavigationParams } from './navigationParams';
import type { AppState, ModuleRecord } from '../core/types';

const child = (id: string, component: string, extra: Partial<ModuleRecord> = {}): ModuleRecord => ({
  id,
  component,
  ...extra,
});

const inner: ModuleRecord = child('inner', 'submenu', {
  modules: [child('n2', 'notifications'), child('p', 'page')],
});
/**
 * Role 5 and the hidden flag are there to show that neither keeps a module out of the sum.
 */
const outer: ModuleRecord = child('outer', 'submenu', {
  modules: [
    child('c', 'chat', { requiredRole: 5 }),
    child('n', 'notifications', { visible_in_menu: false }),
    inner,
  ],
});
/**
 * The first child has its parent's id, so the lookup returns the same submenu again. That inner
 * visit counts 0, leaving the 3 of the chat.
 */
const loop: ModuleRecord = child('loop', 'submenu', {
  modules: [child('loop', 'submenu'), child('c2', 'chat')],
});

const stateWith = (chatUnread: number | undefined, notificationUnread: number | undefined) =>
  ({
    messages: { loading: false, unread: chatUnread, list: [] },
    notifications: { loading: false, unread: notificationUnread, list: [] },
    structure: { modules: [outer, inner, loop] },
  }) as unknown as AppState;

describe('badge counts', () => {
  it.each([
    ['chat', 'c', 3],
    ['notifications', 'n', 4],
    ['page', 'p', 0],
    ['submenu', 'inner', 4],
    ['submenu', 'outer', 3 + 4 + 4],
    ['submenu', 'missing', 0],
    ['submenu', 'loop', 3],
  ])('%s %s counts %i', (component, id, expected) => {
    expect(getModuleNavigationParams(stateWith(3, 4), component, id)).toEqual({ badgeCount: expected });
  });

  it('adds 0 for a count without value', () => {
    expect(getModuleNavigationParams(stateWith(undefined, 2), 'submenu', 'outer')).toEqual({ badgeCount: 4 });
  });

  // The outer submenu gives 1 + 2 + 2 and the loose chat adds 1, making 6. That chat is not in the
  // structure, which does not matter, as its count does not depend on its id.
  it('sums a list with nested submenus', () => {
    expect(getCumulatedNavigationParams(stateWith(1, 2), [outer, child('x', 'chat')])).toEqual({
      badgeCount: 1 + 2 + 2 + 1,
    });
  });
});
