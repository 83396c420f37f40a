// Browsers have no keystore: the secrets stay in the same key-value storage as everything else.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from './secureStorage';

export const secureStorage: SecureStorage = {
  secure: false,
  getItem: (key) => AsyncStorage.getItem(`@${key}`),
  setItem: (key, value) => AsyncStorage.setItem(`@${key}`, value),
  deleteItem: (key) => AsyncStorage.removeItem(`@${key}`),
};
