// The navigation root's linking on the web: every screen has an address, navigating adds a browser
// history entry, and the browser's Back and Forward move inside the app. The phone builds keep their
// own back button and take no addresses.
import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { type KnownPage, pathFromState, stateFromPath } from './addresses';
import type { NavState } from './routeState';
import { stateRef } from '../core/stateRef';
import type { StructureRecord } from '../core/types';
import { vars } from '../core/vars';

type AppLinking = LinkingOptions<Record<string, object | undefined>>;

let cached: { structure: StructureRecord | undefined; linking: AppLinking } | undefined;

/**
 * The web pages an address may open inside the app: the app's own and its backend's, and those its
 * configuration names. The configuration is searched only when an address names a page (a reload, a
 * shared link), not kept as text for it.
 */
export function knownPages(structure: StructureRecord | undefined): KnownPage {
  return (url) => {
    const origins = [globalThis.location?.origin, vars.backendUrl]
      .filter((origin): origin is string => typeof origin === 'string' && origin !== '')
      .map((origin) => `${origin.replace(/\/+$/, '')}/`);
    return (
      origins.some((origin) => url.startsWith(origin)) || namesWhole(JSON.stringify(structure ?? {}), url)
    );
  };
}

/** Whether the text holds the address whole, not only as the start of a longer one. */
function namesWhole(text: string, url: string): boolean {
  for (let at = text.indexOf(url); at !== -1; at = text.indexOf(url, at + 1)) {
    const next = text[at + url.length];
    if (next === undefined || /["'\\\s<>)]/.test(next)) return true;
  }
  return false;
}

/**
 * The linking options for the configuration in force. The root reads the address once, when it is
 * created, so it is created again once the configuration is in (see the app root's key).
 */
export function appLinking(structure: StructureRecord | undefined): AppLinking | undefined {
  if (Platform.OS !== 'web') return undefined;
  if (cached && cached.structure === structure) return cached.linking;
  const list = Array.isArray(structure?.modules) ? structure.modules : [];
  const pages = Array.isArray(structure?.pages) ? structure.pages : [];
  const knownPage = knownPages(structure);
  const linking: AppLinking = {
    prefixes: [],
    getStateFromPath: (path) => {
      const state = stateFromPath(path, list, knownPage, pages);
      // An app without a shop has no cart or checkout to open (an address kept from another app, or typed).
      const shopless = stateRef.current?.state.webshop?.active !== true;
      if (shopless && state?.routes.some((route) => route.name === 'WebshopRoutes')) return undefined;
      return state as ReturnType<NonNullable<AppLinking['getStateFromPath']>>;
    },
    getPathFromState: (state) => pathFromState(state as NavState, list),
  };
  cached = { structure, linking };
  return linking;
}
