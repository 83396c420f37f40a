// How the carousel lays out its slides for each `layoutStyle`: by default the active slide is centred
// with its neighbours partly visible.
import type { CarouselLayout } from 'react-native-reanimated-carousel';

export const slideWidthShare = 0.7;

export type CarouselPlacement = { layout: CarouselLayout } | { centred: true };

export function carouselPlacement(layoutStyle: string): CarouselPlacement {
  switch (layoutStyle) {
    case 'stack':
    case 'tinder':
      return { layout: { type: 'horizontal-stack' } };
    case 'parallax':
      return { layout: { type: 'parallax' } };
    default:
      return { centred: true };
  }
}
