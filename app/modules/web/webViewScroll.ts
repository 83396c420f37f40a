// Header hide/show for web pages: the page reports scroll distances rather than offsets; the counter
// is the one pages use.
import { boundedCounterStep, type HeaderRequest } from '../page/headerScroll';

export type ScrollMessage = { action: 'scroll'; distance: number };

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

export function advanceScrollCounter(
  counter: number,
  distance: number,
): { counter: number; request: HeaderRequest } {
  return boundedCounterStep(counter + distance);
}
