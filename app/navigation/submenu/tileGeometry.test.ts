/*
 * Pins the tile arithmetic with worked numbers: gaps and sides for a window 360 wide, the margins
 * by position, the reading of a column count and the default title size. The functions are pure,
 * so the cases share no state and can run in any order.
 */
import { defaultTileTextSize, readColumns, tileGap, tileMargins, tileSide } from './tileGeometry';

describe('tile grid on a window 360 wide', () => {
  test.each([
    [2, 20, 150],
    [3, 15, 100],
    [4, 10, 77.5],
  ])('%i columns: gap %i, side %d', (columns, gap, side) => {
    expect(tileGap(columns)).toBe(gap);
    // Four columns have five gaps of 10, so each side is (360 - 50) / 4 = 77.5.
    expect(tileSide(360, columns)).toBeCloseTo(side);
  });

  test.each([2, 3, 4])('every full row of %i columns fills the window exactly', (columns) => {
    const count = columns * 2;
    for (let row = 0; row < 2; row++) {
      let width = 0;
      for (let p = row * columns + 1; p <= (row + 1) * columns; p++) {
        const m = tileMargins(p, count, columns);
        // For three columns the tiles take 122.5, 115 and 122.5, which add up to 360.
        width += m.marginLeft + tileSide(360, columns) + m.marginRight;
      }
      expect(width).toBeCloseTo(360);
    }
  });

  test.each([
    // columns, count, position, expected margins [top, bottom, left, right]
    [2, 3, 1, [20, 0, 20, 10]],
    [2, 3, 2, [20, 0, 10, 20]],
    [2, 3, 3, [20, 20, 20, 10]], // a last row that is not full still gets the bottom gap
    [3, 5, 2, [15, 0, 7.5, 7.5]],
    [3, 5, 4, [15, 15, 15, 7.5]],
    [3, 5, 5, [15, 15, 7.5, 7.5]],
    [4, 4, 1, [10, 10, 10, 5]],
    [4, 4, 4, [10, 10, 5, 10]],
    [1, 2, 1, [25, 0, 25, 25]],
  ])('%i columns, %i tiles: tile %i', (columns, count, position, [top, bottom, left, right]) => {
    expect(tileMargins(position, count, columns)).toEqual({
      marginTop: top,
      marginBottom: bottom,
      marginLeft: left,
      marginRight: right,
    });
  });

  test('many columns never give a negative gap', () => {
    // Unclamped, eight columns would give 20 - 5 * 6 = -10. With the gap held at 0 the side is 360
    // / 8.
    expect(tileGap(8)).toBe(0);
    expect(tileSide(360, 8)).toBe(45);
  });
});

describe('readColumns', () => {
  test.each([
    [3, 3],
    ['4', 4],
    [undefined, 2],
    [null, 2],
    ['three', 2],
    [0, 2],
    [2.5, 2],
  ])('%p gives %i', (value, columns) => {
    expect(readColumns(value)).toBe(columns);
  });
});

test('default title size shrinks with the columns', () => {
  expect(defaultTileTextSize(20, 2)).toBe(19);
  expect(defaultTileTextSize(20, 4)).toBe(15);
});
