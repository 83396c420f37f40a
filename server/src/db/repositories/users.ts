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

/** Thrown by insert when the app already has a user with the e-mail address. */
export class EmailTaken extends Error {
  constructor() {
    super('e-mail address already registered');
  }
}

export interface UserRepository {
  findById(appId: number, id: number): UserRecord | undefined;
  findByEmail(appId: number, email: string): UserRecord | undefined;
  listByApp(appId: number): UserRecord[];
  insert(user: NewUser): number;
  updateProfile(id: number, profile: Partial<Profile>): void;
  /** Sets a new password; every reset link of the user not used yet stops working (it was sent for the old one). */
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
  /** The user of a live session of the app, by the hash of its token, opened on the device. */
  findSessionUser(appId: number, tokenHash: string, uniqueId: string, now: number): UserRecord | undefined;
  /**
   * The user signed in on the device: the one whose live session of the app there is the newest (a sign-in
   * ends other users' sessions on the device, but not on one sending the old shared `unknown` id).
   */
  deviceUser(appId: number, uniqueId: string, now: number): number | undefined;
  /** Ends the session and every other session of its user on the same device. */
  deleteSession(tokenHash: string): void;
  createResetToken(tokenHash: string, userId: number, expiresAt: number): void;
  /** The user id of a live, unused reset token, leaving it unused. */
  resetTokenUser(tokenHash: string, now: number): number | undefined;
  /** Marks a live reset token used and returns its user id; a used or expired token gives undefined. */
  consumeResetToken(tokenHash: string, now: number): number | undefined;
  deleteSessionsOf(userId: number): void;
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
  const dropUnusedResets = db.prepare('DELETE FROM reset_tokens WHERE user_id = ? AND used_at IS NULL');
  const setImage = db.prepare('UPDATE users SET image_file = ? WHERE id = ?');
  const setAddresses = db.prepare('UPDATE users SET billing_address = ?, shipping_address = ? WHERE id = ?');
  const setValidTill = db.prepare('UPDATE users SET subscription_valid_till = ? WHERE id = ?');
  const setBalance = db.prepare('UPDATE users SET point_balance = ? WHERE id = ?');
  const insertSession =
    db.prepare(`INSERT INTO sessions (token_hash, user_id, app_id, unique_id, created_at, expires_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const dropExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const sessionUser = db.prepare(`SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.token_hash = ? AND s.app_id = ? AND u.app_id = ? AND s.unique_id = ? AND s.expires_at > ?`);
  const deviceSession = db.prepare(`SELECT user_id AS userId FROM sessions WHERE app_id = ? AND unique_id = ?
    AND unique_id <> '' AND expires_at > ? ORDER BY created_at DESC, rowid DESC LIMIT 1`);
  const deleteSession =
    db.prepare(`DELETE FROM sessions WHERE token_hash = @hash OR EXISTS (SELECT 1 FROM sessions s
    WHERE s.token_hash = @hash AND s.user_id = sessions.user_id AND s.unique_id <> '' AND s.unique_id = sessions.unique_id)`);
  const deleteSessionsOf = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  // A phone has one user at a time, the last to sign in: a sign-in ends the sessions other users still had
  // there (their pushes would go to it). Not for the id that phones without one once all sent.
  const handOverDevice = db.prepare(`DELETE FROM sessions WHERE app_id = ? AND unique_id = ?
    AND unique_id NOT IN ('', 'unknown') AND user_id <> ?`);
  // Every sign-in opens a session; the newest few of a user per device are enough.
  const pruneDevice = db.prepare(`DELETE FROM sessions WHERE user_id = ? AND unique_id = ? AND unique_id <> ''
    AND token_hash NOT IN (SELECT token_hash FROM sessions WHERE user_id = ? AND unique_id = ?
    ORDER BY created_at DESC, rowid DESC LIMIT 5)`);
  const deleteOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
  const insertReset = db.prepare(
    'INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const liveReset = db.prepare(
    'SELECT user_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
  );
  const useReset = db.prepare(`UPDATE reset_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL
    AND expires_at > ? RETURNING user_id`);

  const insertUser = (user: NewUser) =>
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
    );

  const one = (row: unknown) => (row ? toRecord(row as UserRow) : undefined);

  return {
    findById: (appId, id) => one(byId.get(appId, id)),
    findByEmail: (appId, email) => one(byEmail.get(appId, email)),
    listByApp: (appId) => (byApp.all(appId) as UserRow[]).map(toRecord),
    insert: (user) => {
      try {
        return insertUser(user);
      } catch (error) {
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new EmailTaken();
        throw error;
      }
    },
    updateProfile: (id, profile) => {
      for (const field of PROFILE_FIELDS) {
        const value = profile[field];
        if (typeof value === 'string') updateField[field].run(value, id);
      }
    },
    updatePassword: (id, hash) => {
      updatePassword.run(hash, id);
      dropUnusedResets.run(id);
    },
    setImage: (id, file) => void setImage.run(file, id),
    setAddresses: (id, billing, shipping) =>
      void setAddresses.run(billing && JSON.stringify(billing), shipping && JSON.stringify(shipping), id),
    setSubscriptionValidTill: (id, validTill) => void setValidTill.run(validTill, id),
    setPointBalance: (id, balance) => void setBalance.run(balance, id),
    createSession: (s) => {
      dropExpired.run(s.now);
      insertSession.run(s.tokenHash, s.userId, s.appId, s.uniqueId, s.now, s.expiresAt);
      handOverDevice.run(s.appId, s.uniqueId, s.userId);
      pruneDevice.run(s.userId, s.uniqueId, s.userId, s.uniqueId);
    },
    findSessionUser: (appId, tokenHash, uniqueId, now) =>
      one(sessionUser.get(tokenHash, appId, appId, uniqueId, now)),
    deviceUser: (appId, uniqueId, now) =>
      (deviceSession.get(appId, uniqueId, now) as { userId: number } | undefined)?.userId,
    deleteSession: (tokenHash) => void deleteSession.run({ hash: tokenHash }),
    createResetToken: (tokenHash, userId, expiresAt) => void insertReset.run(tokenHash, userId, expiresAt),
    resetTokenUser: (tokenHash, now) =>
      (liveReset.get(tokenHash, now) as { user_id: number } | undefined)?.user_id,
    consumeResetToken: (tokenHash, now) =>
      (useReset.get(now, tokenHash, now) as { user_id: number } | undefined)?.user_id,
    deleteSessionsOf: (userId) => void deleteSessionsOf.run(userId),
    deleteOtherSessions: (userId, keep) => void deleteOthers.run(userId, keep),
  };
}
