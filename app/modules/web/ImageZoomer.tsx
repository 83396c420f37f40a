// One image of a page, full size, that the user can pan and zoom (down to 0.6 of the fitted size).
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppStore } from '../../core/StoreContext';
import type { ImageSource } from '../../core/types';
import { ZoomArea } from '../../platform/zoomArea';
import { fittedSize } from '../../platform/zoomBounds';
import { AppImage } from '../../styles/AppImage';
import { builtinText } from '../../styles/builtinTexts';
import { readSize } from '../../styles/createStyles';
import { imageLabel } from '../page/imageLabel';
import { pageBackground } from '../page/pageBackground';

/**
 * Scales are relative to the picture as fitted at scale 1, so 0.6 lets it shrink to 60 percent of
 * that size.
 */
export const minZoom = 0.6;
export const maxZoom = 5;

export type ImageZoomerProps = { route?: RouteProp<ParamListBase> };

export default function ImageZoomer({ route }: ImageZoomerProps) {
  const { state } = useAppStore();
  const window = useWindowDimensions();
  // The cast checks nothing at run time, and the image can be undefined; the code below has to
  // cope with that.
  const image = (route?.params as { image?: ImageSource } | undefined)?.image;
  const width = window.width;
  // The header row takes its height from the window; an unreadable size counts as 0. A window of
  // 800 with a row of 60 leaves 740, and a row taller than the window gives 0, not a negative
  // height.
  const height = Math.max(0, window.height - (readSize(state.styles?.headRowHeight) ?? 0));
  const background = pageBackground(state.styles);
  // An image section knows its proportions; the picture is drawn fitted into the area.
  const { width: pictureWidth, height: pictureHeight } = (image ?? {}) as {
    width?: unknown;
    height?: unknown;
  };
  // 1600 by 900 gives about 1.78. If either size is missing, Number(undefined) makes the ratio
  // NaN, and fittedSize receives that.
  const ratio = Number(pictureWidth) / Number(pictureHeight);
  const content = fittedSize({ width, height }, ratio);

  // The image fills the whole area with 'contain', so the scaling keeps its proportions.
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <ZoomArea
        width={width}
        height={height}
        minScale={minZoom}
        maxScale={maxZoom}
        content={content}
        accessibilityLabel={builtinText('base.zoomable_image')}
        testID="image-zoomer"
      >
        <AppImage
          source={image}
          large
          style={{ width, height, resizeMode: 'contain' }}
          accessibilityLabel={(image && imageLabel(image)) ?? builtinText('base.image')}
        />
      </ZoomArea>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
