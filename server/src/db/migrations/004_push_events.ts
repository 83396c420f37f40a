import type { Migration } from './types';

// Pushes for browser devices, kept for a while so that a device whose stream dropped gets what it missed.
export const pushEvents: Migration = {
  id: 4,
  name: 'push events',
  sql: `
CREATE TABLE push_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  app_id INTEGER NOT NULL REFERENCES apps(id) ON DELETE CASCADE,
  unique_id TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  payload TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX push_events_device ON push_events (app_id, unique_id, id);
`,
};
