// The submenu as a grid of square tiles, sized so that the gaps and tiles fill the window's width.
import { ScrollView, useWindowDimensions, View } from 'react-native';

import type { ArrangementProps } from './arrangementProps';
import { menuChildren } from './submenuChildren';
import { SubMenuTile } from './SubMenuTile';
import { tileMargins, tileSide } from './tileGeometry';
import type { ModuleRecord } from '../../core/types';

export function SubMenuTiles({
  module,
  settings,
  styleObject,
  role,
  renderScrollView,
  transparent,
  onPress,
}: ArrangementProps) {
  const { width } = useWindowDimensions();
  const columns = settings.columns;
  const side = tileSide(width, columns);
  const tiles = menuChildren(module, role);

  const grid = (
    <View style={styleObject.tileMenu} testID={`submenu-tiles-${module.id}`}>
      {tiles.map((child: ModuleRecord, index) => (
        <SubMenuTile
          key={child.id}
          child={child}
          side={side}
          margins={tileMargins(index + 1, tiles.length, columns)}
          settings={settings}
          styleObject={styleObject}
          onPress={onPress}
        />
      ))}
    </View>
  );

  if (!renderScrollView) return grid;
  return (
    <ScrollView style={[styleObject.tileScrollView, transparent ? { backgroundColor: 'transparent' } : null]}>
      {grid}
    </ScrollView>
  );
}
