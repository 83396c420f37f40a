// Badge counts that menus show next to modules: unread chat messages and notifications, summed up submenus.
import type { AppState, ModuleRecord } from '../core/types';
import { findModuleById } from './submenu/submenuChildren';

export type BadgeParams = { badgeCount: number };

/** The parts of the state that badge counts read. */
export type BadgeState = Pick<AppState, 'structure' | 'messages' | 'notifications'>;

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function moduleBadge(state: BadgeState, component: string, id: string, visiting: Set<string>): number {
  switch (component) {
    case 'chat':
      return count(state.messages?.unread);
    case 'notifications':
      return count(state.notifications?.unread);
    case 'submenu': {
      // A submenu that (through bad configuration) contains itself would otherwise never finish.
      if (visiting.has(id)) return 0;
      const children = findModuleById(state, id)?.modules;
      if (!Array.isArray(children)) return 0;
      visiting.add(id);
      const sum = children.reduce(
        (total, child) => total + moduleBadge(state, child.component, child.id, visiting),
        0,
      );
      visiting.delete(id);
      return sum;
    }
    default:
      return 0;
  }
}

export function getModuleNavigationParams(state: BadgeState, component: string, id: string): BadgeParams {
  return { badgeCount: moduleBadge(state, component, id, new Set()) };
}

/** Every module of the list counts, whatever its role or visibility. */
export function getCumulatedNavigationParams(state: BadgeState, modules: ModuleRecord[]): BadgeParams {
  const visiting = new Set<string>();
  const list = Array.isArray(modules) ? modules : [];
  return {
    badgeCount: list.reduce(
      (total, module) => total + moduleBadge(state, module.component, module.id, visiting),
      0,
    ),
  };
}
