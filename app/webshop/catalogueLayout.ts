// The arithmetic of the catalogue lists: card sizes by layout and the grid's columns.
import type { CategoryRecord, ProductRecord } from '../core/webshopTypes';
import { calcHeight } from '../styles/layout';

export type CatalogueLayoutType = 'horzlist' | 'vertlist' | 'carousel';

/** The `settings` of a categories or products section. */
export type CatalogueSectionSettings = {
  type?: string;
  itemType?: string;
  height?: number | string;
  itemHeight?: number | string;
  columns?: number | string;
  filter_categories?: boolean;
  category_filter?: (number | string)[];
  mode?: string;
  product_filter?: (number | string)[];
  emptyPlaceholder?: { title: string; description: string; buttonCaption?: string; onPress?: () => void };
  layout?: string;
  loop?: boolean;
  autoPlay?: boolean;
};

/** What every card shows. */
export type CatalogueItem = {
  id: number | string;
  label: string;
  image?: string;
  price?: number;
  on_sale?: boolean;
  regular_price?: number;
};

export function categoryItem(category: CategoryRecord): CatalogueItem {
  return { id: category.id, label: String(category.name ?? ''), image: category.image };
}

export function productItem(product: ProductRecord): CatalogueItem {
  return {
    id: product.id,
    label: String(product.name ?? ''),
    image: product.image,
    price: product.price,
    on_sale: product.on_sale,
    regular_price: product.brutto_regular_price,
  };
}

export function layoutType(settings: CatalogueSectionSettings): CatalogueLayoutType | null {
  const type = settings.type;
  return type === 'horzlist' || type === 'vertlist' || type === 'carousel' ? type : null;
}

/** The share of the window width a grid cell needs at least: 1 column 0.82, 3 columns 0.28, else 0.41. */
export function gridWidthShare(columns: unknown): number {
  const count = String(columns);
  if (count === '1') return 0.82;
  if (count === '3') return 0.28;
  return 0.41;
}

/** How many cells of at least that share fit across. */
export function gridColumns(share: number): number {
  return Math.max(1, Math.floor(1 / share));
}

function heightOf(value: unknown, windowHeight: number): number {
  return typeof value === 'number' || typeof value === 'string' ? calcHeight(value, windowHeight) : 0;
}

/** The height of the loader, and of the cards once loaded. */
export function cardHeight(settings: CatalogueSectionSettings, windowHeight: number): number {
  return heightOf(settings.type === 'vertlist' ? settings.itemHeight : settings.height, windowHeight);
}

export function cardWidth(settings: CatalogueSectionSettings, windowWidth: number): number {
  switch (settings.type) {
    case 'vertlist':
      return gridWidthShare(settings.columns) * windowWidth;
    case 'carousel':
      return 0.7 * windowWidth;
    default:
      return 0.37 * windowWidth;
  }
}
