// The screen for each component type of a module. A type whose screen is not built yet shows EmptyModule.
// Every screen handed out is guarded: a fault in one module shows its fallback, the menus keep working.
import type { ComponentType } from 'react';

import { EmptyModule } from './EmptyModule';
import type { ModuleScreenProps } from './moduleScreenProps';
import { AccountEntryScreen } from '../account/AccountEntryScreen';
import type { ModuleRecord } from '../core/types';
import { SubMenuModule } from './submenu/SubMenuModule';
import { ChatModule } from '../modules/chat/ChatModule';
import { NotificationsModule } from '../modules/notifications/NotificationsModule';
import { PageModule } from '../modules/page/PageModule';
import Browser from '../modules/web/Browser';
import PdfViewModule from '../modules/web/PdfViewModule';
import { ClubModule, ContactModule, FacebookModule } from '../modules/web/PlaceholderModules';
import ShortcutModule from '../modules/web/ShortcutModule';
import WebViewModule from '../modules/web/WebViewModule';
import WidgetModule from '../modules/web/WidgetModule';
import { ErrorBoundary } from '../styles/ErrorBoundary';
import { CartModule } from '../webshop/CartStack';
import { OrderHistory } from '../webshop/OrderHistory';
import { WebshopSearch } from '../webshop/WebshopSearch';
import { Wishlist } from '../webshop/Wishlist';

export type { ModuleScreenProps } from './moduleScreenProps';
export { EmptyModule } from './EmptyModule';

export const moduleScreens: Record<string, ComponentType<ModuleScreenProps>> = {
  page: PageModule,
  submenu: SubMenuModule,
  webview: WebViewModule,
  widget: WidgetModule,
  facebook: FacebookModule,
  chat: ChatModule,
  notifications: NotificationsModule,
  contact: ContactModule,
  order_history: OrderHistory,
  cart: CartModule,
  wishlist: Wishlist,
  account: AccountEntryScreen,
  webshop_search: WebshopSearch,
  club: ClubModule,
  pdfview: PdfViewModule,
  shortcut: ShortcutModule,
  externallinkhandler: Browser,
};

// One guarded component per screen, so that a screen keeps its identity (and its state) across renders.
const guardedScreens = new Map<ComponentType<ModuleScreenProps>, ComponentType<ModuleScreenProps>>();

function guarded(Screen: ComponentType<ModuleScreenProps>): ComponentType<ModuleScreenProps> {
  let Guarded = guardedScreens.get(Screen);
  if (!Guarded) {
    Guarded = function GuardedModuleScreen(props: ModuleScreenProps) {
      const id = typeof props.module?.id === 'string' ? props.module.id : '';
      return (
        <ErrorBoundary key={id} label={`module ${id}`}>
          <Screen {...props} />
        </ErrorBoundary>
      );
    };
    guardedScreens.set(Screen, Guarded);
  }
  return Guarded;
}

/** The screen for a module (or a component type text); unknown types get the empty view. */
export function selectModule(
  module: ModuleRecord | string | null | undefined,
): ComponentType<ModuleScreenProps> {
  const component = typeof module === 'string' ? module : module?.component;
  const known =
    typeof component === 'string' && Object.prototype.hasOwnProperty.call(moduleScreens, component);
  return guarded(known ? moduleScreens[component] : EmptyModule);
}

export { getCumulatedNavigationParams, getModuleNavigationParams } from './navigationParams';
