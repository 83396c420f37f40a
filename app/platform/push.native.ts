// Push on the phone through expo-notifications: the native device token, a default channel, and the
// received, opened and launching notifications, each handed on once.
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { PushConnection, PushHandlers, PushPayload, StartPush } from './push';
import { firstTimeSeen } from './pushOnce';
import { LocalStore } from '../core/localStore';
import { jsonForLog, log, logError } from '../core/log';

const PERMISSION_ASKED_KEY = 'push_permission_asked';

// The app shows its own modal for a notification that arrives while it is open.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

/** The backend's payload fields ride in the data map; title and body also in the visible part. */
function payloadOf(notification: Notifications.Notification): PushPayload {
  const { content } = notification.request;
  const data = (content.data ?? {}) as Record<string, unknown>;
  return {
    ...data,
    title: content.title ?? (typeof data.title === 'string' ? data.title : undefined),
    body: content.body ?? (typeof data.body === 'string' ? data.body : undefined),
  };
}

async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  // Asked once: a user who said no is not asked at every start.
  if (!current.canAskAgain || (await LocalStore.getString(PERMISSION_ASKED_KEY)) === '1') return false;
  await LocalStore.setString(PERMISSION_ASKED_KEY, '1');
  return (await Notifications.requestPermissionsAsync()).granted;
}

async function register(handlers: PushHandlers): Promise<void> {
  if (Platform.OS === 'android') {
    // Android 13 shows the permission question only once a channel exists.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  if (!(await permissionGranted())) return;
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data === 'string') await handlers.onToken(token.data);
}

export const startPush: StartPush = (handlers: PushHandlers): PushConnection => {
  const hand = (type: 'foreground' | 'background' | 'initial', notification: Notifications.Notification) => {
    if (firstTimeSeen(`${type === 'initial' ? 'opened' : 'received'}:${notification.request.identifier}`)) {
      handlers.onNotification(type, payloadOf(notification));
    }
  };
  const subscriptions = [
    Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') void handlers.onToken(token.data);
    }),
    Notifications.addNotificationReceivedListener((notification) =>
      hand(AppState.currentState === 'active' ? 'foreground' : 'background', notification),
    ),
    Notifications.addNotificationResponseReceivedListener((response) =>
      hand('initial', response.notification),
    ),
  ];
  register(handlers).catch((error) => logError('push registration failed', error));
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      log('Initial notification was:', response ? jsonForLog(response.notification.request.content) : 'N/A');
      if (response) hand('initial', response.notification);
    })
    .catch((error) => logError('getInitialNotifiation() failed', error));
  return {
    reconnect: () => undefined,
    stop: () => subscriptions.forEach((subscription) => subscription.remove()),
  };
};

export function clearAppBadge(): void {
  Notifications.setBadgeCountAsync(0).catch((error) => logError('clearAppBadge failed', error));
}
