// Which module a web content screen shows: by its `pageId` parameter or its route name, from `structure`.
import type { AppState, ModuleRecord } from '../../core/types';
import { findModuleById } from '../../navigation/submenu/submenuChildren';

type ScreenRoute = { name?: string; params?: object } | undefined;

/**
 * A non-empty `pageId` parameter wins, then the route's name, then the module's own id. An empty
 * or non-string parameter counts as absent.
 */
export function screenPageId(module: ModuleRecord | undefined, route: ScreenRoute): string | undefined {
  const pageId = (route?.params as { pageId?: unknown } | undefined)?.pageId;
  if (typeof pageId === 'string' && pageId !== '') return pageId;
  return route?.name ?? module?.id;
}

export function screenModule(
  state: Pick<AppState, 'structure'>,
  module: ModuleRecord | undefined,
  route: ScreenRoute,
): ModuleRecord | undefined {
  // The record in `structure` comes before the `module` passed in, which is used only when the
  // lookup finds nothing.
  return findModuleById(state, screenPageId(module, route)) ?? module;
}

/**
 * Blank text counts as missing, but accepted text comes back untrimmed.
 */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
