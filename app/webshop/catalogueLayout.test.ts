/*
 * Checks the sizing functions of the catalogue lists with plain numbers and no rendering, along
 * with how settings become a layout type and a product record becomes a card's item. The expected
 * sizes follow fixed width shares, so changing a share means changing them here too.
 */
import {
  cardHeight,
  cardWidth,
  gridColumns,
  gridWidthShare,
  layoutType,
  productItem,
} from './catalogueLayout';

// The count across is the floor of one over the share: 1 / 0.28 is about 3.57, so 3 cells, and 1 /
// 0.41 about 2.44, so 2.
test.each([
  [3, 0.28, 3],
  ['3', 0.28, 3],
  [1, 0.82, 1],
  ['1', 0.82, 1],
  [2, 0.41, 2],
  [undefined, 0.41, 2],
  ['x', 0.41, 2],
])('columns %j: cells of %d of the width, %d across', (columns, share, across) => {
  expect(gridWidthShare(columns)).toBe(share);
  expect(gridColumns(share)).toBe(across);
});

test('heights: a share of the window or a whole number; the grid reads itemHeight', () => {
  expect(cardHeight({ type: 'horzlist', height: '25%' }, 800)).toBe(200);
  expect(cardHeight({ type: 'carousel', height: 150, itemHeight: 90 }, 800)).toBe(150);
  expect(cardHeight({ type: 'vertlist', height: 150, itemHeight: '200' }, 800)).toBe(200);
  expect(cardHeight({ type: 'vertlist' }, 800)).toBe(0);
});

// 0.37, 0.7 and 0.28 of 400, compared loosely because the products are floating-point.
test('widths by layout', () => {
  expect(cardWidth({ type: 'horzlist' }, 400)).toBeCloseTo(148);
  expect(cardWidth({ type: 'carousel' }, 400)).toBeCloseTo(280);
  expect(cardWidth({ type: 'vertlist', columns: 3 }, 400)).toBeCloseTo(112);
});

test('an unknown layout shows nothing; a product card shows the gross regular price', () => {
  expect(layoutType({ type: 'grid' })).toBeNull();
  expect(
    productItem({ id: 1, name: 'Mug', price: 5, on_sale: true, regular_price: 4, brutto_regular_price: 6 }),
  ).toEqual({
    id: 1,
    label: 'Mug',
    image: undefined,
    price: 5,
    on_sale: true,
    regular_price: 6,
  });
});
