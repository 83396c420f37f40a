/**
 * @jest-environment ./app/core/nodeFetchEnvironment.js
 */
import { fetchChatMessages, fetchChatUsers } from './api';
import { actionTree } from '../../actions';
import { initialState } from '../../core/initialState';
import { AppStore } from '../../core/store';
import { startTestBackend, useNodeFetch, type TestBackend } from '../../core/testBackend';
import { vars } from '../../core/vars';

jest.mock('../../core/bootstrap', () => ({ postDeviceToken: jest.fn(async () => undefined) }));
jest.mock('../../platform/push', () => ({ clearAppBadge: jest.fn(), startPush: jest.fn() }));
let backend: TestBackend;

beforeAll(async () => {
  useNodeFetch();
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  backend.requests.length = 0;
  vars.backendUrl = backend.baseUrl;
  vars.backendToken = 'app-token';
  vars.deviceInfo = { uniqueId: 'device-1', authToken: 'session' };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const makeStore = () =>
  new AppStore({ ...initialState, messages: { loading: false, unread: 5, list: [] } }, actionTree);

describe('chat actions', () => {
  test('sendChatMessage posts the outgoing record and returns the answer with original_id', async () => {
    const conversation = [
      { id: 1, content: { message: '  hi  ' }, timestamp: '2026-12-24T10:00:00.000Z', direction: true },
    ];
    backend.replyJson('chats/send', { success: true, data: conversation });
    const result = await makeStore().actions.chat.sendChatMessage('  hi  ', null, 'backend');
    const sent = backend.requests[0].body;
    expect(sent.target_id).toBeNull();
    expect(sent.target_type).toBe('backend');
    expect(sent.message).toMatchObject({
      content: { message: '  hi  ' },
      timestamp: '',
      direction: true,
      sending: true,
      target_id: null,
      target_type: 'backend',
    });
    expect(sent.message.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(result).toMatchObject({ data: conversation, original_id: sent.message.id });
  });

  test.each([
    ['refused', { success: false, message: 'Please sign in again.' }, 401],
    ['without a conversation', { success: true }, 200],
  ])('a %s send is false', async (_name, answer, status) => {
    backend.replyJson('chats/send', answer, status);
    expect(await makeStore().actions.chat.sendChatMessage('hello', 4, 'user')).toBe(false);
  });

  test.each([
    [3, 3],
    ['3', 3],
    ['many', 5],
    [undefined, 5],
  ])('a chat push with unread %p sets the badge to %p', (unread, badge) => {
    const store = makeStore();
    store.actions.chat.processNotification({ type: 'system', module: 'chat', unread });
    expect(store.state.messages.unread).toBe(badge);
  });

  test('resetUnreadCount clears the badge locally', () => {
    const store = makeStore();
    store.actions.chat.resetUnreadCount();
    expect(store.state.messages.unread).toBe(0);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('chat requests', () => {
  test('an empty partner kind asks for the backend conversation', async () => {
    backend.replyJson('chats', { success: true, data: [], unread: 2 });
    expect(await fetchChatMessages(null, '')).toEqual({ list: [], unread: 2 });
    expect(backend.requests[0].body).toMatchObject({ target_id: null, target_type: 'backend' });
  });

  test('entries that are no records with an id are left out of the lists', async () => {
    const hello = { id: 1, content: { message: 'hi' }, timestamp: 't', direction: true };
    backend.replyJson('chats', { success: true, data: [null, hello, { content: {} }, 'x'], unread: -1 });
    expect(await fetchChatMessages(null, 'backend')).toEqual({ list: [hello], unread: undefined });
    backend.replyJson('chats/users', [null, { id: null, target_type: 'backend' }, 3]);
    expect(await fetchChatUsers()).toEqual([{ id: null, target_type: 'backend' }]);
  });

  test.each([
    ['chats', () => fetchChatMessages(null, 'backend'), { success: false, message: 'Please sign in again.' }],
    ['chats', () => fetchChatMessages(null, 'backend'), { success: true, data: { not: 'a list' } }],
    ['chats/users', fetchChatUsers, { success: false, message: 'Please sign in again.' }],
  ])('a refused or malformed answer of %s is never taken as a list', async (path, request, answer) => {
    backend.replyJson(path, answer, 401);
    expect(await request()).toBe(false);
  });
});
