// Storage for the few secrets the app keeps: the platform's keystore where there is one.
export type SecureStorage = {
  /** False where the platform has no secure storage and the plain key-value storage stands in. */
  readonly secure: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

// Type-checking sees the native implementation; the web one is held to the same type.
export { secureStorage } from './secureStorage.native';
