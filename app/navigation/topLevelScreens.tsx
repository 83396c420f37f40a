// Screens of the top-level routes besides "Home", each fetched when it is first opened.
import type { ComponentType } from 'react';

import { lazyScreen } from '../styles/lazyScreen';

/**
 * The import sits inside a function, so declaring the screen does not load its module; `then`
 * picks the one named export that is to be rendered.
 */
export const AccountEntryScreen: ComponentType<any> = lazyScreen(
  () => import('../account/AccountEntryScreen').then((m) => m.AccountEntryScreen),
  'Account',
);
export const BrowserScreen: ComponentType<any> = lazyScreen(
  () => import('../modules/web/webContentScreens').then((m) => m.Browser),
  'Browser',
);
/**
 * Shares its module with WebshopRoutesScreen, so the two are not fetched apart.
 */
export const ImageZoomerScreen: ComponentType<any> = lazyScreen(
  () => import('./motionScreens').then((m) => m.ImageZoomer),
  'ImageZoomer',
);
export const WebshopRoutesScreen: ComponentType<any> = lazyScreen(
  () => import('./motionScreens').then((m) => m.WebshopRoutes),
  'WebshopRoutes',
);
