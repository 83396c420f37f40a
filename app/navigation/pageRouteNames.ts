// The routes of a page module's own stack: the page itself and the product list its category tiles open.
import type { ModuleRecord } from '../core/types';

export const mainRouteName = (pageId: string): string => `${pageId}_main`;
export const productsRouteName = (pageId: string): string => `${pageId}_products`;

/** The first route of the stack a menu route holds: a page's own page, or the menu itself. */
export function firstRouteOf(name: string, modules: ModuleRecord[]): string {
  return modules.find((module) => module?.id === name)?.component === 'page' ? mainRouteName(name) : name;
}
