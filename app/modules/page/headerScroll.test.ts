/*
 * Feeds sequences of scroll offsets through the counter and compares the counter and the header
 * request after each event.
 */
import {
  advanceScrollCounter,
  initialScrollCounter,
  type HeaderRequest,
  type ScrollCounter,
} from './headerScroll';

/**
 * Passes each result on to the next step, as PageView does with its ref, starting from zero at the
 * top of the page.
 */
function run(offsets: number[]): { counters: number[]; requests: HeaderRequest[] } {
  let counter: ScrollCounter = initialScrollCounter;
  const counters: number[] = [];
  const requests: HeaderRequest[] = [];
  for (const y of offsets) {
    const step = advanceScrollCounter(counter, y);
    counter = step.counter;
    counters.push(counter.scrollCounter);
    requests.push(step.request);
  }
  return { counters, requests };
}

describe('advanceScrollCounter', () => {
  test.each([
    ['small moves stay below the threshold', [10, 20, 30], [10, 20, 30], [null, null, null]],
    ['past 30 down asks to hide, on every event', [20, 31, 45], [20, 31, 45], [null, 'hide', 'hide']],
    ['a long scroll down is clamped at 60', [100, 500, 1000], [60, 60, 60], ['hide', 'hide', 'hide']],
    [
      'after the clamp it takes more than 90 up to show again',
      [1000, 930, 910, 909],
      [60, -10, -30, -31],
      ['hide', null, null, 'show'],
    ],
    ['scrolling up from the top asks to show', [-40], [-40], ['show']],
    ['a long scroll up is clamped at -60', [-500, -400], [-60, 40], ['show', 'hide']],
  ])('%s', (_name, offsets, counters, requests) => {
    expect(run(offsets)).toEqual({ counters, requests });
  });

  // NaN is replaced by the last offset, so the distance is zero and the counter stays at 20,
  // within the threshold.
  test('an event without a usable offset changes nothing', () => {
    const start = { scrollCounter: 20, lastTop: 100 };
    expect(advanceScrollCounter(start, Number.NaN)).toEqual({ counter: start, request: null });
  });
});
