// The submenu as a grid of square tiles, sized so that the gaps and tiles fill the window's width.
import { useState } from 'react';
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
  const window = useWindowDimensions();
  // A browser's scroll bar beside a long page takes some of the window's width: the tiles fill what is left.
  const [laidOutWidth, setLaidOutWidth] = useState<number>();
  const width = laidOutWidth ?? window.width;
  const columns = settings.columns;
  const side = tileSide(width, columns);
  const tiles = menuChildren(module, role);

  const grid = (
    <View
      style={styleObject.tileMenu}
      testID={`submenu-tiles-${module.id}`}
      onLayout={(event) => {
        const laidOut = event.nativeEvent.layout.width;
        // A screen kept hidden is laid out 0 wide; its tiles keep their size until it is shown again.
        if (laidOut > 0) setLaidOutWidth(laidOut);
      }}
    >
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
