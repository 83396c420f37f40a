/*
 * Plain numbers check the two calculations behind the zoom area: how far a picture may be moved at
 * a given scale, and what size it has when fitted.
 */
import { clampPan, fittedSize } from './zoomBounds';

describe('clampPan', () => {
  // A picture 400 wide in an area 400 wide.
  test.each([
    ['at the fitted size it cannot move', 150, 1, 0],
    ['zoomed out it moves only within the area', -100, 0.6, -80],
    ['zoomed out, within the area it moves freely', 50, 0.6, 50],
    ['twice the size it moves up to half the overhang', 150, 2, 150],
    ['twice the size, no further than the edge', 500, 2, 200],
    ['the same to the other side', -500, 2, -200],
    ['at five times it reaches its far edge', -1200, 5, -800],
  ])('%s', (_case, offset, scale, expected) => {
    // The limit is half the difference between scaled picture and area: at 0.6 the picture is 240
    // wide, so (400 - 240) / 2 = 80 and -100 becomes -80; at 5 it is 2000 wide, which gives 800.
    expect(clampPan(offset, scale, 400, 400)).toBe(expected);
  });

  test('a picture narrower than the area may not leave it either', () => {
    // 200 wide in 400: at 1.5 it is 300 wide and may move 50 within, at 3 it is 600 wide and may move 100 either way.
    expect(clampPan(120, 1.5, 200, 400)).toBe(50);
    expect(clampPan(120, 3, 200, 400)).toBe(100);
  });
});

describe('fittedSize', () => {
  test.each([
    ['a wide picture fills the width', 1.5, { width: 390, height: 260 }],
    ['a tall picture fills the height', 0.5, { width: 350, height: 700 }],
    ['without a ratio the area itself', undefined, { width: 390, height: 700 }],
    ['a ratio that is not finite counts as none', Infinity, { width: 390, height: 700 }],
  ])('%s', (_case, ratio, expected) => {
    // The area's own ratio is 390 / 700, about 0.56. A ratio of 1.5 is above it, so the width
    // binds and the height is 390 / 1.5 = 260; 0.5 is below it, so the height binds and the width
    // is 700 * 0.5 = 350.
    expect(fittedSize({ width: 390, height: 700 }, ratio)).toEqual(expected);
  });
});
