// Lists from the backend are drawn entry by entry and keyed by id: an entry that is no record with an id
// would take the whole screen down, so it is left out.
import { isRecord } from './configShape';

export function recordsWithIds<T>(list: unknown[]): T[] {
  return list.filter(
    (entry) => isRecord(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string'),
  ) as T[];
}
