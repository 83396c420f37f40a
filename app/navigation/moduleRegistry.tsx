// The screen for each component type of a module. A type whose screen is not built yet shows EmptyModule.
import type { ComponentType } from 'react';

import type { ModuleRecord } from '../core/types';
import { EmptyModule } from './EmptyModule';
import type { ModuleScreenProps } from './moduleScreenProps';

export type { ModuleScreenProps } from './moduleScreenProps';
export { EmptyModule } from './EmptyModule';

export const moduleScreens: Record<string, ComponentType<ModuleScreenProps>> = {
  page: EmptyModule,
  submenu: EmptyModule,
  webview: EmptyModule,
  widget: EmptyModule,
  facebook: EmptyModule,
  chat: EmptyModule,
  notifications: EmptyModule,
  contact: EmptyModule,
  order_history: EmptyModule,
  cart: EmptyModule,
  wishlist: EmptyModule,
  account: EmptyModule,
  webshop_search: EmptyModule,
  club: EmptyModule,
  pdfview: EmptyModule,
  shortcut: EmptyModule,
  externallinkhandler: EmptyModule,
};

/** The screen for a module (or a component type text); unknown types get the empty view. */
export function selectModule(module: ModuleRecord | string | null | undefined): ComponentType<ModuleScreenProps> {
  const component = typeof module === 'string' ? module : module?.component;
  if (typeof component !== 'string' || !Object.prototype.hasOwnProperty.call(moduleScreens, component)) return EmptyModule;
  return moduleScreens[component];
}

export { getCumulatedNavigationParams, getModuleNavigationParams } from './navigationParams';
