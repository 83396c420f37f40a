/*
 * Builds a database with the first migration alone, puts a session in it and then runs the full
 * list, to show that upgrading keeps the row.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { migrate } from '../src/db/migrate';
import { migrations } from '../src/db/migrations';
import { initialSchema } from '../src/db/migrations/001_initial';

test('an older database is brought up to date and keeps its sessions tied to their tokens', () => {
  const db = new Database(':memory:');
  // The session below names user 1 and app 1 without either being inserted, which enforced foreign
  // keys could reject.
  db.pragma('foreign_keys = OFF');
  migrate(db, [initialSchema]);
  db.prepare(
    `INSERT INTO sessions (token_hash, user_id, app_id, unique_id, created_at, expires_at)
    VALUES ('hash', 1, 1, 'device', 5, 99)`,
  ).run();
  // `migrate` returns how many migrations it applied; the initial one is already in place, hence
  // one less than the list.
  assert.equal(migrate(db, migrations), migrations.length - 1);
  assert.deepEqual(db.prepare('SELECT token_hash, unique_id, expires_at FROM sessions').all(), [
    { token_hash: 'hash', unique_id: 'device', expires_at: 99 },
  ]);
  assert.equal(migrate(db, migrations), 0, 'a second run changes nothing');
  db.close();
});
