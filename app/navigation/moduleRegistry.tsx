// The screen for each component type of a module. A type whose screen is not built yet shows EmptyModule.
// Every screen handed out is guarded: a fault in one module shows its fallback, the menus keep working.
import type { ComponentType } from 'react';

import { EmptyModule } from './EmptyModule';
import type { ModuleScreenProps } from './moduleScreenProps';
import type { ModuleRecord } from '../core/types';
import { PageModule } from '../modules/page/PageModule';
import { ClubModule, ContactModule, FacebookModule } from '../modules/web/PlaceholderModules';
import { ErrorBoundary } from '../styles/ErrorBoundary';
import { lazyScreen } from '../styles/lazyScreen';
import { SubMenuModule } from './submenu/SubMenuModule';

// Pages and submenus are what menus open first; every other screen's code is fetched when it is opened.
const ChatModule = lazyScreen(() => import('../modules/chat/ChatModule').then((m) => m.ChatModule), 'chat');
const NotificationsModule = lazyScreen(
  () => import('../modules/notifications/NotificationsModule').then((m) => m.NotificationsModule),
  'notifications',
);
const AccountEntryScreen = lazyScreen(
  () => import('../account/AccountEntryScreen').then((m) => m.AccountEntryScreen),
  'account',
);
const Browser = lazyScreen(
  () => import('../modules/web/webContentScreens').then((m) => m.Browser),
  'externallinkhandler',
);
const PdfViewModule = lazyScreen(
  () => import('../modules/web/webContentScreens').then((m) => m.PdfViewModule),
  'pdfview',
);
const ShortcutModule = lazyScreen(
  () => import('../modules/web/webContentScreens').then((m) => m.ShortcutModule),
  'shortcut',
);
const WebViewModule = lazyScreen(
  () => import('../modules/web/webContentScreens').then((m) => m.WebViewModule),
  'webview',
);
const WidgetModule = lazyScreen(
  () => import('../modules/web/webContentScreens').then((m) => m.WidgetModule),
  'widget',
);
const CartModule = lazyScreen(() => import('./motionScreens').then((m) => m.CartModule), 'cart');
const OrderHistory = lazyScreen(() => import('./motionScreens').then((m) => m.OrderHistory), 'order_history');
const Wishlist = lazyScreen(() => import('./motionScreens').then((m) => m.Wishlist), 'wishlist');
const WebshopSearch = lazyScreen(
  () => import('./motionScreens').then((m) => m.WebshopSearch),
  'webshop_search',
);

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
