// The system keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage';

// The keystore accepts letters, digits, ".", "-" and "_" only.
function keystoreKey(key: string): string {
  return key.replace(/[^\w.-]/g, '_');
}

export const secureStorage: SecureStorage = {
  secure: true,
  getItem: (key) => SecureStore.getItemAsync(keystoreKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(keystoreKey(key), value),
  deleteItem: (key) => SecureStore.deleteItemAsync(keystoreKey(key)),
};
