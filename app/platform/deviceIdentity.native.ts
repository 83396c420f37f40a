// Device identity from the platform: the Android id (per installation and signing key) or the iOS vendor id.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceIdentity } from './deviceIdentity';
import { storedInstallationId } from './storedInstallationId';

async function installationId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    // A stored random id stands in below.
  }
  return '';
}

export async function readDeviceIdentity(): Promise<DeviceIdentity> {
  const uniqueId = (await installationId()) || (await storedInstallationId());
  return {
    uniqueId,
    deviceId: String(Device.modelId ?? Device.modelName ?? 'unknown'),
    manufacturer: Device.manufacturer ?? Device.brand ?? 'unknown',
  };
}
