// Records of the notification list and of a received push.

export type NotificationRecord = {
  id: number | string;
  content?: { title?: string; body?: string | null; link?: string | null };
  sent_at?: string;
  read?: boolean | null;
};

/** The push payload as the push service hands it over. */
export type PushPayload = {
  title?: string;
  body?: string;
  notification_id?: number | string | null;
  link?: string | null;
  /** A JSON text from the backend; some platforms hand it over already decoded. */
  data?: unknown;
  aps?: { alert?: { title?: string; body?: string } };
  [key: string]: unknown;
};

export type PushEventType = 'foreground' | 'background' | 'initial';

export type PushEvent = { type: PushEventType; notification: { payload: PushPayload } };

/** The decoded data record: a silent state update when `type` is "system". */
export type NotificationData = {
  type?: string;
  module?: string;
  unread?: number | string;
  point_balance?: number | string;
  reason?: string;
  [key: string]: unknown;
};
