/**
 * Describes one schema change as data: id, label and SQL text.
 */
export type Migration = { id: number; name: string; sql: string };
