// A swipe ends with the pointer released over a slide, which the browser also reports as a press of
// that slide. The guard swallows such presses: during a user's drag and shortly after it settled.
// The carousel's own autoplay steps are no drags and swallow nothing.
import { useCallback, useState } from 'react';
import { scheduleOnRN } from 'react-native-worklets';

const settleMs = 300;

export type SwipeGuard = {
  /** A user's drag began (not an autoplay step). */
  started: () => void;
  /** The carousel came to rest on a slide, after a drag or an autoplay step. */
  settled: () => void;
  /** Whether a press now is a real press; a press swallowed during a drag ends the swallowing. */
  allowsPress: () => boolean;
};

export function createSwipeGuard(now: () => number = Date.now): SwipeGuard {
  let dragging = false;
  let swallowNext = false;
  let settledAt = -Infinity;
  return {
    started: () => {
      dragging = true;
      swallowNext = true;
    },
    settled: () => {
      if (!dragging) return;
      dragging = false;
      swallowNext = false;
      settledAt = now();
    },
    allowsPress: () => {
      if (swallowNext) {
        swallowNext = false;
        return false;
      }
      return now() - settledAt >= settleMs;
    },
  };
}

/** The carousel's pan gesture, as its `onConfigurePanGesture` hands it over. */
type PanGesture = { onStart: (callback: () => void) => unknown };

/**
 * A carousel's guard, with the gesture hook that tells it of the user's drags: only those start a swipe,
 * since the carousel also reports its autoplay steps as scrolls.
 */
export function useSwipeGuard(): { swipe: SwipeGuard; watchDrag: (gesture: PanGesture) => void } {
  const [swipe] = useState(createSwipeGuard);
  const watchDrag = useCallback(
    (gesture: PanGesture) => {
      gesture.onStart(() => {
        'worklet';
        scheduleOnRN(swipe.started);
      });
    },
    [swipe],
  );
  return { swipe, watchDrag };
}
