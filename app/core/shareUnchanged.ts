// Structural sharing between two JSON values: the parts of `next` equal to those of `previous` are
// replaced by the previous ones, so memoised views of unchanged parts see the same objects again.

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function shareUnchanged<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next)) return next;
  if (Array.isArray(previous) && Array.isArray(next)) {
    const shared = next.map((entry, index) => shareUnchanged(previous[index], entry));
    const same =
      shared.length === previous.length && shared.every((entry, index) => entry === previous[index]);
    return (same ? previous : shared) as T;
  }
  if (isPlainRecord(previous) && isPlainRecord(next)) {
    const keys = Object.keys(next);
    const shared: Record<string, unknown> = {};
    let same = keys.length === Object.keys(previous).length;
    for (const key of keys) {
      shared[key] = shareUnchanged(previous[key], next[key]);
      if (!Object.prototype.hasOwnProperty.call(previous, key) || shared[key] !== previous[key]) same = false;
    }
    return (same ? previous : shared) as T;
  }
  return next;
}
