// What a push says, and the payload every device receives for it.

export type PushMessage = {
  title: string;
  body: string;
  notificationId?: number | null;
  link?: string | null;
  /** The data record; "system" pushes update state silently. */
  data?: Record<string, unknown> | null;
};

/** The payload: title, body, notification_id, link, and the data record as a JSON text; all texts. */
export type PushPayload = {
  title: string;
  body: string;
  notification_id: string;
  link: string;
  data: string;
};

export function pushPayload(message: PushMessage): PushPayload {
  return {
    title: message.title,
    body: message.body,
    notification_id:
      message.notificationId === null || message.notificationId === undefined
        ? ''
        : String(message.notificationId),
    link: message.link ?? '',
    data: message.data ? JSON.stringify(message.data) : '',
  };
}

export const isSystemPush = (message: PushMessage): boolean => message.data?.type === 'system';

/** A stored notification as a message push. */
export const notificationPush = (n: {
  id: number;
  title: string;
  body: string | null;
  link: string | null;
}): PushMessage => ({
  title: n.title,
  body: n.body ?? '',
  notificationId: n.id,
  link: n.link,
});

/** Tells the app its new chat unread count. */
export const chatPush = (unread: number): PushMessage => ({
  title: '',
  body: '',
  data: { type: 'system', module: 'chat', unread },
});

/** Tells the app its new points balance; the app shows the body with the reason. */
export const pointsPush = (balance: number, body: string, reason: string | null): PushMessage => ({
  title: '',
  body,
  data: { type: 'system', module: 'points', point_balance: balance, ...(reason ? { reason } : {}) },
});
