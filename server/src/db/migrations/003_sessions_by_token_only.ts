import type { Migration } from './types';

// Sessions are reached by their token alone, so the note of when a device first sent one back is unused.
export const sessionsByTokenOnly: Migration = {
  id: 3,
  name: 'sessions by token only',
  sql: 'ALTER TABLE sessions DROP COLUMN presented_at;',
};
