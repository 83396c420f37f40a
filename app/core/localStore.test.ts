/*
 * Checks LocalStore against a mocked AsyncStorage and a keystore held in a map, so a test can look
 * into both places after a call. The first group covers ordinary keys: the "@" prefix, defaults,
 * and which failures are swallowed or passed on. The second covers the admin token and the
 * account's sign-in token, which are kept apart from the plain storage. Both storages are shared
 * by all the tests and emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStore } from './localStore';
import { secureStorage } from '../platform/secureStorage';

// A keystore in memory; `secure` false stands for the web, where the plain storage keeps everything.
jest.mock('../platform/secureStorage', () => {
  // The map is created inside the factory because Jest runs `jest.mock` ahead of the imports, when
  // outer variables have no value yet. Exposing it as `items` lets tests see what was stored
  // without going through LocalStore.
  const items = new Map<string, string>();
  return {
    secureStorage: {
      secure: true,
      items,
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
      deleteItem: jest.fn(async (key: string) => void items.delete(key)),
    },
  };
});

/**
 * This is the very object LocalStore imports, and LocalStore reads `secure` on each call, so
 * setting the flag here takes effect at once.
 */
const mockKeystore = secureStorage as unknown as {
  secure: boolean;
  items: Map<string, string>;
  getItem: jest.Mock;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  mockKeystore.items.clear();
  // One test sets this to false by plain assignment, which restoring mocks does not undo.
  mockKeystore.secure = true;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('LocalStore', () => {
  test('stores JSON and texts under "@" + key', async () => {
    await LocalStore.setJson('structure', { title: 'Shop' });
    await LocalStore.setString('api_token', 'TOKEN');
    expect(await AsyncStorage.getItem('@structure')).toBe('{"title":"Shop"}');
    expect(await AsyncStorage.getItem('@api_token')).toBe('TOKEN');
    await expect(LocalStore.getJson('structure', null)).resolves.toEqual({ title: 'Shop' });
  });

  // The falsy defaults matter: they must come back as given, not be taken for a missing default.
  test.each([false, null, 0, { token: null, role: 0 }])(
    'a key never written gives the default %p',
    async (fallback) => {
      await expect(LocalStore.getJson('webshopXYZ', fallback)).resolves.toEqual(fallback);
    },
  );

  test('getString without a default of a key never written gives null', async () => {
    await expect(LocalStore.getString('api_token')).resolves.toBeNull();
  });

  test('a stored empty text is the empty text, not the default', async () => {
    await LocalStore.setString('api_token', '');
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('@api_token', '');
    // The storage mock turns an empty text into null; the platform storage answers with the text.
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce('');
    // Only null and undefined select the default in `getString`, so the fallback must not appear
    // here.
    await expect(LocalStore.getString('api_token', 'fallback')).resolves.toBe('');
  });

  test('stored text that is not JSON gives the default', async () => {
    // The text breaks off after the colon, so `JSON.parse` throws and `getJson` answers with its
    // default.
    await AsyncStorage.setItem('@styles', '{"textColor": ');
    await expect(LocalStore.getJson('styles', { fallback: true })).resolves.toEqual({ fallback: true });
  });

  test('a failing storage read gives the default', async () => {
    // Two rejections are queued because each of the two reads below asks the storage once.
    jest
      .mocked(AsyncStorage.getItem)
      .mockRejectedValueOnce(new Error('disk'))
      .mockRejectedValueOnce(new Error('disk'));
    await expect(LocalStore.getJson('structure', 'default')).resolves.toBe('default');
    await expect(LocalStore.getString('api_token', 'default')).resolves.toBe('default');
  });

  test('a failing write is a warning and the caller goes on', async () => {
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(new Error('full'))
      .mockRejectedValueOnce(new Error('full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(LocalStore.setJson('structure', {})).resolves.toBeUndefined();
    await expect(LocalStore.setString('api_token', 'x')).resolves.toBeUndefined();
    // One warning for each failed write: both setters catch the error and pass it to `logWarn`.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test('a failing remove reaches the caller', async () => {
    // `remove` has no catch, unlike the setters, so a caller can stop when the record is still
    // there.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
    await expect(LocalStore.remove('webshopX')).rejects.toThrow('locked');
  });

  test('removeAll removes structure, styles and the given stored keys as they are', async () => {
    await AsyncStorage.multiSet([
      ['@structure', '{}'],
      ['@styles', '{}'],
      ['@images', '{}'],
      ['@cartX', '{}'],
      ['cartX', '{}'],
    ]);
    await LocalStore.removeAll(['@cartX']);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['@images', 'cartX']);
  });
});

describe('secrets', () => {
  const account = { token: 'session-token', role: 1, email: 'a@b.c' };

  test('the admin token lives in the keystore only', async () => {
    await LocalStore.setString('admin_token', 'ADMIN');
    expect(await AsyncStorage.getItem('@admin_token')).toBeNull();
    // In the keystore the key has no "@", unlike in the plain storage.
    expect(mockKeystore.items.get('admin_token')).toBe('ADMIN');
    await expect(LocalStore.getString('admin_token')).resolves.toBe('ADMIN');
    await LocalStore.remove('admin_token');
    await expect(LocalStore.getString('admin_token')).resolves.toBeNull();
  });

  test('the account is stored without its sign-in token and read back whole', async () => {
    await LocalStore.setJson('accountAPP', account);
    expect(JSON.parse((await AsyncStorage.getItem('@accountAPP')) as string)).toEqual({
      ...account,
      token: null,
    });
    // The token has an entry of its own, named after the account's key. `getJson` joins it to the
    // stored rest, so the caller gets one whole record.
    expect(mockKeystore.items.get('accountAPP.token')).toBe('session-token');
    await expect(LocalStore.getJson('accountAPP', null)).resolves.toEqual(account);
  });

  test('storing the signed-out account forgets the token', async () => {
    await LocalStore.setJson('accountAPP', account);
    // A null token makes `setJson` delete the keystore entry. If the entry stayed, the next read
    // would join 'session-token' to the signed-out record.
    await LocalStore.setJson('accountAPP', { token: null, role: 0, anonym: true });
    expect(mockKeystore.items.has('accountAPP.token')).toBe(false);
    await expect(LocalStore.getJson('accountAPP', null)).resolves.toEqual({
      token: null,
      role: 0,
      anonym: true,
    });
  });

  test('an unreadable keystore gives the account signed out', async () => {
    await LocalStore.setJson('accountAPP', account);
    // Only the token is lost: the rest comes from the plain storage, so email and role survive
    // while the token reads as null.
    mockKeystore.getItem.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(LocalStore.getJson('accountAPP', null)).resolves.toEqual({ ...account, token: null });
  });

  test('without a keystore the account stays whole in the plain storage', async () => {
    // With the flag off, `setJson` does not split the record and `getJson` does not join it; both
    // must follow the same flag for the token to survive.
    mockKeystore.secure = false;
    await LocalStore.setJson('accountAPP', account);
    expect(JSON.parse((await AsyncStorage.getItem('@accountAPP')) as string)).toEqual(account);
    await expect(LocalStore.getJson('accountAPP', null)).resolves.toEqual(account);
  });
});
