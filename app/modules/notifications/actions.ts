// The `notification` action group: the device's notification list, its read marking, and routing a push.
import { Platform } from 'react-native';

import { fetchNotifications, postNotificationRead } from './api';
import { decodeNotificationData, withApsTitle } from './pushPayload';
import type { NotificationRecord, PushEvent } from './types';
import type { Actions } from '../../actions';
import { jsonForLog, log } from '../../core/log';
import { readCount } from '../../core/readCount';
import type { AppStore } from '../../core/store';
import { clearAppBadge } from '../../platform/push';

const actionsOf = (store: AppStore) => store.actions as unknown as Actions;

export function processNotification(store: AppStore, event: PushEvent): void {
  const received = event.notification?.payload ?? {};
  log('nPayload: ', jsonForLog(received));
  log('Platform: ', Platform.OS);
  log('Type: ', event.type);
  if (Platform.OS === 'ios') log('payload: ', jsonForLog(event));
  const data = decodeNotificationData(received, Platform.OS);
  log('nData: ', jsonForLog(data));
  const payload = withApsTitle(received);

  if (data?.type === 'system') {
    log('system notification');
    if (data.module === 'chat') {
      log('forwarding to chat module');
      actionsOf(store).chat.processNotification(data);
    } else if (data.module === 'points') {
      log('forwarding to accounts module');
      actionsOf(store).account.processNotification({ nData: data, nPayload: payload });
    }
    return;
  }

  log('message notification');
  // The system shows a push that arrives in the background; its modal waits until the user opens it.
  if (event.type === 'background') {
    void loadNotifications(store, false);
    return;
  }
  const { notifications } = store.state;
  store.setState({
    notifications: {
      ...notifications,
      showModal: true,
      modalContent: {
        id: payload.notification_id ?? null,
        title: typeof payload.title === 'string' ? payload.title : '',
        body: typeof payload.body === 'string' ? payload.body : '',
        link: typeof payload.link === 'string' ? payload.link : '',
      },
    },
  });
  void loadNotifications(store, false);
}

/** Resolves whether the list came; the list screen tells a failed load from an empty list by it. */
export function loadNotifications(store: AppStore, showLoading: boolean): Promise<boolean> {
  store.setState({ notifications: { ...store.state.notifications, loading: showLoading } });
  return fetchNotifications().then((list) => {
    if (list === false) {
      // A refused or failed load keeps the list and the count; the overlay must not stay for ever.
      store.setState({ notifications: { ...store.state.notifications, loading: false } });
      return false;
    }
    storeNotifications(store, list);
    return true;
  });
}

export function storeNotifications(store: AppStore, list: NotificationRecord[]): void {
  const unread = list.filter((entry) => entry?.read !== true).length;
  store.setState({ notifications: { ...store.state.notifications, loading: false, list, unread } }, () => {
    if (Platform.OS === 'ios') clearAppBadge();
  });
}

export async function setNotificationsRead(store: AppStore): Promise<void> {
  const answer = await postNotificationRead();
  const unread = answer === false || answer.success === false ? undefined : readCount(answer.unread);
  // Only the backend's own count may clear the badge: a refused marking has marked nothing.
  if (unread === undefined) return;
  const { notifications } = store.state;
  store.setState({
    notifications: {
      ...notifications,
      list: notifications.list.map((entry) => ({ ...entry, read: true })),
      unread,
    },
  });
}

export function hideModal(store: AppStore): void {
  void setNotificationsRead(store);
  store.setState({ notifications: { ...store.state.notifications, showModal: false } });
}

export const notificationActions = {
  processNotification,
  loadNotifications,
  storeNotifications,
  setNotificationsRead,
  hideModal,
};
