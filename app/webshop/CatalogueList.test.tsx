import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { productItem } from './catalogueLayout';
import { CatalogueList } from './CatalogueList';
import type { ProductRecord } from '../core/webshopTypes';

jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
// The carousel as its callers see it: the cards, and the callbacks it reports its motion through.
const mockCarousel: { props: any } = { props: null };
jest.mock('react-native-reanimated-carousel', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: (props: any) => {
      mockCarousel.props = props;
      return (
        <View>
          {props.data.map((item: any, index: number) => (
            <View key={index}>{props.renderItem({ item, index })}</View>
          ))}
        </View>
      );
    },
  };
});

const products: ProductRecord[] = [
  { id: 1, name: 'Mug', price: 5 },
  { id: 2, name: 'Tee', price: 9 },
];

// A drag moves the carousel through its pan gesture; an autoplay step only scrolls it.
function drag() {
  const { props } = mockCarousel;
  props.onConfigurePanGesture?.({ onStart: (start: () => void) => start() });
  props.onScrollStart?.();
}
function autoplayStep() {
  mockCarousel.props.onScrollStart?.();
  mockCarousel.props.onSnapToItem?.(1);
}

test.each([
  ['right after an autoplay step opens the product', autoplayStep, 1],
  ['that ends a drag opens nothing', drag, 0],
])('a press on a carousel card %s', async (_case, motion, presses) => {
  const onSelect = jest.fn();
  render(
    <CatalogueList
      settings={{ type: 'carousel', itemType: 'plate', height: 200, autoPlay: true }}
      entries={products}
      toItem={productItem}
      onSelect={onSelect}
    />,
  );
  // The drag's start reaches the screen's thread a moment later.
  await act(async () => motion());
  fireEvent.press(screen.getByRole('button', { name: /^Tee/ }));
  expect(onSelect).toHaveBeenCalledTimes(presses);
});
