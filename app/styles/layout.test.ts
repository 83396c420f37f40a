/*
 * Checks the setting fallbacks, the height parser and the delay against fixed inputs. The two
 * fallback helpers differ on null: the single-value one returns it as a present value, while the
 * merging one skips it and keeps the default. The delay runs on fake timers, which its test
 * switches back to real ones at the end.
 */
import { Dimensions } from 'react-native';

import { calcHeight, settingsWithFallback, settingWithFallback, sleep } from './layout';

describe('settingWithFallback', () => {
  it.each([
    [undefined, 'fallback', 'fallback'],
    [null, 'fallback', null],
    [0, 5, 0],
    [false, true, false],
    ['', 'x', ''],
  ])('of %p with %p is %p', (value, fallback, expected) => {
    expect(settingWithFallback(value, fallback)).toBe(expected);
  });
});

describe('settingsWithFallback', () => {
  it('keeps defaults for null and absent settings, takes false and 0, and adds new keys', () => {
    const defaults: Record<string, unknown> = { a: 1, b: 2, c: true, d: 'keep' };
    const result = settingsWithFallback({ a: null, b: 0, c: false, e: 'new', f: undefined }, defaults);
    // Identity matters here: the settings are merged into the caller's own object, not into a
    // copy.
    expect(result).toBe(defaults);
    expect(result).toEqual({ a: 1, b: 0, c: false, d: 'keep', e: 'new' });
  });

  // Each inner array is an argument list, so `[[1, 2]]` passes the array `[1, 2]` as the settings.
  it.each([[null], [undefined], ['text'], [[1, 2]]])(
    'returns the defaults unchanged for settings %p',
    (settings) => {
      const defaults = { a: 1 };
      expect(settingsWithFallback(settings as never, defaults)).toBe(defaults);
      expect(defaults).toEqual({ a: 1 });
    },
  );
});

describe('calcHeight', () => {
  const windowHeight = Dimensions.get('window').height;

  it.each([
    ['50%', windowHeight / 2],
    ['100%', windowHeight],
    ['120', 120],
    ['120px', 120],
    [80, 80],
    [80.9, 80],
    ['tall', 0],
  ])('of %p is %p', (value, expected) => {
    expect(calcHeight(value)).toBe(expected);
  });
});

describe('sleep', () => {
  it('completes after the delay', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    const waiting = sleep(100).then(done);
    jest.advanceTimersByTime(99);
    // Lets queued promise callbacks run; without this turn, `done` would look uncalled even if the
    // delay had ended early.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await waiting;
    expect(done).toHaveBeenCalled();
    jest.useRealTimers();
  });
});
