/*
 * Sequences of scroll distances check when the header is asked to hide or show, and a table of raw
 * messages checks which ones are accepted as scroll reports. The counter function keeps no state
 * of its own, so `run` carries the counter from one step to the next.
 */
import { advanceScrollCounter, parseScrollMessage } from './webViewScroll';

function run(distances: number[]) {
  let counter = 0;
  return distances.map((distance) => {
    const step = advanceScrollCounter(counter, distance);
    counter = step.counter;
    return [step.counter, step.request];
  });
}

// Each expected pair is the counter after the step and its request. The counter stays within -60
// and 60: 500 becomes 60, then -60, -30 and -1 lead to 0, -30 and -31, and only the last is past
// the threshold.
test.each([
  [
    'down 40 hides, up 80 shows',
    [40, -80],
    [
      [40, 'hide'],
      [-40, 'show'],
    ],
  ],
  [
    'small steps cross the threshold only past 30',
    [10, 20, 1],
    [
      [10, null],
      [30, null],
      [31, 'hide'],
    ],
  ],
  [
    'after a long scroll down the header shows only once the page went up more than 90',
    [500, -60, -30, -1],
    [
      [60, 'hide'],
      [0, null],
      [-30, null],
      [-31, 'show'],
    ],
  ],
  [
    'clamped at -60 going up',
    [-200, 95],
    [
      [-60, 'show'],
      [35, 'hide'],
    ],
  ],
])('%s', (_name, distances, expected) => {
  expect(run(distances)).toEqual(expected);
});

test.each([
  ['{"action":"scroll","distance":12}', { action: 'scroll', distance: 12 }],
  ['{"action":"scroll","distance":-3.5}', { action: 'scroll', distance: -3.5 }],
  ['not json', null],
  ['{"action":"navigate","distance":12}', null],
  ['{"action":"scroll","distance":"12"}', null],
  ['{"action":"scroll"}', null],
  ['null', null],
  ['[1,2]', null],
  [42, null],
])('page message %p gives %p', (data, message) => {
  expect(parseScrollMessage(data)).toEqual(message);
});
