/*
 * Checks the crop for each orientation; an odd margin rounds down, so 901 × 1200 leaves 299 spare
 * rows and the square starts at 149.
 */
import { centredSquare } from './pictureSquare';

test.each([
  ['a landscape picture loses its sides', 1600, 900, { originX: 350, originY: 0, width: 900, height: 900 }],
  [
    'a portrait picture loses top and bottom',
    901,
    1200,
    { originX: 0, originY: 149, width: 901, height: 901 },
  ],
  ['a square stays whole', 500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
])('%s', (_case, width, height, square) => {
  expect(centredSquare(width, height)).toEqual(square);
});
