import type { JsonRecord } from '../db/repositories/apps';

/** A plain JSON object: not null and not an array. */
export const isRecord = (v: unknown): v is JsonRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
