// The product's pictures, one page each, looping and turning by themselves, with a white dot for the page shown.
import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useNoNativeDrag } from '../platform/noNativeDrag';
import { AppImage } from '../styles/AppImage';

/**
 * Exported because the product detail paints the same colour where a product has no pictures.
 */
export const PICTURE_BACKGROUND = '#d9d7da';

/**
 * The carousel reports the page it snaps to, and that index alone decides which dot is fully
 * opaque. With fewer than two pictures there is no looping, no autoplay and no dots.
 */
export function PicturePager({ images, height }: { images: string[]; height: number }) {
  // The window's width serves as both the item size and the page width, so the two stay equal when
  // the window is resized.
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const area = useRef<View>(null);
  useNoNativeDrag(area);
  // The index leads each key so that a picture listed twice still gets distinct keys: ['a', 'a']
  // gives "0-a" and "1-a". The dots ignore touches, so a swipe that starts on them is not held
  // back from the carousel beneath.
  return (
    <View ref={area} style={{ height, backgroundColor: PICTURE_BACKGROUND }} testID="picture-pager">
      <Carousel
        style={{ width, height }}
        itemSize={width}
        data={images}
        keyExtractor={(url, index) => `${index}-${url}`}
        loop={images.length > 1}
        autoplay={images.length > 1}
        autoplayInterval={3000}
        onSnapToItem={setPage}
        renderItem={({ item }) => (
          <View style={[layout.page, { width, height }]}>
            <AppImage source={{ url: item }} style={layout.picture} />
          </View>
        )}
      />
      {images.length > 1 ? (
        <View style={layout.dots} pointerEvents="none">
          {images.map((url, index) => (
            <View key={`${index}-${url}`} style={[layout.dot, index === page ? layout.current : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `current` is applied after `dot`, so its opacity of 1 replaces 0.45.
 */
const layout = StyleSheet.create({
  page: { backgroundColor: PICTURE_BACKGROUND },
  picture: { width: '100%', height: '100%', resizeMode: 'cover' },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 3, backgroundColor: '#ffffff', opacity: 0.45 },
  current: { opacity: 1 },
});
