// Lists from the backend are drawn entry by entry and keyed by id: an entry that is no record with an id
// would take the whole screen down, so it is left out.
import { isRecord } from './configShape';

/** A record with a number or text id, as every listed entry of the backend has. */
export function hasId(value: unknown): value is Record<string, unknown> & { id: number | string } {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

export function recordsWithIds<T>(list: unknown[]): T[] {
  return list.filter(hasId) as unknown as T[];
}
