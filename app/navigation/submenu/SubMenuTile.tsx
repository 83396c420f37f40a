// One tile of the grid: a pressable square showing the child's image, image and title, or icon and title.
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { SubmenuSettings } from './submenuSettings';
import type { TileMargins } from './tileGeometry';
import type { ModuleRecord } from '../../core/types';
import { AppIcon } from '../../styles/AppIcon';
import { AppImage } from '../../styles/AppImage';
import { moduleTitle } from '../moduleTitle';

/**
 * `side` is the tile's finished width and height, already worked out by the grid, and `margins`
 * depend on the tile's place in it. The tile itself knows neither the window nor the number of
 * columns.
 */
export type SubMenuTileProps = {
  child: ModuleRecord;
  side: number;
  margins: TileMargins;
  settings: SubmenuSettings;
  styleObject: Record<string, any>;
  onPress: (child: ModuleRecord) => void;
};

const shadow: ViewStyle = {
  elevation: 2,
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.2,
  shadowRadius: 1.41,
};

/**
 * Chooses the content by `arrangementStyle`, then puts it in one shared square `Pressable`. The
 * parts of each content are shares of `side`, so they fill the square whatever its size.
 */
export function SubMenuTile({ child, side, margins, settings, styleObject, onPress }: SubMenuTileProps) {
  const title = moduleTitle(child);
  const titleStyle = [
    styleObject.tileMenuButtonText,
    { fontSize: settings.textSize, color: settings.textColor },
  ];
  const resizeMode = settings.imageResizeMode as 'cover';

  let content;
  // The image takes 0.6 of the side and the caption 0.4: 60 and 40 in a tile of 100, which adds up
  // to the full square.
  if (settings.arrangementStyle === 'tiles2') {
    content = (
      <>
        <AppImage source={child.image} style={{ width: side, height: side * 0.6, resizeMode }} />
        <View style={[layout.caption, { height: side * 0.4 }]}>
          <Text style={titleStyle}>{title}</Text>
        </View>
      </>
    );
  } else if (settings.arrangementStyle === 'tiles3') {
    // The glyph is 20 smaller than its area: a side of 100 gives 60 - 20 = 40. A side of 30 would
    // give 18 - 20 = -2, which `Math.max` turns into 0, since a size can't be negative.
    content = (
      <>
        <View style={[layout.iconArea, { height: side * 0.6 }]}>
          <AppIcon
            pack={child.icon?.pack ?? ''}
            name={child.icon?.name ?? ''}
            color={settings.textColor}
            size={Math.max(0, 0.6 * side - 20)}
          />
        </View>
        <View style={[layout.caption, { height: side * 0.4 }]}>
          <Text style={titleStyle}>{title}</Text>
        </View>
      </>
    );
  } else {
    // The image covers the whole tile, and "tiles1" lays the title over it. With any other style
    // the image stands alone, and the title reaches the user only through the accessibility label.
    content = (
      <>
        <AppImage source={child.image} style={{ width: side, height: side, resizeMode }} />
        {settings.arrangementStyle === 'tiles1' ? (
          <View
            style={[
              styleObject.tileMenuOverlay,
              settings.imageOverlayColor ? { backgroundColor: settings.imageOverlayColor } : null,
            ]}
          >
            <Text style={titleStyle}>{title}</Text>
          </View>
        ) : null}
      </>
    );
  }

  // Later styles win, so the computed size and the settings override the stylesheet's button.
  // `overflow: 'hidden'` cuts the image and overlay to the rounded corners.
  return (
    <Pressable
      onPress={() => onPress(child)}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`submenu-tile-${child.id}`}
      style={[
        styleObject.tileMenuButton,
        margins,
        {
          width: side,
          height: side,
          backgroundColor: settings.backgroundColor,
          borderRadius: settings.borderRadius,
          overflow: 'hidden',
        },
        settings.elevated ? shadow : null,
      ]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The heights are missing here because they depend on `side` and are added where the styles are
 * used.
 */
const layout = StyleSheet.create({
  caption: { width: '100%', justifyContent: 'center' },
  iconArea: { width: '100%', justifyContent: 'center', alignItems: 'center' },
});
