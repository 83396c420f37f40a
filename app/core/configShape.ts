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

export function isStylesShape(value: unknown): value is StylesRecord {
  return isRecord(value);
}

export function isImagesShape(value: unknown): value is ImagesRecord {
  return (
    isRecord(value) &&
    Object.values(value).every((entry) => entry === null || entry === undefined || isRecord(entry))
  );
}
