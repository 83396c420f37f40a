// Records of the notification list and of a received push.
import type { PushEventType, PushPayload } from '../../platform/push';

export type { PushEventType, PushPayload };

export type NotificationRecord = {
  id: number | string;
  content?: { title?: string; body?: string | null; link?: string | null };
  sent_at?: string;
  read?: boolean | null;
};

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
