// Lays out catalogue cards by the section's `type`: one horizontal row, a grid, or the carousel.
// Rows and grids are virtualised lists; a grid inside a page leaves the scrolling to the page.
import type { ComponentType } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CardProps } from './cardProps';
import { CarouselPlate } from './CarouselPlate';
import {
  cardHeight,
  cardWidth,
  gridColumns,
  gridWidthShare,
  layoutType,
  type CatalogueItem,
  type CatalogueSectionSettings,
} from './catalogueLayout';
import { CategoryTile } from './CategoryTile';
import { ItemCarousel } from './ItemCarousel';
import { ProductPlate } from './ProductPlate';

export type CatalogueListProps<T> = {
  settings: CatalogueSectionSettings;
  entries: T[];
  toItem: (entry: T) => CatalogueItem;
  onSelect: (entry: T) => void;
  /** A grid on a screen of its own scrolls by itself; inside a page it grows with its cards. */
  scrolls?: boolean;
};

const keyOf = (item: CatalogueItem, index: number) => `${item.id}-${index}`;

export function CatalogueList<T>({
  settings,
  entries,
  toItem,
  onSelect,
  scrolls = false,
}: CatalogueListProps<T>) {
  const window = useWindowDimensions();
  const type = layoutType(settings);
  if (!type) return null;
  const plates = settings.itemType === 'plate';
  const Card: ComponentType<CardProps> = plates
    ? type === 'carousel'
      ? CarouselPlate
      : ProductPlate
    : CategoryTile;
  const width = cardWidth(settings, window.width);
  const height = cardHeight(settings, window.height);
  const items = entries.map((entry) => ({ entry, item: toItem(entry) }));

  if (type === 'carousel') {
    return (
      <ItemCarousel
        settings={settings}
        dataSource={items}
        height={height + (plates ? 80 : 20)}
        keyOf={({ item }) => String(item.id)}
        renderItem={({ entry, item }, allowsPress) => (
          <Card item={item} width={width} height={height} onPress={() => allowsPress() && onSelect(entry)} />
        )}
      />
    );
  }

  if (type === 'horzlist') {
    return (
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={items}
        keyExtractor={({ item }, index) => keyOf(item, index)}
        renderItem={({ item: { entry, item } }) => (
          <Card item={item} width={width} height={height} onPress={() => onSelect(entry)} />
        )}
      />
    );
  }

  const columns = gridColumns(gridWidthShare(settings.columns));
  return (
    <FlatList
      // A new column count needs a new list.
      key={`grid-${columns}`}
      numColumns={columns}
      scrollEnabled={scrolls}
      showsVerticalScrollIndicator={false}
      data={items}
      keyExtractor={({ item }, index) => keyOf(item, index)}
      renderItem={({ item: { entry, item } }) => (
        <View style={[layout.cell, { width: `${100 / columns}%` }]}>
          <Card item={item} width={width} height={height} onPress={() => onSelect(entry)} />
        </View>
      )}
    />
  );
}

const layout = StyleSheet.create({ cell: { alignItems: 'center' } });
