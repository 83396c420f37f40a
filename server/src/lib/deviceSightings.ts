import type { DeviceInfo } from '../plugins/clientApp';

const KEEP_MS = 60 * 60 * 1000;
const LIMIT = 50_000;

/**
 * Devices saved lately: a device that starts again unchanged within the hour is not written again (a write
 * per start is a disk flush per start). Forgets everything past `LIMIT` devices, which only costs writes.
 */
export function deviceSightings() {
  const saved = new Map<string, { description: string; at: number }>();
  return {
    /** Whether the device's description must be saved now; notes it as saved. */
    needsSaving(appId: number, uniqueId: string, device: DeviceInfo, now: number): boolean {
      const key = `${appId} ${uniqueId}`;
      const description = `${device.deviceId ?? ''}\n${device.manufacturer ?? ''}`;
      const last = saved.get(key);
      if (last && last.description === description && now - last.at < KEEP_MS) return false;
      if (saved.size >= LIMIT) saved.clear();
      saved.set(key, { description, at: now });
      return true;
    },
  };
}
