// Reading a push payload: its data record and the title and body of the forms the platforms deliver.
import type { NotificationData, PushPayload } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The data record of a payload. iOS hands it over as a record; elsewhere it is a JSON text, but a push
 * service may have decoded it already, so a record is taken as it is and only a text is parsed.
 */
export function decodeNotificationData(payload: PushPayload, os: string): NotificationData | null {
  const { data } = payload;
  if (os === 'ios') return isRecord(data) ? data : null;
  if (isRecord(data)) return data;
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The payload with `title` and `body` taken from `aps` when it has no `title` of its own. */
export function withApsTitle(payload: PushPayload): PushPayload {
  if (payload.title || !isRecord(payload.aps)) return payload;
  const alert = isRecord(payload.aps.alert) ? payload.aps.alert : {};
  return { ...payload, title: alert.title, body: alert.body };
}
