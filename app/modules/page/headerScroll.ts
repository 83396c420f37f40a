// Header hide/show on scroll: a counter of the recent scroll distance, kept within ±60 so that a long
// scroll one way is undone by a short one the other way.

export const scrollCounterLimit = 60;
export const scrollThreshold = 30;
/** Scroll events are asked for at most once per this many milliseconds. */
export const scrollEventInterval = 16;

export type ScrollCounter = { scrollCounter: number; lastTop: number };
export type HeaderRequest = 'hide' | 'show' | null;

export const initialScrollCounter: ScrollCounter = { scrollCounter: 0, lastTop: 0 };

/** The counter after a scroll, brought within the limit, and what it asks of the header. */
export function boundedCounterStep(raw: number): { counter: number; request: HeaderRequest } {
  const counter = Math.max(-scrollCounterLimit, Math.min(scrollCounterLimit, raw));
  const request: HeaderRequest =
    counter > scrollThreshold ? 'hide' : counter < -scrollThreshold ? 'show' : null;
  return { counter, request };
}

export function advanceScrollCounter(
  previous: ScrollCounter,
  y: number,
): { counter: ScrollCounter; request: HeaderRequest } {
  const top = Number.isFinite(y) ? y : previous.lastTop;
  const step = boundedCounterStep(previous.scrollCounter + top - previous.lastTop);
  return { counter: { scrollCounter: step.counter, lastTop: top }, request: step.request };
}
