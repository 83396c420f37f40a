import type { DeviceInfo } from '../plugins/clientApp';

const KEEP_MS = 60 * 60 * 1000;
const LIMIT = 50_000;

/**
 * Devices saved lately: a device that starts again unchanged within the hour is not written again (a write
 * per start is a disk flush per start). Forgets everything past `LIMIT` devices, which only costs writes.
 */
export function deviceSightings() {
  // By app, then by device: no key is built per request.
  const saved = new Map<number, Map<string, { deviceId: string; manufacturer: string; at: number }>>();
  let count = 0;
  return {
    /** Whether the device's description must be saved now; notes it as saved. */
    needsSaving(appId: number, uniqueId: string, device: DeviceInfo, now: number): boolean {
      const deviceId = device.deviceId ?? '';
      const manufacturer = device.manufacturer ?? '';
      let ofApp = saved.get(appId);
      const last = ofApp?.get(uniqueId);
      if (last && last.deviceId === deviceId && last.manufacturer === manufacturer && now - last.at < KEEP_MS)
        return false;
      if (count >= LIMIT) {
        saved.clear();
        count = 0;
        ofApp = undefined;
      }
      if (!ofApp) saved.set(appId, (ofApp = new Map()));
      if (!ofApp.has(uniqueId)) count++;
      ofApp.set(uniqueId, { deviceId, manufacturer, at: now });
      return true;
    },
  };
}
