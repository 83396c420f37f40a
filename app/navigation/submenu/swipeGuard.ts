// A swipe ends with the pointer released over a slide, which the browser also reports as a press of
// that slide. The guard swallows such presses: during a swipe and shortly after it settled.

const settleMs = 300;

export type SwipeGuard = {
  started: () => void;
  settled: () => void;
  /** Whether a press now is a real press; a press swallowed during a swipe ends it. */
  allowsPress: () => boolean;
};

export function createSwipeGuard(now: () => number = Date.now): SwipeGuard {
  let swiping = false;
  let settledAt = -Infinity;
  return {
    started: () => {
      swiping = true;
    },
    settled: () => {
      swiping = false;
      settledAt = now();
    },
    allowsPress: () => {
      if (swiping) {
        swiping = false;
        return false;
      }
      return now() - settledAt >= settleMs;
    },
  };
}
