// The products section of a page (and of a category's screen): requests its products once, when shown.
import { useEffect, useState } from 'react';

import type { Actions } from '../actions';
import { fetchProducts } from './api';
import type { CatalogueSectionSettings } from './catalogueLayout';
import { ProductList } from './ProductList';
import { useMounted } from './useMounted';
import { stateRef } from '../core/stateRef';
import type { ProductRecord } from '../core/webshopTypes';

/** The filter a mode asks for: the categories' ids, the products' ids, or none. */
export function productFilter(settings: CatalogueSectionSettings): (number | string)[] | false {
  if (settings.mode === 'category')
    return Array.isArray(settings.category_filter) ? settings.category_filter : false;
  if (settings.mode === 'product')
    return Array.isArray(settings.product_filter) ? settings.product_filter : false;
  return false;
}

// A section, not a screen: it reaches the store through its reference.
function showProductDetail(product: ProductRecord): void {
  (stateRef.current?.actions as Actions | undefined)?.webshop.showProductDetail(product);
}

export function WebshopProducts({
  settings,
  scrolls,
}: {
  settings: CatalogueSectionSettings;
  scrolls?: boolean;
}) {
  const mounted = useMounted();
  const [loaded, setLoaded] = useState(false);
  const [products, setProducts] = useState<ProductRecord[] | false>([]);

  useEffect(() => {
    void fetchProducts(String(settings.mode ?? ''), productFilter(settings)).then((answer) => {
      if (!mounted.current) return;
      setProducts(answer);
      setLoaded(true);
    });
    // Loaded once per showing; a section keeps its products while it stays shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ProductList
      settings={settings}
      products={products}
      loading={!loaded}
      onSelect={showProductDetail}
      scrolls={scrolls}
    />
  );
}
