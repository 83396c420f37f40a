import type { Migration } from './types';

// When the device first sent a session's token back. Until then the app holds the token only in its
// storage (a sign-up during checkout does not restart the app), so its device stands for the session.
export const sessionPresented: Migration = {
  id: 2,
  name: 'session presented',
  sql: `
ALTER TABLE sessions ADD COLUMN presented_at INTEGER;
UPDATE sessions SET presented_at = created_at;
`,
};
