/*
 * Runs the phone's push adapter against a fake expo-notifications that keeps the listeners it is
 * given, so that a test can fire a token, a received push or an opened notification by hand. The
 * tests follow each event through startPush to the handlers, checking the type, the payload and
 * that nothing is handed on twice. Handled ids outlive a single test, so each test uses
 * identifiers of its own.
 */
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import type { StartPush } from './push';

// The shared test setup stands in for this adapter; here it is the real one.
const { startPush } = jest.requireActual<{ startPush: StartPush }>('./push.native');

/**
 * Filled by the fake's subscribe functions, by event name. Jest lifts the mock factory above this
 * line and lets it refer to outer variables only if their names start with "mock"; the record
 * itself is first touched when startPush subscribes.
 */
const mockListeners: Record<string, (value: any) => void> = {};

jest.mock('expo-notifications', () => {
  const subscribe = (name: string) => (listener: (value: unknown) => void) => {
    mockListeners[name] = listener;
    return { remove: jest.fn() };
  };
  return {
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    AndroidImportance: { DEFAULT: 3 },
    getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'native-token-1' })),
    addPushTokenListener: subscribe('token'),
    addNotificationReceivedListener: subscribe('received'),
    addNotificationResponseReceivedListener: subscribe('response'),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    setBadgeCountAsync: jest.fn(async () => true),
  };
});

const notification = (identifier: string, title = 'Sale') => ({
  request: {
    identifier,
    content: {
      title,
      body: 'Today',
      data: { notification_id: '5', link: 'app://webshop/x', data: '{"type":"message"}' },
    },
  },
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the chain of awaits in
 * register and the launch query, whose fakes resolve at once, have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('hands over the native token, and again when it changes', async () => {
  const onToken = jest.fn();
  const connection = startPush({ onToken, onNotification: jest.fn() });
  await flush();
  mockListeners.token({ type: 'android', data: 'native-token-2' });
  expect(onToken.mock.calls).toEqual([['native-token-1'], ['native-token-2']]);
  connection.stop();
});

test('a launching notification reported both as opened and by the launch query is handled once', async () => {
  const launching = notification('n-1');
  (Notifications.getLastNotificationResponseAsync as jest.Mock).mockResolvedValueOnce({
    notification: launching,
  });
  const onNotification = jest.fn();
  const connection = startPush({ onToken: jest.fn(), onNotification });
  // The tap arrives synchronously, before the launch query's promise settles. Both use the key
  // "opened:n-1", so the second report is dropped.
  mockListeners.response({ notification: launching });
  await flush();
  expect(onNotification).toHaveBeenCalledTimes(1);
  expect(onNotification).toHaveBeenCalledWith(
    'initial',
    expect.objectContaining({ title: 'Sale', notification_id: '5', data: '{"type":"message"}' }),
  );
  connection.stop();
});

test.each([
  ['active', 'foreground'],
  ['background', 'background'],
])('a push received while the app is %s is handed on as %s', async (appState, type) => {
  Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true, writable: true });
  const onNotification = jest.fn();
  const connection = startPush({ onToken: jest.fn(), onNotification });
  // The state is read when the push arrives, not when startPush is called. The identifier differs
  // for each case, or the second push would count as already handled.
  mockListeners.received(notification(`r-${appState}`));
  expect(onNotification).toHaveBeenCalledWith(type, expect.objectContaining({ body: 'Today' }));
  connection.stop();
});
