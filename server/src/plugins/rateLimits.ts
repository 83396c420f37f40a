import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export default fp(async function rateLimits(app: FastifyInstance) {
  // Only the routes that ask for it are limited (sign-in and code guessing).
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('rate limited'), { statusCode: context.statusCode === 403 ? 403 : 429 }),
  });
});

/** Route config for the paths that guessing would target. */
export function authRateLimit(app: FastifyInstance) {
  const { max, timeWindowMs } = app.settings.authRateLimit;
  return { rateLimit: { max, timeWindow: timeWindowMs } };
}
