import type Database from 'better-sqlite3';

import type { AddressRecord } from './types';

export const PROFILE_FIELDS = [
  'name',
  'firstname',
  'lastname',
  'postcode',
  'city',
  'address',
  'phone',
  'birthdate',
  'sex',
] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type Profile = Record<ProfileField, string>;

export type UserRecord = Profile & {
  id: number;
  appId: number;
  email: string;
  passwordHash: string;
  role: number;
  refereeName: string;
  imageFile: string | null;
  pointBalance: number;
  subscriptionValidTill: number | null;
  billingAddress: AddressRecord | null;
  shippingAddress: AddressRecord | null;
};

export type NewUser = Partial<Profile> & {
  appId: number;
  email: string;
  passwordHash: string;
  role: number;
  refereeName?: string;
  pointBalance?: number;
};

export interface UserRepository {
  findById(appId: number, id: number): UserRecord | undefined;
  findByEmail(appId: number, email: string): UserRecord | undefined;
  listByApp(appId: number): UserRecord[];
  insert(user: NewUser): number;
  updateProfile(id: number, profile: Partial<Profile>): void;
  updatePassword(id: number, passwordHash: string): void;
  setImage(id: number, imageFile: string | null): void;
  setAddresses(id: number, billing: AddressRecord | null, shipping: AddressRecord | null): void;
  setSubscriptionValidTill(id: number, validTill: number): void;
  setPointBalance(id: number, balance: number): void;
  createSession(session: {
    tokenHash: string;
    userId: number;
    appId: number;
    uniqueId: string;
    now: number;
    expiresAt: number;
  }): void;
  /** The user of a live session of the app, by the hash of its token. */
  findSessionUser(appId: number, tokenHash: string, now: number): UserRecord | undefined;
  /** The user of the newest live session that the device opened in the app. */
  findDeviceSessionUser(appId: number, uniqueId: string, now: number): UserRecord | undefined;
  /** As findDeviceSessionUser, among the sessions whose token the device has not sent back yet. */
  findUnpresentedDeviceSessionUser(appId: number, uniqueId: string, now: number): UserRecord | undefined;
  /** Notes that the session's token has come back from its device, which then stands for no session. */
  markSessionPresented(tokenHash: string, now: number): void;
  /** Ends the session and every other session of its user on the same device. */
  deleteSession(tokenHash: string): void;
  createResetToken(tokenHash: string, userId: number, expiresAt: number): void;
  /** Marks a live reset token used and returns its user id; a used or expired token gives undefined. */
  consumeResetToken(tokenHash: string, now: number): number | undefined;
  deleteSessionsOf(userId: number): void;
  deleteDeviceSessions(appId: number, uniqueId: string): void;
  deleteOtherSessions(userId: number, keepTokenHash: string): void;
}

type UserRow = Profile & {
  id: number;
  app_id: number;
  email: string;
  password_hash: string;
  role: number;
  referee_name: string;
  image_file: string | null;
  point_balance: number;
  subscription_valid_till: number | null;
  billing_address: string | null;
  shipping_address: string | null;
};

function toRecord(row: UserRow): UserRecord {
  const profile = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, row[f]])) as Profile;
  return {
    ...profile,
    id: row.id,
    appId: row.app_id,
    email: row.email,
    passwordHash: row.password_hash,
    role: row.role,
    refereeName: row.referee_name,
    imageFile: row.image_file,
    pointBalance: row.point_balance,
    subscriptionValidTill: row.subscription_valid_till,
    billingAddress: row.billing_address ? (JSON.parse(row.billing_address) as AddressRecord) : null,
    shippingAddress: row.shipping_address ? (JSON.parse(row.shipping_address) as AddressRecord) : null,
  };
}

export function sqliteUserRepository(db: Database.Database): UserRepository {
  const byId = db.prepare('SELECT * FROM users WHERE app_id = ? AND id = ?');
  const byEmail = db.prepare('SELECT * FROM users WHERE app_id = ? AND email = ?');
  const byApp = db.prepare('SELECT * FROM users WHERE app_id = ? ORDER BY id');
  const insert = db.prepare(`INSERT INTO users (app_id, email, password_hash, role, name, firstname, lastname,
    postcode, city, address, phone, birthdate, sex, referee_name, point_balance, created_at)
    VALUES (@app_id, @email, @password_hash, @role, @name, @firstname, @lastname, @postcode, @city, @address,
    @phone, @birthdate, @sex, @referee_name, @point_balance, @created_at)`);
  // Column names come from the fixed list above, never from input.
  const updateField = Object.fromEntries(
    PROFILE_FIELDS.map((f) => [f, db.prepare(`UPDATE users SET ${f} = ? WHERE id = ?`)]),
  ) as Record<ProfileField, Database.Statement>;
  const updatePassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const setImage = db.prepare('UPDATE users SET image_file = ? WHERE id = ?');
  const setAddresses = db.prepare('UPDATE users SET billing_address = ?, shipping_address = ? WHERE id = ?');
  const setValidTill = db.prepare('UPDATE users SET subscription_valid_till = ? WHERE id = ?');
  const setBalance = db.prepare('UPDATE users SET point_balance = ? WHERE id = ?');
  const insertSession =
    db.prepare(`INSERT INTO sessions (token_hash, user_id, app_id, unique_id, created_at, expires_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const dropExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const sessionUser = db.prepare(`SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.token_hash = ? AND s.app_id = ? AND u.app_id = ? AND s.expires_at > ?`);
  const deviceSessionUser = db.prepare(`SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.app_id = ? AND u.app_id = ? AND s.unique_id = ? AND s.unique_id <> '' AND s.expires_at > ?
    ORDER BY s.created_at DESC, s.rowid DESC LIMIT 1`);
  const unpresentedDeviceSessionUser = db.prepare(`SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.app_id = ? AND u.app_id = ? AND s.unique_id = ? AND s.unique_id <> '' AND s.expires_at > ?
    AND s.presented_at IS NULL ORDER BY s.created_at DESC, s.rowid DESC LIMIT 1`);
  const presentedAt = db.prepare('SELECT presented_at FROM sessions WHERE token_hash = ?');
  // A device that sends one token back is past the moment its other sessions needed it as a stand-in.
  const markPresented = db.prepare(`UPDATE sessions SET presented_at = @now WHERE presented_at IS NULL
    AND (token_hash = @hash OR EXISTS (SELECT 1 FROM sessions s WHERE s.token_hash = @hash
    AND s.app_id = sessions.app_id AND s.unique_id <> '' AND s.unique_id = sessions.unique_id))`);
  const deleteSession =
    db.prepare(`DELETE FROM sessions WHERE token_hash = @hash OR EXISTS (SELECT 1 FROM sessions s
    WHERE s.token_hash = @hash AND s.user_id = sessions.user_id AND s.unique_id <> '' AND s.unique_id = sessions.unique_id)`);
  const deleteSessionsOf = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const deleteDevice = db.prepare(
    "DELETE FROM sessions WHERE app_id = ? AND unique_id = ? AND unique_id <> ''",
  );
  // Requests without a token open a session each; the newest few per device are enough.
  const pruneDevice = db.prepare(`DELETE FROM sessions WHERE user_id = ? AND unique_id = ? AND unique_id <> ''
    AND token_hash NOT IN (SELECT token_hash FROM sessions WHERE user_id = ? AND unique_id = ?
    ORDER BY created_at DESC, rowid DESC LIMIT 5)`);
  const deleteOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
  const insertReset = db.prepare(
    'INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const useReset = db.prepare(`UPDATE reset_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL
    AND expires_at > ? RETURNING user_id`);

  const one = (row: unknown) => (row ? toRecord(row as UserRow) : undefined);

  return {
    findById: (appId, id) => one(byId.get(appId, id)),
    findByEmail: (appId, email) => one(byEmail.get(appId, email)),
    listByApp: (appId) => (byApp.all(appId) as UserRow[]).map(toRecord),
    insert: (user) =>
      Number(
        insert.run({
          app_id: user.appId,
          email: user.email,
          password_hash: user.passwordHash,
          role: user.role,
          name: user.name ?? '',
          firstname: user.firstname ?? '',
          lastname: user.lastname ?? '',
          postcode: user.postcode ?? '',
          city: user.city ?? '',
          address: user.address ?? '',
          phone: user.phone ?? '',
          birthdate: user.birthdate ?? '',
          sex: user.sex ?? '',
          referee_name: user.refereeName ?? '',
          point_balance: user.pointBalance ?? 0,
          created_at: new Date().toISOString(),
        }).lastInsertRowid,
      ),
    updateProfile: (id, profile) => {
      for (const field of PROFILE_FIELDS) {
        const value = profile[field];
        if (typeof value === 'string') updateField[field].run(value, id);
      }
    },
    updatePassword: (id, hash) => void updatePassword.run(hash, id),
    setImage: (id, file) => void setImage.run(file, id),
    setAddresses: (id, billing, shipping) =>
      void setAddresses.run(billing && JSON.stringify(billing), shipping && JSON.stringify(shipping), id),
    setSubscriptionValidTill: (id, validTill) => void setValidTill.run(validTill, id),
    setPointBalance: (id, balance) => void setBalance.run(balance, id),
    createSession: (s) => {
      dropExpired.run(s.now);
      insertSession.run(s.tokenHash, s.userId, s.appId, s.uniqueId, s.now, s.expiresAt);
      pruneDevice.run(s.userId, s.uniqueId, s.userId, s.uniqueId);
    },
    findSessionUser: (appId, tokenHash, now) => one(sessionUser.get(tokenHash, appId, appId, now)),
    findDeviceSessionUser: (appId, uniqueId, now) => one(deviceSessionUser.get(appId, appId, uniqueId, now)),
    findUnpresentedDeviceSessionUser: (appId, uniqueId, now) =>
      one(unpresentedDeviceSessionUser.get(appId, appId, uniqueId, now)),
    markSessionPresented: (tokenHash, now) => {
      const row = presentedAt.get(tokenHash) as { presented_at: number | null } | undefined;
      if (row && row.presented_at === null) markPresented.run({ now, hash: tokenHash });
    },
    deleteSession: (tokenHash) => void deleteSession.run({ hash: tokenHash }),
    createResetToken: (tokenHash, userId, expiresAt) => void insertReset.run(tokenHash, userId, expiresAt),
    consumeResetToken: (tokenHash, now) =>
      (useReset.get(now, tokenHash, now) as { user_id: number } | undefined)?.user_id,
    deleteSessionsOf: (userId) => void deleteSessionsOf.run(userId),
    deleteDeviceSessions: (appId, uniqueId) => void deleteDevice.run(appId, uniqueId),
    deleteOtherSessions: (userId, keep) => void deleteOthers.run(userId, keep),
  };
}
