/*
 * Brings a database up to the newest schema by running the outstanding SQL in id order and
 * recording each step in a table of its own. It can run on every start, since a database that is
 * up to date has nothing pending and the result is 0.
 */
import type Database from 'better-sqlite3';

import type { Migration } from './migrations/types';

/** Applies every migration newer than the file's recorded version, each in its own transaction. */
export function migrate(db: Database.Database, migrations: Migration[]): number {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
  const row = db.prepare('SELECT MAX(id) AS version FROM schema_migrations').get() as {
    version: number | null;
  };
  // MAX over an empty table still gives a row, holding null, so a new file counts as version 0 and
  // ids must start at 1.
  const current = row.version ?? 0;
  // With 1 recorded and ids 3, 1, 2 in the list, 2 runs and then 3. An id below the recorded
  // maximum is never applied, so a new migration needs the highest id.
  const pending = migrations.filter((m) => m.id > current).sort((a, b) => a.id - b.id);
  const record = db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  for (const migration of pending) {
    // The SQL and its record commit together. When one fails, both are undone and the error stops
    // the loop, while earlier migrations stay applied.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, migration.name, new Date().toISOString());
    })();
  }
  return pending.length;
}
