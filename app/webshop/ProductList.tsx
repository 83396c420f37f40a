// A product section once its products are asked for: the loader, the cards, or the empty placeholder.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { cardHeight, productItem, type CatalogueSectionSettings } from './catalogueLayout';
import { CatalogueList } from './CatalogueList';
import { SectionLoader } from './SectionLoader';
import type { ProductRecord } from '../core/webshopTypes';
import { EmptyPlaceholder } from '../styles/EmptyPlaceholder';

/**
 * `products` may be false instead of a list; it is then treated like an empty one.
 */
export type ProductListProps = {
  settings: CatalogueSectionSettings;
  products: ProductRecord[] | false;
  loading: boolean;
  onSelect: (product: ProductRecord) => void;
  scrolls?: boolean;
};

/**
 * The order of the checks matters: `loading` wins even when products are already there, and the
 * placeholder is reached only once loading is over and no product is left to show.
 */
export function ProductList({ settings, products, loading, onSelect, scrolls }: ProductListProps) {
  // Called before the early returns, since a hook must run on each render.
  const window = useWindowDimensions();
  if (loading) return <SectionLoader height={cardHeight(settings, window.height)} />;
  if (Array.isArray(products) && products.length > 0) {
    return (
      <CatalogueList
        settings={settings}
        entries={products}
        toItem={productItem}
        onSelect={onSelect}
        scrolls={scrolls}
      />
    );
  }
  // Without a configured placeholder an empty section draws nothing and takes up no space.
  if (!settings.emptyPlaceholder) return null;
  // The gap above is a sixth of the window: 150 for a height of 900.
  return (
    <View style={[layout.empty, { marginTop: window.height / 6 }]}>
      <EmptyPlaceholder emptyPlaceholderConfig={settings.emptyPlaceholder} />
    </View>
  );
}

const layout = StyleSheet.create({ empty: { width: '100%' } });
