// The screen for each component type of a module. A type whose screen is not built yet shows EmptyModule.
import type { ComponentType } from 'react';

import { AccountEntryScreen } from '../account/AccountEntryScreen';
import type { ModuleRecord } from '../core/types';
import { PageModule } from '../modules/page/PageModule';
import { EmptyModule } from './EmptyModule';
import type { ModuleScreenProps } from './moduleScreenProps';
import Browser from '../modules/web/Browser';
import PdfViewModule from '../modules/web/PdfViewModule';
import { ClubModule, ContactModule, FacebookModule } from '../modules/web/PlaceholderModules';
import ShortcutModule from '../modules/web/ShortcutModule';
import WebViewModule from '../modules/web/WebViewModule';
import WidgetModule from '../modules/web/WidgetModule';
import { SubMenuModule } from './submenu/SubMenuModule';

export type { ModuleScreenProps } from './moduleScreenProps';
export { EmptyModule } from './EmptyModule';

export const moduleScreens: Record<string, ComponentType<ModuleScreenProps>> = {
  page: PageModule,
  submenu: SubMenuModule,
  webview: WebViewModule,
  widget: WidgetModule,
  facebook: FacebookModule,
  chat: EmptyModule,
  notifications: EmptyModule,
  contact: ContactModule,
  order_history: EmptyModule,
  cart: EmptyModule,
  wishlist: EmptyModule,
  account: AccountEntryScreen,
  webshop_search: EmptyModule,
  club: ClubModule,
  pdfview: PdfViewModule,
  shortcut: ShortcutModule,
  externallinkhandler: Browser,
};

/** The screen for a module (or a component type text); unknown types get the empty view. */
export function selectModule(module: ModuleRecord | string | null | undefined): ComponentType<ModuleScreenProps> {
  const component = typeof module === 'string' ? module : module?.component;
  if (typeof component !== 'string' || !Object.prototype.hasOwnProperty.call(moduleScreens, component)) return EmptyModule;
  return moduleScreens[component];
}

export { getCumulatedNavigationParams, getModuleNavigationParams } from './navigationParams';
