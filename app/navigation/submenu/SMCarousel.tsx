// The submenu as a horizontal carousel of slides (cards with a title, or plain images), with dots.
import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { ArrangementProps } from './arrangementProps';
import { carouselPlacement, slideWidthShare } from './carouselLayout';
import { menuChildren } from './submenuChildren';
import { carouselSlideHeight } from './submenuSettings';
import { useStateFields } from '../../core/StoreContext';
import type { ModuleRecord } from '../../core/types';
import { useNoNativeDrag } from '../../platform/noNativeDrag';
import { AppImage } from '../../styles/AppImage';
import { CarouselSteps } from '../../styles/CarouselSteps';
import { readSize } from '../../styles/createStyles';
import { useSwipeGuard } from '../../styles/swipeGuard';
import { moduleTitle } from '../moduleTitle';

/**
 * React Native reads the shadow fields on iOS and `elevation` on Android, so both are given to
 * raise the card's image on either platform. It is used by the "cr1" slides alone.
 */
const cardShadow: ViewStyle = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.36,
  shadowRadius: 7,
  elevation: 11,
};

// Android gives presses its own feedback; elsewhere the slide dims.
function pressedStyle({ pressed }: { pressed: boolean }): ViewStyle | null {
  return pressed && Platform.OS !== 'android' ? { opacity: 0.7 } : null;
}

/**
 * Draws the allowed children as slides 0.7 of the window wide. A press travels from the slide
 * through the swipe guard to the caller's `onPress`, while a finished move travels from the
 * carousel back to the guard and to `active`, which lights the matching dot. The placement decides
 * whether the library's own layout or the animation below positions the slides.
 */
export function SMCarousel({
  module,
  settings,
  styleObject,
  role,
  renderScrollView,
  transparent,
  onPress,
}: ArrangementProps) {
  const state = useStateFields('styles');
  const window = useWindowDimensions();
  const [active, setActive] = useState(0);
  const area = useRef<View>(null);
  const carouselRef = useRef<CarouselRef>(null);
  useNoNativeDrag(area);
  const { swipe, watchDrag } = useSwipeGuard();
  // Slides are pressable and draggable at once, so a press goes on to `onPress` only if the guard
  // allows it. The guard learns of drags through `watchDrag` and of their end through `settled`.
  const press = (child: ModuleRecord) => {
    if (swipe.allowsPress()) onPress(child);
  };
  // The carousel and the dots both draw from this one list, which is what lets a slide's index
  // pick its dot.
  const slides = menuChildren(module, role);
  const width = window.width;
  // On a window 360 wide a slide is 0.7 × 360 = 252 wide, which leaves 108 to share between the
  // two sides.
  const slideWidth = slideWidthShare * width;
  const height = carouselSlideHeight(settings.itemHeight, window);
  // A margin that can't be read, or styles not there yet, counts as 0, so the paddings below
  // always have a value.
  const margin = readSize(state.styles?.pageMarginHorizontal) ?? 0;
  // The comparisons are with undefined rather than for truth, so a radius of 0 still replaces the
  // stylesheet's radius. Later entries win over `tileMenuButton`.
  const slideStyle: ViewStyle[] = [
    styleObject.tileMenuButton,
    settings.borderRadius !== undefined ? { borderRadius: settings.borderRadius } : {},
    settings.backgroundColor !== undefined ? { backgroundColor: settings.backgroundColor } : {},
  ];
  const resizeMode = settings.imageResizeMode as 'cover';
  const placement = carouselPlacement(settings.layoutStyle);
  // The gap left of a centred slide: (360 - 252) / 2 = 54.
  const offset = (width - slideWidth) / 2;

  const renderSlide = ({ item }: { item: ModuleRecord }) => (
    <Pressable
      onPress={() => press(item)}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={moduleTitle(item)}
      testID={`submenu-slide-${item.id}`}
      style={(state) => [layout.fill, pressedStyle(state)]}
    >
      {settings.arrangementStyle === 'cr1' ? (
        <View style={[layout.card, { backgroundColor: settings.backgroundColor }]}>
          <View style={[...slideStyle, layout.cardImage, cardShadow]}>
            <AppImage source={item.image} style={[layout.fillImage, { resizeMode }]} />
          </View>
          <View style={layout.cardTitle}>
            <Text
              style={[
                styleObject.tileMenuButtonText,
                { fontSize: settings.textSize, color: settings.textColor },
              ]}
            >
              {moduleTitle(item)}
            </Text>
          </View>
        </View>
      ) : (
        <View style={[layout.fill, { backgroundColor: settings.backgroundColor }]}>
          <View style={[...slideStyle, layout.fill, layout.clip]}>
            <AppImage source={item.image} style={[layout.fillImage, { resizeMode }]} />
          </View>
        </View>
      )}
    </Pressable>
  );

  // The two kinds of placement are told apart by the presence of the `layout` key. The carousel
  // gets either a named layout or `itemAnimation`, not both.
  const layoutProps =
    'layout' in placement
      ? { layout: placement.layout }
      : {
          // `value` is the slide's distance from the active one, counted in slides. With a width
          // of 252 and an offset of 54, the active slide starts at 54, the next at 306 and the
          // previous at -198, so 54 of each neighbour shows in a window 360 wide. The function is
          // a worklet run on the UI thread, so it should capture plain numbers like these two and
          // call no ordinary functions.
          itemAnimation: (value: number) => {
            'worklet';
            return { transform: [{ translateX: value * slideWidth + offset }] };
          },
        };

  // With pagination the bottom padding is dropped, because the row of dots brings its own vertical
  // padding of 10.
  const carousel = (
    <View
      ref={area}
      style={{ paddingTop: margin, paddingBottom: settings.pagination ? 0 : margin }}
      testID={`submenu-carousel-${module.id}`}
    >
      {slides.length > 1 ? <CarouselSteps carousel={carouselRef} /> : null}
      <Carousel
        ref={carouselRef}
        style={{ width, height }}
        itemSize={slideWidth}
        data={slides}
        keyExtractor={(item) => item.id}
        renderItem={renderSlide}
        loop={false}
        autoplay={settings.autoPlay}
        onConfigurePanGesture={watchDrag}
        onSnapToItem={(index) => {
          swipe.settled();
          // Without this the first dot would stay lit whichever slide is in front.
          setActive(index);
        }}
        {...layoutProps}
      />
      {settings.pagination ? (
        <View style={layout.dots} testID="submenu-carousel-dots">
          {slides.map((slide, index) => (
            <View
              key={slide.id}
              style={[
                layout.dot,
                { backgroundColor: settings.textColor },
                index === active ? null : layout.inactiveDot,
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );

  // Embedded in a page, the carousel takes just the height it needs. As a screen of its own it is
  // centred in the full height instead.
  if (!renderScrollView) return carousel;
  return (
    <View
      style={[
        layout.fill,
        layout.centred,
        // Over a background image the area stays clear, so that the image shows around the slides.
        transparent ? null : { backgroundColor: state.styles?.pageBackground as string | undefined },
      ]}
    >
      {carousel}
    </View>
  );
}

/**
 * The inactive dot is shrunk by a transform, which leaves its layout size alone: it draws 6 wide
 * but still occupies 10, so the row doesn't shift when the active dot changes.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  fillImage: { width: '100%', height: '100%' },
  clip: { overflow: 'hidden' },
  centred: { justifyContent: 'center' },
  card: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  cardImage: { width: '90%', height: '70%', margin: 10, overflow: 'hidden' },
  cardTitle: { height: '25%', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 8 },
  inactiveDot: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
