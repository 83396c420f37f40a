import Fastify, { type FastifyInstance } from 'fastify';

import { OneLineRequestLog, requestLoggerFactory } from './lib/requestLog';
import { createTestCardProvider } from './payments/testCardProvider';
import clientApp from './plugins/clientApp';
import compression from './plugins/compression';
import cors from './plugins/cors';
import database from './plugins/database';
import errorHandler from './plugins/errorHandler';
import jsonBodies from './plugins/jsonBodies';
import push from './plugins/push';
import rateLimits from './plugins/rateLimits';
import securityHeaders from './plugins/securityHeaders';
import staticFiles from './plugins/staticFiles';
import accountRoutes from './routes/account';
import pointsRoutes from './routes/account/points';
import profileImageRoutes from './routes/account/profileImage';
import subscribeRoutes from './routes/account/subscribe';
import bootstrapRoutes from './routes/bootstrap';
import chatRoutes from './routes/messaging/chats';
import formRoutes from './routes/messaging/forms';
import notificationRoutes from './routes/messaging/notifications';
import operatorRoutes from './routes/operator';
import pageRoutes from './routes/pages';
import paymentRoutes from './routes/payments';
import previewRoutes from './routes/preview';
import pushStreamRoutes from './routes/push/stream';
import catalogueRoutes from './routes/webshop/catalogue';
import checkoutRoutes from './routes/webshop/checkout';
import { type AppOptions, resolveSettings, type TrustProxy } from './settings';

export type { AppOptions } from './settings';

const API_PREFIX = '/api/remote';

/** Pino options: no bodies are logged, and secrets that could reach a log line are masked. */
export const loggerOptions = {
  level: process.env.LOG_LEVEL ?? 'info',
  redact: {
    paths: [
      'req.headers.authorization',
      'req.headers.cookie',
      '*.password',
      '*.token',
      '*.api_token',
      '*.authToken',
      '*.card',
      '*.payment_source',
    ],
    censor: '[redacted]',
  },
  serializers: {
    req: (req: { method: string; url: string; ip?: string }) => ({
      method: req.method,
      url: req.url.replace(/(\/reset-password\/)[^/?]+/, '$1[redacted]').replace(/\?.*$/, '?[redacted]'),
      remoteAddress: req.ip,
    }),
  },
};

/**
 * A hop count trusts that many proxies nearest to the server (the client is the address the farthest of
 * them reported); a list trusts those addresses only. Nothing else is trusted, so a client cannot choose
 * its own address by sending X-Forwarded-For.
 */
function trustProxyOption(trustProxy: TrustProxy | undefined) {
  if (typeof trustProxy === 'number') return (_address: string, hop: number) => hop < trustProxy;
  return trustProxy ?? false;
}

/** Builds the server without listening, so tests can drive it with inject. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const logs = options.logger !== undefined && options.logger !== false;
  const app = Fastify({
    logger: logs && { ...loggerOptions, ...(options.logger === true ? {} : options.logger) },
    logController: new OneLineRequestLog(),
    // Without a logger Fastify gives each request the silent one and makes no child.
    ...(logs && { childLoggerFactory: requestLoggerFactory }),
    bodyLimit: settings.bodyLimitBytes,
    // A request, body included, must arrive within the timeout, and an idle connection is closed after it.
    // Node checks the running requests every 30 s by default, which let a dripping body live twice as long.
    connectionTimeout: settings.requestTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      connectionsCheckingInterval: Math.min(1000, Math.max(100, settings.requestTimeoutMs / 4)),
      headersTimeout: settings.requestTimeoutMs,
    },
    keepAliveTimeout: 5_000,
    trustProxy: trustProxyOption(options.trustProxy),
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
  });
  app.decorate('settings', settings);
  app.decorate('payments', options.paymentProvider ?? createTestCardProvider());

  await app.register(errorHandler);
  await app.register(securityHeaders);
  await app.register(jsonBodies);
  await app.register(cors);
  await app.register(compression);
  await app.register(database);
  await app.register(clientApp);
  await app.register(rateLimits);
  await app.register(push, { fcm: options.fcm });

  await app.register(
    async (api) => {
      await api.register(bootstrapRoutes);
      await api.register(previewRoutes);
      await api.register(accountRoutes);
      await api.register(profileImageRoutes);
      await api.register(pointsRoutes);
      await api.register(subscribeRoutes);
      await api.register(catalogueRoutes);
      await api.register(checkoutRoutes);
      await api.register(paymentRoutes);
      await api.register(notificationRoutes);
      await api.register(chatRoutes);
      await api.register(formRoutes);
      await api.register(pushStreamRoutes);
      await api.register(operatorRoutes);
    },
    { prefix: API_PREFIX },
  );
  await app.register(pageRoutes);
  await app.register(staticFiles);
  return app;
}
