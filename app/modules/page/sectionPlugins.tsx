// Where sections drawn by the account and webshop features plug into pages. Until the webshop feature
// adds its components, its sections and the category product list render nothing.
import type { ComponentType } from 'react';

import { AccountInfo } from '../../account/AccountInfo';
import type { SectionRecord } from '../../core/types';

export type PluginSectionProps = {
  section: SectionRecord;
  /** Absent inside containers. */
  pageId?: string;
  settings?: Record<string, any>;
};

export type PluginSectionType = 'account' | 'webshop_categories' | 'webshop_products';

function NothingYet(): null {
  return null;
}

export const sectionPlugins: Record<PluginSectionType, ComponentType<PluginSectionProps>> = {
  account: AccountInfo,
  webshop_categories: NothingYet,
  webshop_products: NothingYet,
};

/** The screen of a page's "_products" route; it reads `category_id` from its route parameters. */
export const CategoryProductsScreen: ComponentType<any> = NothingYet;
