// The categories section of a page; a tap opens the category's products inside the page.
import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { fetchCategories } from './api';
import { cardHeight, categoryItem, type CatalogueSectionSettings } from './catalogueLayout';
import { CatalogueList } from './CatalogueList';
import { SectionLoader } from './SectionLoader';
import { useMounted } from './useMounted';
import type { CategoryRecord } from '../core/webshopTypes';
import { navigate } from '../navigation/NavigationService';
import { productsRouteName } from '../navigation/pageRouteNames';

export type WebshopCategoriesProps = { pageId?: string; settings: CatalogueSectionSettings };

export function WebshopCategories({ pageId, settings }: WebshopCategoriesProps) {
  const window = useWindowDimensions();
  const mounted = useMounted();
  const [loaded, setLoaded] = useState(false);
  const [categories, setCategories] = useState<CategoryRecord[] | false>([]);

  // The empty dependency list gives one request per mount. A later change of `settings` reaches
  // the list's drawing but does not fetch again.
  useEffect(() => {
    // A filter is sent only when the switch is exactly `true` and the list is an array. Otherwise
    // the request carries `false`, even if `category_filter` still holds ids.
    const filter =
      settings.filter_categories === true && Array.isArray(settings.category_filter)
        ? settings.category_filter
        : false;
    void fetchCategories(filter).then((answer) => {
      // The answer may arrive after the section has left the screen, and its state must not be set
      // then.
      if (!mounted.current) return;
      setCategories(answer);
      setLoaded(true);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!loaded) return <SectionLoader height={cardHeight(settings, window.height)} />;
  // A failed request (`false`) and an empty list both end here and draw nothing. Before the first
  // answer the loader above is drawn instead, since `categories` starts as an empty array.
  if (!Array.isArray(categories) || categories.length === 0) return null;

  // Inside a container there is no page whose stack holds the category route.
  const open = (category: CategoryRecord) => {
    if (pageId) navigate(productsRouteName(pageId), { category_id: category.id });
  };
  return <CatalogueList settings={settings} entries={categories} toItem={categoryItem} onSelect={open} />;
}
