/*
 * Stores devices, notifications, chat messages and form answers for the apps. Notifications go to
 * a whole app, and reading is recorded per device, so unread means that no read row exists for
 * that device. Chat messages instead carry their own read time, with null as sender or recipient
 * standing for the operators. Unread notification counts are kept in memory and dropped when a
 * notification is added, when the device reads, or when another connection commits. New code here
 * that changes notifications or their reads must drop those counts as well.
 */
import type Database from 'better-sqlite3';

import { otherCommits } from '../otherCommits';

export type NotificationRecord = {
  id: number;
  title: string;
  body: string | null;
  link: string | null;
  sentAt: string;
  /**
   * Read by the device that was asked about, not by a user: the same notification can be read on
   * one device and unread on another.
   */
  read: boolean;
};

/**
 * A null sender means the operators wrote it, a null recipient that it was written to them.
 */
export type ChatMessage = {
  id: number;
  senderId: number | null;
  recipientId: number | null;
  body: string;
  createdAt: string;
};

/** A conversation: the user with the app's operators (partnerId null) or with another user. */
export type Conversation = { appId: number; userId: number; partnerId: number | null };

export interface MessagingRepository {
  saveDevice(appId: number, device: { uniqueId: string; deviceId: string; manufacturer: string }): void;
  setPushToken(appId: number, uniqueId: string, pushToken: string): void;
  countPushDevices(appId: number): number;
  addNotification(appId: number, n: { title: string; body: string | null; link: string | null }): number;
  notifications(appId: number, uniqueId: string): NotificationRecord[];
  unreadNotifications(appId: number, uniqueId: string): number;
  markNotificationsRead(appId: number, uniqueId: string): void;
  conversation(c: Conversation, limit: number): ChatMessage[];
  addChatMessage(c: Conversation, fromUser: boolean, body: string, clientId: string | null): number;
  /** Whether the user's message of this client id and text is in the conversation already. */
  hasUserChatMessage(c: Conversation, body: string, clientId: string | null): boolean;
  markConversationRead(c: Conversation): void;
  /**
   * The user's unread chat messages; with `fromUsers` false only the operators' count, as conversations
   * with other users cannot be opened (and so never read) while the app has no chats between users.
   */
  unreadChatTotal(appId: number, userId: number, fromUsers: boolean): number;
  /** Unread messages to the user per sender; the operators' key is 0. */
  unreadChatBySender(appId: number, userId: number): Map<number, number>;
  addFormSubmission(s: {
    appId: number;
    formId: string;
    formSendId: string;
    results: unknown;
    uniqueId: string;
    userId: number | null;
    /** The app's name for one sending; answers sent again in the same attempt are kept once. */
    attempt: string | null;
  }): number;
}

type NotificationRow = {
  id: number;
  title: string;
  body: string | null;
  link: string | null;
  sent_at: string;
  read: number;
};
type ChatRow = {
  id: number;
  sender_id: number | null;
  recipient_id: number | null;
  body: string;
  created_at: string;
};

/**
 * Limits the memory used by kept unread counts, one per app and device.
 */
const UNREAD_KEPT = 50_000;

export function sqliteMessagingRepository(db: Database.Database): MessagingRepository {
  const now = () => new Date().toISOString();
  // This and upsertPush write the same device row, each leaving the other's columns alone. Either
  // may therefore come first, and saving the device details again does not lose its push token.
  const upsertDevice =
    db.prepare(`INSERT INTO devices (app_id, unique_id, device_id, manufacturer, updated_at)
    VALUES (?, ?, ?, ?, ?) ON CONFLICT (app_id, unique_id) DO UPDATE SET device_id = excluded.device_id,
    manufacturer = excluded.manufacturer, updated_at = excluded.updated_at`);
  const upsertPush =
    db.prepare(`INSERT INTO devices (app_id, unique_id, push_token, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (app_id, unique_id) DO UPDATE SET push_token = excluded.push_token, updated_at = excluded.updated_at`);
  const pushCount = db.prepare(
    'SELECT COUNT(*) AS n FROM devices WHERE app_id = ? AND push_token IS NOT NULL',
  );
  const insertNotification = db.prepare(
    'INSERT INTO notifications (app_id, title, body, link, sent_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The device is bound before the app here, the reverse of unreadNotifications below. The id
  // settles the order of notifications sent at the same moment.
  const listNotifications = db.prepare(`SELECT n.*, EXISTS (SELECT 1 FROM notification_reads r
    WHERE r.notification_id = n.id AND r.unique_id = ?) AS read FROM notifications n WHERE n.app_id = ?
    ORDER BY n.sent_at DESC, n.id DESC`);
  // Counts missing read rows, so a device seen for the first time has all the app's notifications
  // unread.
  const unreadNotifications =
    db.prepare(`SELECT COUNT(*) AS n FROM notifications n WHERE n.app_id = ? AND NOT EXISTS
    (SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.unique_id = ?)`);
  // Adds a read row for each notification of the app; OR IGNORE passes over those the device had
  // read already.
  const markRead = db.prepare(`INSERT OR IGNORE INTO notification_reads (notification_id, unique_id)
    SELECT id, ? FROM notifications WHERE app_id = ?`);
  // Covers both directions between one user and the operators. Sorting by falling id makes the
  // limit keep the latest messages, and they are returned newest first.
  const operatorConversation = db.prepare(`SELECT * FROM chat_messages WHERE app_id = ? AND
    ((sender_id = ? AND recipient_id IS NULL) OR (sender_id IS NULL AND recipient_id = ?))
    ORDER BY id DESC LIMIT ?`);
  const userConversation = db.prepare(`SELECT * FROM chat_messages WHERE app_id = ? AND
    ((sender_id = ? AND recipient_id = ?) OR (sender_id = ? AND recipient_id = ?)) ORDER BY id DESC LIMIT ?`);
  const insertChat =
    db.prepare(`INSERT INTO chat_messages (app_id, sender_id, recipient_id, body, client_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  // The recipient is compared with IS because it is null for a message to the operators, and =
  // never matches null.
  const sameUserChat = db.prepare(`SELECT 1 FROM chat_messages WHERE app_id = ? AND sender_id = ?
    AND recipient_id IS ? AND client_id = ? AND body = ? LIMIT 1`);
  // The read_at test keeps the time of the first reading when a conversation is opened again.
  const readFromOperator =
    db.prepare(`UPDATE chat_messages SET read_at = ? WHERE app_id = ? AND sender_id IS NULL
    AND recipient_id = ? AND read_at IS NULL`);
  const readFromUser = db.prepare(`UPDATE chat_messages SET read_at = ? WHERE app_id = ? AND sender_id = ?
    AND recipient_id = ? AND read_at IS NULL`);
  const unreadTotal = db.prepare(
    'SELECT COUNT(*) AS n FROM chat_messages WHERE app_id = ? AND recipient_id = ? AND read_at IS NULL',
  );
  const unreadFromOperators = db.prepare(`SELECT COUNT(*) AS n FROM chat_messages WHERE app_id = ?
    AND recipient_id = ? AND sender_id IS NULL AND read_at IS NULL`);
  // Two unread messages from the operators and one from user 7 give 0 → 2 and 7 → 1. A sender with
  // nothing unread has no entry at all.
  const unreadBySender = db.prepare(`SELECT COALESCE(sender_id, 0) AS sender, COUNT(*) AS n FROM chat_messages
    WHERE app_id = ? AND recipient_id = ? AND read_at IS NULL GROUP BY COALESCE(sender_id, 0)`);
  // The conflict target repeats the WHERE of the partial unique index, without which SQLite would
  // not match that index and would reject the statement. Rows with a null attempt are outside the
  // index, so each of them is stored.
  const insertSubmission = db.prepare(`INSERT INTO form_submissions
    (app_id, form_id, form_send_id, results, unique_id, user_id, created_at, attempt)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (app_id, unique_id, attempt) WHERE attempt IS NOT NULL DO NOTHING`);

  const toChat = (row: ChatRow): ChatMessage => ({
    id: row.id,
    senderId: row.sender_id,
    recipientId: row.recipient_id,
    body: row.body,
    createdAt: row.created_at,
  });

  // Every start of an app counts its device's unread notifications (an eighth of a bootstrap's time); a count
  // changes only when a notification is sent or read, here or through another connection (the command line).
  // Nothing is kept inside a transaction, which could still roll back.
  const othersCommits = otherCommits(db);
  const unreadKept = new Map<string, number>();
  let unreadKeptAt = -1;
  // An app id contains no space, so the first space always ends it and two different pairs cannot
  // share a key.
  const unreadKey = (appId: number, uniqueId: string) => `${appId} ${uniqueId}`;
  const keptUnread = (appId: number, uniqueId: string) => {
    // The whole map goes when another connection has committed, since the mark does not tell which
    // app was touched.
    const mark = othersCommits();
    if (mark !== unreadKeptAt) {
      unreadKept.clear();
      unreadKeptAt = mark;
    }
    const key = unreadKey(appId, uniqueId);
    let count = unreadKept.get(key);
    // Compared with undefined because 0 is a valid kept count, and a common one for devices that
    // are up to date.
    if (count === undefined) {
      count = (unreadNotifications.get(appId, uniqueId) as { n: number }).n;
      if (db.inTransaction) return count;
      // A full map is emptied instead of dropping single entries; the loss is one query per device
      // at its next start.
      if (unreadKept.size >= UNREAD_KEPT) unreadKept.clear();
      unreadKept.set(key, count);
    }
    return count;
  };

  return {
    saveDevice: (appId, d) => void upsertDevice.run(appId, d.uniqueId, d.deviceId, d.manufacturer, now()),
    setPushToken: (appId, uniqueId, token) => void upsertPush.run(appId, uniqueId, token, now()),
    countPushDevices: (appId) => (pushCount.get(appId) as { n: number }).n,
    addNotification: (appId, n) => {
      // A new notification is unread for all devices of the app. Dropping every app's counts
      // avoids searching the keys for this one.
      unreadKept.clear();
      return Number(insertNotification.run(appId, n.title, n.body, n.link, now()).lastInsertRowid);
    },
    notifications: (appId, uniqueId) =>
      (listNotifications.all(uniqueId, appId) as NotificationRow[]).map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        link: r.link,
        sentAt: r.sent_at,
        read: r.read === 1,
      })),
    unreadNotifications: keptUnread,
    markNotificationsRead: (appId, uniqueId) => {
      // Only this device's count can change, so the others stay. No other request can run between
      // the delete and the write, as both are synchronous.
      unreadKept.delete(unreadKey(appId, uniqueId));
      markRead.run(uniqueId, appId);
    },
    conversation: (c, limit) => {
      // The ids are bound twice, once for each direction of the conversation.
      const rows =
        c.partnerId === null
          ? operatorConversation.all(c.appId, c.userId, c.userId, limit)
          : userConversation.all(c.appId, c.userId, c.partnerId, c.partnerId, c.userId, limit);
      return (rows as ChatRow[]).map(toChat);
    },
    addChatMessage: (c, fromUser, body, clientId) => {
      // For user 7 and the operators, a message from the user is stored as 7 → null and an answer
      // as null → 7.
      const sender = fromUser ? c.userId : c.partnerId;
      const recipient = fromUser ? c.partnerId : c.userId;
      return Number(insertChat.run(c.appId, sender, recipient, body, clientId, now()).lastInsertRowid);
    },
    // Without a client id a message is never taken for a repeat. The text must match too, so a
    // reused id with other words counts as a new message.
    hasUserChatMessage: (c, body, clientId) =>
      clientId !== null && sameUserChat.get(c.appId, c.userId, c.partnerId, clientId, body) !== undefined,
    markConversationRead: (c) => {
      // The partner is the sender and the user the recipient, so the user's own messages are not
      // marked read by opening the conversation.
      if (c.partnerId === null) readFromOperator.run(now(), c.appId, c.userId);
      else readFromUser.run(now(), c.appId, c.partnerId, c.userId);
    },
    unreadChatTotal: (appId, userId, fromUsers) =>
      ((fromUsers ? unreadTotal : unreadFromOperators).get(appId, userId) as { n: number }).n,
    unreadChatBySender: (appId, userId) =>
      new Map(
        (unreadBySender.all(appId, userId) as { sender: number; n: number }[]).map((r) => [r.sender, r.n]),
      ),
    // Answers are stored as JSON text. The device is part of the conflict key, so equal attempt
    // names from two devices do not clash.
    addFormSubmission: (s) =>
      Number(
        insertSubmission.run(
          s.appId,
          s.formId,
          s.formSendId,
          JSON.stringify(s.results),
          s.uniqueId,
          s.userId,
          now(),
          s.attempt,
        ).lastInsertRowid,
      ),
  };
}
