// What the backend is told about the device: a stable installation id, the model and the maker.
export type DeviceIdentity = { uniqueId: string; deviceId: string; manufacturer: string };

// Type-checking sees the native implementation; the web one is held to the same type.
export { readDeviceIdentity } from './deviceIdentity.native';
