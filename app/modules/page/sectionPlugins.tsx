// Where sections drawn by the account and webshop features plug into pages.
import type { ComponentType } from 'react';

import { AccountInfo } from '../../account/AccountInfo';
import type { SectionRecord } from '../../core/types';
import { CategoryProducts } from '../../webshop/CategoryProducts';
import { WebshopCategories } from '../../webshop/WebshopCategories';
import { WebshopProducts } from '../../webshop/WebshopProducts';

export type PluginSectionProps = {
  section: SectionRecord;
  /** Absent inside containers. */
  pageId?: string;
  settings?: Record<string, any>;
};

export type PluginSectionType = 'account' | 'webshop_categories' | 'webshop_products';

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
export const CategoryProductsScreen: ComponentType<any> = CategoryProducts;
