// A browser has no device id: a random id is made once and kept in the site's storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Device from 'expo-device';

import type { DeviceIdentity } from './deviceIdentity';

const INSTALLATION_KEY = '@installation_id';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function installationId(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(INSTALLATION_KEY);
    if (stored) return stored;
    const created = randomId();
    await AsyncStorage.setItem(INSTALLATION_KEY, created);
    return created;
  } catch {
    return randomId();
  }
}

export async function readDeviceIdentity(): Promise<DeviceIdentity> {
  const vendor = typeof navigator !== 'undefined' ? navigator.vendor : '';
  return {
    uniqueId: await installationId(),
    deviceId: Device.modelName ?? 'web',
    manufacturer: Device.manufacturer ?? (vendor || 'web'),
  };
}
