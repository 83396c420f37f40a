/**
 * @jest-environment ./app/core/nodeFetchEnvironment.js
 */
import { Platform } from 'react-native';

import type { PushEvent, PushPayload } from './types';
import { actionTree } from '../../actions';
import { initialState } from '../../core/initialState';
import { AppStore } from '../../core/store';
import { startTestBackend, useNodeFetch, type TestBackend } from '../../core/testBackend';
import type { AppState } from '../../core/types';
import { vars } from '../../core/vars';

// Only this module and the bootstrap one below are replaced. The store, the actions and the HTTP
// requests to the test backend are real, which is why many tests have to wait for answers.
jest.mock('../../platform/push', () => ({ clearAppBadge: jest.fn(), startPush: jest.fn() }));
jest.mock('../../core/bootstrap', () => ({ postDeviceToken: jest.fn(async () => undefined) }));

let backend: TestBackend;

// One server serves all tests; its recorded requests and its default replies are set again before
// each one.
beforeAll(async () => {
  useNodeFetch();
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  // Emptied in place. Tests compare the whole list of paths, so a leftover request would fail
  // them.
  backend.requests.length = 0;
  vars.backendUrl = backend.baseUrl;
  vars.backendToken = 'app-token';
  vars.deviceInfo = { uniqueId: 'device-1', authToken: null };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The default list holds one unread entry with id 9. A test that needs another answer replaces
  // it before acting, and this line undoes that for the next test.
  backend.replyJson('notifications', {
    success: true,
    data: [{ id: 9, content: { title: 'Fresh' }, read: false }],
  });
  backend.replyJson('notifications/setRead', { success: true, unread: 0 });
});
// Undoes the console spies and also the platform set by onAndroid.
afterEach(() => jest.restoreAllMocks());

/**
 * The merge is shallow: a test that passes `notifications` replaces the whole branch, so it has to
 * spread the initial one into it first.
 */
function makeStore(state: Partial<AppState> = {}) {
  return new AppStore({ ...initialState, ...state }, actionTree);
}

/**
 * Builds the event in the shape PushNotificationsManager hands over, with the payload nested under
 * `notification`.
 */
const push = (payload: PushPayload, type: PushEvent['type'] = 'foreground'): PushEvent => ({
  type,
  notification: { payload },
});
/**
 * A fixed wait for tests that expect nothing to happen, where there is no condition to poll for.
 * It gives an unwanted request time to be recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/** Retries an expectation until it holds, for answers that arrive over real HTTP on a busy machine. */
async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The check runs at least once, then about every 20 ms. After the deadline its own last error is
  // thrown, so a failure shows the real mismatch and not just a timeout.
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
/**
 * Reads the record at the moment of the call, so it can be polled inside `eventually`.
 */
const paths = () => backend.requests.map((request) => request.path);

function onAndroid() {
  jest.replaceProperty(Platform, 'OS', 'android');
}

describe('processNotification routes a push', () => {
  // The data may be a JSON text or a record, and the count a number or a text: 3 and '3' must both
  // end as the number 3.
  test.each([
    ['a chat system push as a JSON text', JSON.stringify({ type: 'system', module: 'chat', unread: 3 })],
    ['a chat system push handed over as a record', { type: 'system', module: 'chat', unread: '3' }],
  ])('%s sets only the chat badge', async (_name, data) => {
    onAndroid();
    const store = makeStore();
    store.actions.notification.processNotification(push({ data }));
    await settle();
    expect(store.state.messages.unread).toBe(3);
    expect(store.state.notifications.showModal).toBe(false);
    expect(paths()).toEqual([]);
  });

  test('a system push of another module changes nothing', async () => {
    onAndroid();
    const store = makeStore();
    // Kept by reference: `toBe` below then proves that the state object was not even replaced by
    // an equal copy.
    const before = store.state;
    store.actions.notification.processNotification(
      push({ title: 'x', data: JSON.stringify({ type: 'system', module: 'weather' }) }),
    );
    await settle();
    expect(store.state).toBe(before);
    expect(paths()).toEqual([]);
  });

  test('a points push goes to the account group with the data and the payload', () => {
    onAndroid();
    const store = makeStore();
    const points = jest.fn();
    // Replaces the account group's handler, so that only the hand-over is checked and not what
    // that group does with the points.
    (store.actions.account as Record<string, unknown>).processNotification = points;
    const data = { type: 'system', module: 'points', point_balance: 120, reason: 'order' };
    store.actions.notification.processNotification(
      push({ body: 'You got points', data: JSON.stringify(data) }),
    );
    // `nData` is the parsed record, while `nPayload` is the payload around it, from which the body
    // can still be read.
    expect(points).toHaveBeenCalledWith({
      nData: data,
      nPayload: expect.objectContaining({ body: 'You got points' }),
    });
    expect(store.state.notifications.showModal).toBe(false);
  });

  // Missing data, unreadable data and data of type "message" all lead to the same result: the push
  // is shown to the user from its own fields.
  test.each([
    ['no data record', { title: 'Sale', body: 'Today only', notification_id: 5, link: 'app://webshop/x' }],
    [
      'data that is not JSON',
      { title: 'Sale', body: 'Today only', notification_id: 5, link: 'app://webshop/x', data: '{oops' },
    ],
    [
      'a message data record',
      {
        title: 'Sale',
        body: 'Today only',
        notification_id: 5,
        link: 'app://webshop/x',
        data: '{"type":"message"}',
      },
    ],
  ])('a push with %s opens the modal and reloads the list without the overlay', async (_name, payload) => {
    onAndroid();
    const store = makeStore();
    store.actions.notification.processNotification(push(payload));
    // Checked without waiting: the modal opens within the call itself, and the reload it starts
    // must not raise `loading`.
    expect(store.state.notifications.showModal).toBe(true);
    expect(store.state.notifications.loading).toBe(false);
    expect(store.state.notifications.modalContent).toEqual({
      id: 5,
      title: 'Sale',
      body: 'Today only',
      link: 'app://webshop/x',
    });
    // The push carries id 5, so an entry with id 9 can only come from the reloaded list.
    await eventually(() => expect(store.state.notifications.list.map((entry) => entry.id)).toEqual([9]));
    expect(paths()).toEqual(['notifications']);
  });

  test('a payload without title takes title and body from aps, and no link means an empty link', async () => {
    const store = makeStore();
    store.actions.notification.processNotification(
      push({ aps: { alert: { title: 'From aps', body: 'Aps body' } } }),
    );
    expect(store.state.notifications.modalContent).toEqual({
      id: null,
      title: 'From aps',
      body: 'Aps body',
      link: '',
    });
    // Besides checking the reload, this waits for its request, which could otherwise land in the
    // next test's record.
    await eventually(() => expect(store.state.notifications.list).toHaveLength(1));
  });

  test('a message that arrives in the background waits for the tap: no modal, the list reloads', async () => {
    onAndroid();
    const store = makeStore();
    store.actions.notification.processNotification(push({ title: 'Later', body: 'b' }, 'background'));
    expect(store.state.notifications.showModal).toBe(false);
    await eventually(() => expect(paths()).toEqual(['notifications']));
    await eventually(() => expect(store.state.notifications.list).toHaveLength(1));
  });
});

describe('the list and the read marking', () => {
  // Only id 1 has `read` exactly true; false, a missing value and null all count as unread, which
  // makes 3 of 4.
  test('storeNotifications counts every entry whose read is not true', () => {
    const store = makeStore({ notifications: { ...initialState.notifications, loading: true } });
    store.actions.notification.storeNotifications([
      { id: 1, read: true },
      { id: 2, read: false },
      { id: 3 },
      { id: 4, read: null },
    ]);
    expect(store.state.notifications).toMatchObject({ loading: false, unread: 3 });
    expect(store.state.notifications.list).toHaveLength(4);
  });

  test('the requests carry only the token and the device', async () => {
    const store = makeStore();
    // Not awaited, so that the overlay flag can be seen before the answer arrives.
    store.actions.notification.loadNotifications(true);
    expect(store.state.notifications.loading).toBe(true);
    await eventually(() => expect(store.state.notifications.loading).toBe(false));
    // Compares the whole body, so an additional field would fail the test.
    expect(backend.requests[0].body).toEqual({
      api_token: 'app-token',
      deviceInfo: { uniqueId: 'device-1', authToken: null },
    });
    expect(store.state.notifications.loading).toBe(false);
  });

  test.each([
    ['refused', { success: false, message: 'no' }],
    ['malformed', { success: true, data: 'nothing' }],
  ])('a %s list keeps the list and the count and clears the overlay', async (_name, answer) => {
    backend.replyJson('notifications', answer);
    const kept = [{ id: 1, read: false }];
    const store = makeStore({ notifications: { ...initialState.notifications, list: kept, unread: 1 } });
    store.actions.notification.loadNotifications(true);
    // `loading` is already true when the polling starts, so this cannot pass before the answer has
    // been handled.
    await eventually(() =>
      expect(store.state.notifications).toMatchObject({ loading: false, unread: 1, list: kept }),
    );
  });

  test('entries that are no records with an id are left out of the list and its count', async () => {
    const fresh = { id: 9, content: { title: 'Fresh' }, read: false };
    // Null, the record without an id and the bare number are dropped. Had the record without an id
    // stayed, the unread count would be 2.
    backend.replyJson('notifications', { success: true, data: [null, fresh, { read: false }, 4] });
    const store = makeStore();
    store.actions.notification.loadNotifications(true);
    await eventually(() => expect(store.state.notifications).toMatchObject({ list: [fresh], unread: 1 }));
  });

  test('setNotificationsRead marks every entry and takes the backend count, given as a number or a text', async () => {
    // With both entries marked read, a local count would give 0; the expected 1 shows that the
    // backend's number wins, turned from text into a number.
    backend.replyJson('notifications/setRead', { success: true, unread: '1' });
    const store = makeStore({
      notifications: { ...initialState.notifications, list: [{ id: 1, read: false }, { id: 2 }], unread: 2 },
    });
    await store.actions.notification.setNotificationsRead();
    expect(store.state.notifications.unread).toBe(1);
    expect(store.state.notifications.list.every((entry) => entry.read === true)).toBe(true);
  });

  test.each([
    ['refused', { success: false, message: 'The device has no identifier.' }],
    ['without a count', { success: true }],
  ])('a %s read marking changes nothing', async (_name, answer) => {
    backend.replyJson('notifications/setRead', answer, 400);
    const list = [{ id: 1, read: false }];
    const store = makeStore({ notifications: { ...initialState.notifications, list, unread: 1 } });
    const before = store.state.notifications;
    await store.actions.notification.setNotificationsRead();
    // The same object as before, so neither the list nor the count was touched.
    expect(store.state.notifications).toBe(before);
  });

  test('hideModal closes at once and sends the read marking', async () => {
    const store = makeStore({ notifications: { ...initialState.notifications, showModal: true, unread: 4 } });
    store.actions.notification.hideModal();
    // Checked before any waiting: closing does not depend on the backend's answer, which only
    // later brings the count from 4 to 0.
    expect(store.state.notifications.showModal).toBe(false);
    await eventually(() => expect(store.state.notifications.unread).toBe(0));
    expect(paths()).toEqual(['notifications/setRead']);
  });
});
