// Where sections drawn by the account and webshop features plug into pages. Their code is fetched when a
// page first shows one, so that a page without them does not wait for it.
import type { ComponentType } from 'react';

import type { SectionRecord } from '../../core/types';
import { lazyScreen } from '../../styles/lazyScreen';

export type PluginSectionProps = {
  section: SectionRecord;
  /** Absent inside containers. */
  pageId?: string;
  settings?: Record<string, any>;
};

export type PluginSectionType = 'account' | 'webshop_categories' | 'webshop_products';

const AccountInfo = lazyScreen(
  () => import('../../account/AccountInfo').then((m) => m.AccountInfo),
  'account section',
  'section',
);
const WebshopCategories = lazyScreen(
  () => import('../../navigation/motionScreens').then((m) => m.WebshopCategories),
  'webshop_categories section',
  'section',
);
const WebshopProducts = lazyScreen(
  () => import('../../navigation/motionScreens').then((m) => m.WebshopProducts),
  'webshop_products section',
  'section',
);

const settingsOf = (settings: unknown): Record<string, any> =>
  typeof settings === 'object' && settings !== null && !Array.isArray(settings) ? settings : {};

export const sectionPlugins: Record<PluginSectionType, ComponentType<PluginSectionProps>> = {
  account: AccountInfo,
  webshop_categories: ({ pageId, settings }) => (
    <WebshopCategories pageId={pageId} settings={settingsOf(settings)} />
  ),
  webshop_products: ({ settings }) => <WebshopProducts settings={settingsOf(settings)} />,
};

/** The screen of a page's "_products" route; it reads `category_id` from its route parameters. */
export const CategoryProductsScreen: ComponentType<any> = lazyScreen(
  () => import('../../navigation/motionScreens').then((m) => m.CategoryProducts),
  'category products',
);
