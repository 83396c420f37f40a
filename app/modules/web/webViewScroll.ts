// Header hide/show for web pages: the page reports scroll distances; the counter is kept within ±60
// so that a long scroll one way is undone by a short one the other way.

export type ScrollMessage = { action: 'scroll'; distance: number };
export type HeaderRequest = 'hide' | 'show' | null;

const counterLimit = 60;
const threshold = 30;

/** The scroll record, or null for anything else the page may post (not JSON, another action, a bad distance). */
export function parseScrollMessage(data: unknown): ScrollMessage | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (message === null || typeof message !== 'object') return null;
  const { action, distance } = message as Record<string, unknown>;
  if (action !== 'scroll' || typeof distance !== 'number' || !Number.isFinite(distance)) return null;
  return { action: 'scroll', distance };
}

export function advanceScrollCounter(counter: number, distance: number): { counter: number; request: HeaderRequest } {
  const next = Math.max(-counterLimit, Math.min(counterLimit, counter + distance));
  const request: HeaderRequest = next > threshold ? 'hide' : next < -threshold ? 'show' : null;
  return { counter: next, request };
}
