// The two notification requests: posted directly with the application token and the device, never throwing.
import type { NotificationRecord } from './types';
import { logError } from '../../core/log';
import { postJson } from '../../core/postJson';
import { recordsWithIds } from '../../core/recordList';
import { vars } from '../../core/vars';

async function post(path: string): Promise<unknown> {
  return postJson(`${vars.backendUrl ?? ''}${path}`, {
    api_token: vars.backendToken,
    deviceInfo: vars.deviceInfo,
  });
}

/** The device's notifications, or false when the request failed or the backend refused it. */
export async function fetchNotifications(): Promise<NotificationRecord[] | false> {
  try {
    const answer = (await post('notifications')) as { success?: unknown; data?: unknown };
    if (answer?.success === false || !Array.isArray(answer?.data)) {
      logError('fetchNotifications refused', answer);
      return false;
    }
    return recordsWithIds<NotificationRecord>(answer.data);
  } catch (error) {
    logError('fetchNotifications failed', error);
    return false;
  }
}

/** The backend's answer to the read marking, or false. */
export async function postNotificationRead(): Promise<{ success?: unknown; unread?: unknown } | false> {
  try {
    return (await post('notifications/setRead')) as { success?: unknown; unread?: unknown };
  } catch (error) {
    logError('postNotificationRead failed', error);
    return false;
  }
}
