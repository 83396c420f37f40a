import type { DataLayer } from '../db/dataLayer';
import type { UserRecord } from '../db/repositories/users';
import type { Settings } from '../settings';
import { hashToken, newToken } from './tokens';

/** Opens a session for the user on the device and answers its token; only the token's hash is kept. */
export function openSession(data: DataLayer, settings: Settings, user: UserRecord, uniqueId: string): string {
  const token = newToken();
  const now = settings.now();
  data.users.createSession({
    tokenHash: hashToken(token),
    userId: user.id,
    appId: user.appId,
    uniqueId,
    now,
    expiresAt: now + settings.sessionTtlMs,
  });
  return token;
}
