// Header hide/show on scroll: a counter of the recent scroll distance, kept within ±60 so that a long
// scroll one way is undone by a short one the other way.

export const scrollCounterLimit = 60;
export const scrollThreshold = 30;
/** Scroll events are asked for at most once per this many milliseconds. */
export const scrollEventInterval = 16;

export type ScrollCounter = { scrollCounter: number; lastTop: number };
export type HeaderRequest = 'hide' | 'show' | null;

export const initialScrollCounter: ScrollCounter = { scrollCounter: 0, lastTop: 0 };

export function advanceScrollCounter(
  previous: ScrollCounter,
  y: number,
): { counter: ScrollCounter; request: HeaderRequest } {
  const top = Number.isFinite(y) ? y : previous.lastTop;
  const raw = previous.scrollCounter + top - previous.lastTop;
  const scrollCounter = Math.max(-scrollCounterLimit, Math.min(scrollCounterLimit, raw));
  const request: HeaderRequest =
    scrollCounter > scrollThreshold ? 'hide' : scrollCounter < -scrollThreshold ? 'show' : null;
  return { counter: { scrollCounter, lastTop: top }, request };
}
