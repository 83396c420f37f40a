/*
 * Keeps users' stored cards, balance history, redeem requests and subscription payments in SQLite.
 * The statements are prepared once and each is bound to a user id, so one user's call cannot read
 * or remove another's rows. The adding methods stamp their rows through one shared clock helper.
 * Balance entries are only a history here: adding one changes no balance total, which the caller
 * has to set separately.
 */
import type Database from 'better-sqlite3';

export type StoredCard = { id: string; provider: string; title: string };
export type BalanceEntry = { id: number; type: string; amount: number; reason: string; createdAt: string };

export interface WalletRepository {
  cards(userId: number): StoredCard[];
  addCard(userId: number, card: StoredCard): void;
  /**
   * True when a card was deleted; false when the user has no card with that id, even if another
   * user has.
   */
  removeCard(userId: number, cardId: string): boolean;
  balanceEntries(userId: number, limit: number): BalanceEntry[];
  addBalanceEntry(userId: number, entry: { type: string; amount: number; reason: string }): void;
  /**
   * Returns the id of the new request row.
   */
  addRedeemRequest(userId: number, amount: number): number;
  hasPendingRedeem(userId: number): boolean;
  addSubscriptionPayment(p: {
    userId: number;
    amount: number;
    currency: string;
    paymentReference: string;
    validTill: number;
    /** The app's name for the attempt the payment was made in, when it gave one. */
    attempt: string | null;
  }): void;
  /** Whether a payment was made in the user's attempt of that name. */
  hasSubscriptionPayment(userId: number, attempt: string): boolean;
}

export function sqliteWalletRepository(db: Database.Database): WalletRepository {
  // Cards added in the same millisecond share a created_at, so rowid settles their order and keeps
  // the oldest first.
  const cardsOf = db.prepare(
    'SELECT id, provider, title FROM stored_cards WHERE user_id = ? ORDER BY created_at, rowid',
  );
  const insertCard = db.prepare(
    'INSERT INTO stored_cards (id, user_id, provider, title, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const deleteCard = db.prepare('DELETE FROM stored_cards WHERE user_id = ? AND id = ?');
  const entriesOf =
    db.prepare(`SELECT id, type, amount, reason, created_at FROM balance_entries WHERE user_id = ?
    ORDER BY id DESC LIMIT ?`);
  const insertEntry = db.prepare(
    'INSERT INTO balance_entries (user_id, type, amount, reason, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // No status is given, so the row takes the column's default; hasPendingRedeem finds the request
  // only while its status is 'pending'.
  const insertRedeem = db.prepare(
    'INSERT INTO redeem_requests (user_id, amount, created_at) VALUES (?, ?, ?)',
  );
  const pendingRedeem = db.prepare(
    "SELECT 1 FROM redeem_requests WHERE user_id = ? AND status = 'pending' LIMIT 1",
  );
  const insertPayment =
    db.prepare(`INSERT INTO subscription_payments (user_id, amount, currency, payment_reference,
    valid_till, attempt, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // In SQL nothing equals NULL, so a payment stored with a null attempt is not found by any name.
  // The user id is part of the match, so two users may use the same attempt name.
  const paymentOfAttempt = db.prepare(
    'SELECT 1 FROM subscription_payments WHERE user_id = ? AND attempt = ? LIMIT 1',
  );
  // ISO texts in UTC have a fixed width, so sorting them as text, as the card query does, also
  // sorts them by time.
  const now = () => new Date().toISOString();

  return {
    cards: (userId) => cardsOf.all(userId) as StoredCard[],
    addCard: (userId, card) => void insertCard.run(card.id, userId, card.provider, card.title, now()),
    // The count of deleted rows tells a real removal from a call that matched nothing.
    removeCard: (userId, cardId) => deleteCard.run(userId, cardId).changes === 1,
    balanceEntries: (userId, limit) =>
      (
        entriesOf.all(userId, limit) as {
          id: number;
          type: string;
          amount: number;
          reason: string;
          created_at: string;
        }[]
      ).map((r) => ({ id: r.id, type: r.type, amount: r.amount, reason: r.reason, createdAt: r.created_at })),
    addBalanceEntry: (userId, e) => void insertEntry.run(userId, e.type, e.amount, e.reason, now()),
    addRedeemRequest: (userId, amount) => Number(insertRedeem.run(userId, amount, now()).lastInsertRowid),
    // `get` gives undefined when no row matches, so the selected 1 serves only as a sign that a
    // row exists.
    hasPendingRedeem: (userId) => pendingRedeem.get(userId) !== undefined,
    addSubscriptionPayment: (p) =>
      void insertPayment.run(
        p.userId,
        p.amount,
        p.currency,
        p.paymentReference,
        p.validTill,
        p.attempt,
        now(),
      ),
    hasSubscriptionPayment: (userId, attempt) => paymentOfAttempt.get(userId, attempt) !== undefined,
  };
}
