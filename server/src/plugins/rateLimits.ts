import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { RateWindow } from '../lib/rateWindow';
import type { WriteKind } from '../settings';

export interface RequestLimits {
  /**
   * Counts a password hash against the client's budget, which every path that hashes shares (sign-in,
   * sign-up, the reset form, guest checkout, a password change), so that none of them lets a client make
   * the server hash more. Answers the seconds to wait when the budget is spent, else 0.
   */
  hashing(request: FastifyRequest): number;
  /** Counts a stored write of the kind against its client and its app; the seconds to wait, else 0. */
  write(kind: WriteKind, request: FastifyRequest, appId: number, clientKey?: string): number;
}

export default fp(async function rateLimits(app: FastifyInstance) {
  // Only the routes that ask for it are limited (sign-in and code guessing).
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('rate limited'), { statusCode: context.statusCode === 403 ? 403 : 429 }),
  });

  const { authRateLimit: auth, writeLimits, now } = app.settings;
  const hashing = new RateWindow(auth.max, auth.timeWindowMs, now);
  const windows = Object.fromEntries(
    Object.entries(writeLimits).map(([kind, limit]) => [
      kind,
      {
        perClient: new RateWindow(limit.perClient.max, limit.perClient.timeWindowMs, now),
        perApp: new RateWindow(limit.perApp.max, limit.perApp.timeWindowMs, now),
      },
    ]),
  ) as Record<WriteKind, { perClient: RateWindow; perApp: RateWindow }>;

  const limits: RequestLimits = {
    hashing: (request) => (hashing.take(request.ip) ? 0 : hashing.retryAfterSeconds(request.ip)),
    write: (kind, request, appId, clientKey = request.ip) => {
      const { perClient, perApp } = windows[kind];
      const client = `${appId}:${clientKey}`;
      if (!perClient.take(client)) return perClient.retryAfterSeconds(client);
      if (!perApp.take(String(appId))) return perApp.retryAfterSeconds(String(appId));
      return 0;
    },
  };
  app.decorate('limits', limits);
});

/** Route config for the paths that guessing would target. */
export function authRateLimit(app: FastifyInstance) {
  const { max, timeWindowMs } = app.settings.authRateLimit;
  return { rateLimit: { max, timeWindow: timeWindowMs } };
}

/** The refusal of a request past its limit. */
export function sendTooMany(reply: FastifyReply, retryAfterSeconds: number) {
  return reply
    .status(429)
    .header('Retry-After', String(retryAfterSeconds))
    .send({ success: false, message: 'Too many requests; please wait a minute and try again.' });
}
