// The search module: opens with the backend's answer to an empty search, then searches on each submit.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { fetchProductsSearch } from './api';
import type { CatalogueSectionSettings } from './catalogueLayout';
import { ProductList } from './ProductList';
import { SearchBar } from './SearchBar';
import { useMounted } from './useMounted';
import { useAppStore } from '../core/StoreContext';
import type { ProductRecord } from '../core/webshopTypes';
import { localize } from '../styles/localize';
import { shopStyles } from '../styles/shopStyles';

export function WebshopSearch() {
  const { actions } = useAppStore();
  const mounted = useMounted();
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<ProductRecord[] | false>([]);
  const [loaded, setLoaded] = useState(false);
  // Only the latest search may show its answer: an earlier, slower one arrives too late to count.
  const latest = useRef(0);

  const request = (text: string) => {
    const ticket = ++latest.current;
    void fetchProductsSearch(text).then((answer) => {
      if (!mounted.current || ticket !== latest.current) return;
      setResults(answer);
      setLoaded(true);
    });
  };

  const search = (text: string) => {
    setSearchText(text);
    setLoaded(false);
    request(text);
  };

  // The first showing starts as an empty search that has not loaded yet.
  useEffect(() => {
    request('');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const settings: CatalogueSectionSettings = {
    type: 'vertlist',
    itemType: 'plate',
    itemHeight: 200,
    emptyPlaceholder: {
      title: localize('webshop.search.empty_title'),
      description: localize('webshop.search.empty_description'),
    },
  };

  return (
    <View style={{ flex: 1, backgroundColor: shopStyles().pageBackground }} testID="webshop-search">
      <SearchBar
        placeholder={localize('webshop.search.placeholder')}
        cancelTitle={localize('cancel')}
        initialValue={searchText}
        onSubmit={search}
        onCancel={() => search('')}
      />
      <View style={{ flex: 1 }}>
        <ProductList
          settings={settings}
          products={results}
          loading={!loaded}
          onSelect={(product) => actions.webshop.showProductDetail(product)}
          scrolls
        />
      </View>
    </View>
  );
}

export default WebshopSearch;
