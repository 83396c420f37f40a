// A browser has no device id: a random id is made once and kept in the site's storage.
import type { DeviceIdentity } from './deviceIdentity';
import { storedInstallationId } from './storedInstallationId';

/** The phone model a mobile browser names in its user agent ("Android 14; Pixel 8"), else null. */
export function modelFromUserAgent(userAgent: string): string | null {
  const android = /Android [\d.]+; (?:[a-z]{2}[-_][a-z]{2}; )?([^;)]+?)(?: Build\/[^;)]*)?[;)]/i.exec(
    userAgent,
  );
  if (android && android[1].trim() !== 'K') return android[1].trim();
  const apple = /\((iPhone|iPad|iPod)[;)]/.exec(userAgent);
  return apple ? apple[1] : null;
}

// Read from the user agent text directly: a full user-agent parser would cost the first start far more.
export async function readDeviceIdentity(): Promise<DeviceIdentity> {
  const vendor = typeof navigator !== 'undefined' ? navigator.vendor : '';
  const userAgent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return {
    uniqueId: await storedInstallationId(),
    deviceId: modelFromUserAgent(userAgent) ?? 'web',
    manufacturer: vendor || 'web',
  };
}
