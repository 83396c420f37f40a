// The catalogue carousel: cards 0.7 of the width, the second one centred at start, the others smaller
// and paler. Autoplay starts half a second after the carousel is shown.
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';
import { interpolate } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { CatalogueSectionSettings } from './catalogueLayout';
import { useNoNativeDrag } from '../platform/noNativeDrag';
import { CarouselSteps } from '../styles/CarouselSteps';
import { useSwipeGuard } from '../styles/swipeGuard';

/**
 * Counted from the moment the effect in the component runs, whereas the next constant is the pause
 * between two steps once autoplay is on.
 */
const AUTOPLAY_DELAY_MS = 500;
const AUTOPLAY_INTERVAL_MS = 3000;
const INACTIVE_SCALE = 0.74;
/**
 * On Android both ends of the opacity interpolation are 1, so side cards there differ in size
 * alone; on the other platforms they also fade to 0.65.
 */
const INACTIVE_OPACITY = Platform.OS === 'android' ? 1 : 0.65;

export type ItemCarouselProps<T> = {
  settings: CatalogueSectionSettings;
  dataSource: T[];
  height: number;
  keyOf: (item: T) => string;
  /** The card maker; `allowsPress` tells a real press from the end of a swipe. */
  renderItem: (item: T, allowsPress: () => boolean) => ReactElement;
};

/**
 * One swipe guard ties the gestures together: the pan gesture is handed to `watchDrag`, `settled`
 * runs when a card snaps into place, and `allowsPress` goes to the caller's card so it can ignore
 * the touch that ends a swipe.
 */
export function ItemCarousel<T>({ settings, dataSource, height, keyOf, renderItem }: ItemCarouselProps<T>) {
  const { width } = useWindowDimensions();
  const itemWidth = 0.7 * width;
  // Shifts a resting card to the middle: a window 400 wide gives cards of 280 and an offset of 60
  // on both sides.
  const offset = (width - itemWidth) / 2;
  const area = useRef<View>(null);
  const carousel = useRef<CarouselRef>(null);
  useNoNativeDrag(area);
  const { swipe, watchDrag } = useSwipeGuard();
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    // Without the setting no timer starts. The cleanup below drops a pending timer, so leaving
    // within the half second sets no state.
    if (settings.autoPlay !== true) return undefined;
    const timer = setTimeout(() => setPlaying(true), AUTOPLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [settings.autoPlay]);

  return (
    <View ref={area} testID="item-carousel">
      {dataSource.length > 1 ? <CarouselSteps carousel={carousel} /> : null}
      <Carousel
        ref={carousel}
        style={{ width, height }}
        itemSize={itemWidth}
        data={dataSource}
        keyExtractor={(item) => keyOf(item)}
        defaultIndex={dataSource.length > 1 ? 1 : 0}
        loop={settings.loop === true}
        autoplay={playing}
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        onConfigurePanGesture={watchDrag}
        onSnapToItem={swipe.settled}
        itemAnimation={(value: number) => {
          'worklet';
          // Clamped, so cards two or more steps away look like the direct neighbours. Halfway
          // through a swipe the value 0.5 gives scale 0.87 and, off Android, opacity 0.825. The
          // shift comes before the scale in the transform, so it isn't shrunk along with the card.
          const distance = Math.min(1, Math.abs(value));
          return {
            transform: [
              { translateX: value * itemWidth + offset },
              { scale: interpolate(distance, [0, 1], [1, INACTIVE_SCALE]) },
            ],
            opacity: interpolate(distance, [0, 1], [1, INACTIVE_OPACITY]),
          };
        }}
        renderItem={({ item }) => renderItem(item, swipe.allowsPress)}
      />
    </View>
  );
}
