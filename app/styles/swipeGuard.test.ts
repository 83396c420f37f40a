/*
 * Drives the guard with a hand-set clock, so the time between a swipe's end and a press is exact
 * and no test waits.
 */
import { createSwipeGuard } from './swipeGuard';

test.each([
  ['a press with no swipe', [], 1000, true],
  ['the release that ends a swipe', ['started'], 1000, false],
  ['a press just after a swipe settled', ['started', 'settled'], 1100, false],
  ['a press well after a swipe settled', ['started', 'settled'], 1400, true],
])('%s counts: %p', (_name, steps, pressAt, allowed) => {
  let time = 1000;
  const guard = createSwipeGuard(() => time);
  for (const step of steps as ('started' | 'settled')[]) guard[step]();
  // The clock moves only after the steps, so a swipe settles at 1000. The press at 1100 is 100 ms
  // later, inside the 300 ms window; 1400 is 400 ms later and counts.
  time = pressAt;
  expect(guard.allowsPress()).toBe(allowed);
});

test('a swipe that never settles swallows one press only', () => {
  const guard = createSwipeGuard(() => 5000);
  guard.started();
  expect(guard.allowsPress()).toBe(false);
  expect(guard.allowsPress()).toBe(true);
});

test('autoplay steps are no swipes: a press right after one, or during one, counts', () => {
  let time = 1000;
  const guard = createSwipeGuard(() => time);
  for (let step = 0; step < 10; step++) {
    time += 50;
    expect(guard.allowsPress()).toBe(true);
    guard.settled();
    time += 50;
    expect(guard.allowsPress()).toBe(true);
  }
});
