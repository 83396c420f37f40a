// Checks of the configuration records the backend sends (and the cache keeps), before anything uses them.
import type { ImagesRecord, StructureRecord, StylesRecord } from './types';

const LIST_FIELDS = ['main', 'modules', 'pages', 'forms'] as const;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A structure whose lists are lists; a missing (or null) list counts as empty. */
export function isStructureShape(value: unknown): value is StructureRecord {
  if (!isRecord(value)) return false;
  return LIST_FIELDS.every(
    (field) => value[field] === undefined || value[field] === null || Array.isArray(value[field]),
  );
}

const isId = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** A module whose own list of children (a submenu's) holds entries that are no records, without them. */
function withRecordChildren(entry: Record<string, unknown>): Record<string, unknown> {
  const children = entry.modules;
  if (!Array.isArray(children) || children.every(isRecord)) return entry;
  return { ...entry, modules: children.filter(isRecord) };
}

/**
 * The structure without what cannot be drawn: list entries that are no records (a submenu's children
 * included), and menu entries whose id is missing or repeats an earlier one (a navigator refuses two
 * screens of one name). The same record comes back when nothing is left out.
 */
export function cleanStructure(structure: StructureRecord): StructureRecord {
  const cleaned: Record<string, unknown> = {};
  for (const field of LIST_FIELDS) {
    const list = structure[field];
    if (!Array.isArray(list)) continue;
    const seen = new Set<unknown>();
    const kept = list
      .filter((entry: unknown) => {
        if (!isRecord(entry)) return false;
        if (field !== 'main') return true;
        if (!isId(entry.id) || seen.has(entry.id)) return false;
        seen.add(entry.id);
        return true;
      })
      .map(withRecordChildren);
    if (kept.length !== list.length || kept.some((entry, index) => entry !== list[index]))
      cleaned[field] = kept;
  }
  return Object.keys(cleaned).length === 0 ? structure : { ...structure, ...cleaned };
}

export function isStylesShape(value: unknown): value is StylesRecord {
  return isRecord(value);
}

export function isImagesShape(value: unknown): value is ImagesRecord {
  return (
    isRecord(value) &&
    Object.values(value).every((entry) => entry === null || entry === undefined || isRecord(entry))
  );
}
