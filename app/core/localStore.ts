// Small records and texts kept between runs, each under "@" + the caller's key.
// The admin token and the account's sign-in token go to the secure storage instead.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logWarn } from './log';
import {
  accountTokenKey,
  isAccountKey,
  isSecretTextKey,
  joinAccountToken,
  splitAccountToken,
} from './secureStore';
import { secureStorage } from '../platform/secureStorage';

const storedKey = (key: string): string => `@${key}`;

async function setJson(key: string, value: unknown): Promise<void> {
  try {
    if (secureStorage.secure && isAccountKey(key)) {
      const { rest, token } = splitAccountToken(value);
      if (token === null) await secureStorage.deleteItem(accountTokenKey(key));
      else await secureStorage.setItem(accountTokenKey(key), token);
      await AsyncStorage.setItem(storedKey(key), JSON.stringify(rest));
      return;
    }
    await AsyncStorage.setItem(storedKey(key), JSON.stringify(value));
  } catch (error) {
    logWarn('LocalStore setJson failed', key, error);
  }
}

async function getJson<T>(key: string, defaultValue: T): Promise<T> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(storedKey(key));
  } catch {
    return defaultValue;
  }
  if (text === null || text === undefined) return defaultValue;
  let value: T;
  try {
    value = JSON.parse(text) as T;
  } catch {
    return defaultValue;
  }
  if (secureStorage.secure && isAccountKey(key)) {
    let token: string | null = null;
    try {
      token = await secureStorage.getItem(accountTokenKey(key));
    } catch {
      // Without its token the account reads as signed out.
    }
    return joinAccountToken(value, token);
  }
  return value;
}

async function setString(key: string, value: string): Promise<void> {
  try {
    if (isSecretTextKey(key)) await secureStorage.setItem(key, value);
    else await AsyncStorage.setItem(storedKey(key), value);
  } catch (error) {
    logWarn('LocalStore setString failed', key, error);
  }
}

async function getString(key: string, defaultValue: string | null = null): Promise<string | null> {
  try {
    const value = isSecretTextKey(key)
      ? await secureStorage.getItem(key)
      : await AsyncStorage.getItem(storedKey(key));
    return value === null || value === undefined ? defaultValue : value;
  } catch {
    return defaultValue;
  }
}

// Failures of the two removals reach the caller, whose next steps must not run.
async function remove(key: string): Promise<void> {
  if (isSecretTextKey(key)) {
    await secureStorage.deleteItem(key);
    return;
  }
  if (secureStorage.secure && isAccountKey(key)) await secureStorage.deleteItem(accountTokenKey(key));
  await AsyncStorage.removeItem(storedKey(key));
}

/** Removes "@structure", "@styles" and the given stored keys, taken as they are. */
async function removeAll(storedKeys: string[] = []): Promise<void> {
  for (const key of storedKeys) {
    const callerKey = key.startsWith('@') ? key.slice(1) : null;
    if (callerKey !== null && secureStorage.secure && isSecretTextKey(callerKey))
      await secureStorage.deleteItem(callerKey);
  }
  await AsyncStorage.multiRemove(['@structure', '@styles', ...storedKeys]);
}

export const LocalStore = { setJson, getJson, setString, getString, remove, removeAll };
