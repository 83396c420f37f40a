// One interface for every way a push reaches a device.
import type { PushMessage } from './message';

/** A device to push to; `userId` set when the push is for that signed-in user only. */
export type PushTarget = { appId: number; uniqueId: string; pushToken: string; userId: number | null };

/** Delivered now; stored for a browser device to fetch when it reconnects; or not delivered at all. */
export type DeliveryResult = 'delivered' | 'stored' | 'not_delivered';

export interface PushSender {
  /** Whether this sender serves devices with such a token. */
  accepts(pushToken: string): boolean;
  send(target: PushTarget, message: PushMessage): Promise<DeliveryResult>;
}

/** Tokens the app makes for browser devices; every other token is a native one. */
export const WEB_TOKEN_PREFIX = 'web:';

export const isWebToken = (token: string): boolean => token.startsWith(WEB_TOKEN_PREFIX);

/** Stands in for a native push service that is not configured: the push stays stored, reported as not delivered. */
export const unconfiguredNativeSender: PushSender = {
  accepts: (token) => !isWebToken(token),
  send: async () => 'not_delivered',
};

/** A token as it may appear in a log line. */
export const shortToken = (token: string): string =>
  token.length <= 10 ? token : `${token.slice(0, 6)}…(${token.length})`;
