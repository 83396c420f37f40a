// The navigation root's linking on the web: every screen has an address, navigating adds a browser
// history entry, and the browser's Back and Forward move inside the app. The phone builds keep their
// own back button and take no addresses.
import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { pathFromState, stateFromPath } from './addresses';
import type { NavState } from './routeState';
import type { ModuleRecord } from '../core/types';

type AppLinking = LinkingOptions<Record<string, object | undefined>>;

let cached: { modules: ModuleRecord[] | undefined; linking: AppLinking } | undefined;

/**
 * The linking options for the module list in force. The root reads the address once, when it is
 * created, so it is created again once the configuration is in (see the app root's key).
 */
export function appLinking(modules: ModuleRecord[] | undefined): AppLinking | undefined {
  if (Platform.OS !== 'web') return undefined;
  if (cached && cached.modules === modules) return cached.linking;
  const list = Array.isArray(modules) ? modules : [];
  const linking: AppLinking = {
    prefixes: [],
    getStateFromPath: (path) =>
      stateFromPath(path, list) as ReturnType<NonNullable<AppLinking['getStateFromPath']>>,
    getPathFromState: (state) => pathFromState(state as NavState, list),
  };
  cached = { modules, linking };
  return linking;
}
