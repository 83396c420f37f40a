// The products of one category, on a screen of the page's stack.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { View } from 'react-native';

import type { CatalogueSectionSettings } from './catalogueLayout';
import { WebshopProducts } from './WebshopProducts';
import { shopStyles } from '../styles/shopStyles';

/**
 * The id comes from untyped route params, so only a number or a string gets into the filter: 12
 * gives `[12]`, while a missing id or an object gives an empty list.
 */
function settingsFor(categoryId: unknown): CatalogueSectionSettings {
  return {
    type: 'vertlist',
    mode: 'category',
    category_filter: typeof categoryId === 'number' || typeof categoryId === 'string' ? [categoryId] : [],
    itemType: 'plate',
    itemHeight: 200,
    emptyPlaceholder: {
      title: 'Üres kategória',
      description: 'Ebben a kategóriában sajnos nincsen termék, tallózzon a többiben!',
    },
  };
}

export function CategoryProducts({ route }: { route: RouteProp<ParamListBase> }) {
  const categoryId = (route.params as { category_id?: unknown } | undefined)?.category_id;
  // The key ties the product list to its category: when the route's id changes, React builds a new
  // `WebshopProducts` instead of carrying the old one's state over.
  return (
    <View style={{ flex: 1, backgroundColor: shopStyles().pageBackground }} testID="category-products">
      <WebshopProducts key={String(categoryId)} settings={settingsFor(categoryId)} scrolls />
    </View>
  );
}

export default CategoryProducts;
