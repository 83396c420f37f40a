/*
 * Stores operator accounts, the apps granted to each, and their sign-in sessions. The factory
 * prepares its statements once, and the returned methods share them. Sessions are looked up by
 * token hash and joined to the account, so a found session yields the admin's current rights, not
 * those at sign-in. Hashes and session times come from the caller; nothing here hashes or compares
 * a password.
 */
import type Database from 'better-sqlite3';

export type AdminRecord = { id: number; email: string; passwordHash: string; allApps: boolean };

export interface AdminRepository {
  findByEmail(email: string): AdminRecord | undefined;
  count(): number;
  /** Creates the admin or, for a known e-mail, replaces its password and app rights. */
  upsert(email: string, passwordHash: string, allApps: boolean, appIds: number[]): number;
  /**
   * Lists just the granted rows and ignores allApps, so an admin with allApps set may still get an
   * empty list.
   */
  appIds(adminId: number): number[];
  createSession(tokenHash: string, adminId: number, now: number, expiresAt: number): void;
  /**
   * Gives undefined both for an unknown token and for an expired one.
   */
  findSession(tokenHash: string, now: number): AdminRecord | undefined;
}

type AdminRow = { id: number; email: string; password_hash: string; all_apps: number };

const toRecord = (row: AdminRow): AdminRecord => ({
  id: row.id,
  email: row.email,
  passwordHash: row.password_hash,
  allApps: row.all_apps === 1,
});

export function sqliteAdminRepository(db: Database.Database): AdminRepository {
  const byEmail = db.prepare('SELECT * FROM admins WHERE email = ?');
  const countAll = db.prepare('SELECT COUNT(*) AS n FROM admins');
  const insert = db.prepare(
    'INSERT INTO admins (email, password_hash, all_apps, created_at) VALUES (?, ?, ?, ?)',
  );
  const update = db.prepare('UPDATE admins SET password_hash = ?, all_apps = ? WHERE id = ?');
  const clearApps = db.prepare('DELETE FROM admin_apps WHERE admin_id = ?');
  const addApp = db.prepare('INSERT OR IGNORE INTO admin_apps (admin_id, app_id) VALUES (?, ?)');
  const appsOf = db.prepare('SELECT app_id FROM admin_apps WHERE admin_id = ? ORDER BY app_id');
  const insertSession = db.prepare(
    'INSERT INTO admin_sessions (token_hash, admin_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  // The expiry test is strict: a session with expires_at 1000 is found at 999 but not at 1000, the
  // moment from which dropExpired may delete it.
  const sessionAdmin = db.prepare(`SELECT a.* FROM admin_sessions s JOIN admins a ON a.id = s.admin_id
    WHERE s.token_hash = ? AND s.expires_at > ?`);
  const dropExpired = db.prepare('DELETE FROM admin_sessions WHERE expires_at <= ?');
  const dropSessionsOf = db.prepare('DELETE FROM admin_sessions WHERE admin_id = ?');

  return {
    findByEmail: (email) => {
      const row = byEmail.get(email) as AdminRow | undefined;
      return row && toRecord(row);
    },
    count: () => (countAll.get() as { n: number }).n,
    // The transaction function is called at once, so password, sessions and app rights change
    // together or not at all.
    upsert: (email, passwordHash, allApps, appIds) =>
      db.transaction(() => {
        const existing = byEmail.get(email) as AdminRow | undefined;
        let id: number;
        if (existing) {
          update.run(passwordHash, allApps ? 1 : 0, existing.id);
          id = existing.id;
          // A reset locks out whoever held the old password or a token signed in with it.
          dropSessionsOf.run(id);
        } else {
          id = Number(
            insert.run(email, passwordHash, allApps ? 1 : 0, new Date().toISOString()).lastInsertRowid,
          );
        }
        // The list replaces the earlier grants rather than adding to them; an empty one leaves
        // none.
        clearApps.run(id);
        for (const appId of appIds) addApp.run(id, appId);
        return id;
      })(),
    appIds: (adminId) => (appsOf.all(adminId) as { app_id: number }[]).map((r) => r.app_id),
    createSession: (tokenHash, adminId, now, expiresAt) => {
      // Expired sessions are cleared at each sign-in, so now and expiresAt must be in the same
      // unit.
      dropExpired.run(now);
      insertSession.run(tokenHash, adminId, now, expiresAt);
    },
    findSession: (tokenHash, now) => {
      const row = sessionAdmin.get(tokenHash, now) as AdminRow | undefined;
      return row && toRecord(row);
    },
  };
}
