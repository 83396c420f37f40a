import type Database from 'better-sqlite3';

/** A device that registered a push token. */
export type PushDevice = { uniqueId: string; pushToken: string };

export type StoredPushEvent = { id: number; payload: string };

export interface PushRepository {
  pushToken(appId: number, uniqueId: string): string | undefined;
  /** Every device of the app with a push token. */
  devices(appId: number): PushDevice[];
  /** The devices on which the user holds a live session. */
  userDevices(appId: number, userId: number, now: number): PushDevice[];
  /** Keeps a push for a browser device; the id orders and resumes its stream. */
  addEvent(appId: number, uniqueId: string, userId: number | null, payload: string, now: number): number;
  /** The device's pushes after `afterId`: those for everyone and those for `userId`, oldest first. */
  eventsAfter(
    appId: number,
    uniqueId: string,
    afterId: number,
    userId: number | null,
    limit: number,
  ): StoredPushEvent[];
  dropEventsBefore(time: number): void;
  /** Forgets the device's token if it is still the one refused (the device may have sent a new one since). */
  forgetToken(appId: number, uniqueId: string, pushToken: string): void;
}

export function sqlitePushRepository(db: Database.Database): PushRepository {
  const token = db.prepare('SELECT push_token AS token FROM devices WHERE app_id = ? AND unique_id = ?');
  const devices = db.prepare(`SELECT unique_id AS uniqueId, push_token AS pushToken FROM devices
    WHERE app_id = ? AND push_token IS NOT NULL ORDER BY unique_id`);
  // A device is the user's whose live session there is the newest (see the users' `deviceUser`).
  const userDevices = db.prepare(`SELECT d.unique_id AS uniqueId, d.push_token AS pushToken FROM devices d
    WHERE d.app_id = @appId AND d.push_token IS NOT NULL AND d.unique_id <> ''
    AND (SELECT s.user_id FROM sessions s WHERE s.app_id = @appId AND s.unique_id = d.unique_id
      AND s.expires_at > @now ORDER BY s.created_at DESC, s.rowid DESC LIMIT 1) = @userId
    ORDER BY d.unique_id`);
  const insertEvent = db.prepare(
    'INSERT INTO push_events (app_id, unique_id, user_id, payload, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const eventsAfter = db.prepare(`SELECT id, payload FROM push_events WHERE app_id = ? AND unique_id = ?
    AND id > ? AND (user_id IS NULL OR user_id = ?) ORDER BY id LIMIT ?`);
  const dropBefore = db.prepare('DELETE FROM push_events WHERE created_at < ?');
  const clearToken = db.prepare(
    'UPDATE devices SET push_token = NULL WHERE app_id = ? AND unique_id = ? AND push_token = ?',
  );

  return {
    pushToken: (appId, uniqueId) =>
      (token.get(appId, uniqueId) as { token: string | null } | undefined)?.token ?? undefined,
    devices: (appId) => devices.all(appId) as PushDevice[],
    userDevices: (appId, userId, now) => userDevices.all({ appId, userId, now }) as PushDevice[],
    addEvent: (appId, uniqueId, userId, payload, now) =>
      Number(insertEvent.run(appId, uniqueId, userId, payload, now).lastInsertRowid),
    eventsAfter: (appId, uniqueId, afterId, userId, limit) =>
      eventsAfter.all(appId, uniqueId, afterId, userId ?? -1, limit) as StoredPushEvent[],
    dropEventsBefore: (time) => void dropBefore.run(time),
    forgetToken: (appId, uniqueId, pushToken) => void clearToken.run(appId, uniqueId, pushToken),
  };
}
