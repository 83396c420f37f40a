// Remembers which notifications were handed on, so that one reported twice (opened and launching) counts once.
const handled = new Set<string>();
const LIMIT = 200;

/** True the first time an id is seen; an empty id is never remembered. */
export function firstTimeSeen(id: string | null | undefined): boolean {
  if (!id) return true;
  if (handled.has(id)) return false;
  handled.add(id);
  if (handled.size > LIMIT) handled.delete(handled.values().next().value as string);
  return true;
}
