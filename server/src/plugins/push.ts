import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { FcmSender, type ServiceAccount } from '../push/fcm';
import { PushService } from '../push/pushService';
import { unconfiguredNativeSender } from '../push/sender';
import { WebPushStream } from '../push/webStream';

export type PushOptions = { fcm?: { serviceAccount: ServiceAccount; endpoint?: string } };

/** The push senders: the backend's own stream for browser devices, and the native push service if configured. */
export default fp(async function push(app: FastifyInstance, options: PushOptions) {
  const { data, settings } = app;
  const web = new WebPushStream(data, settings.now);
  const native = options.fcm
    ? new FcmSender(options.fcm.serviceAccount, {
        endpoint: options.fcm.endpoint,
        now: settings.now,
        onUnregistered: (target) => data.push.forgetToken(target.appId, target.uniqueId, target.pushToken),
        log: (message, details) => app.log.warn(details ?? {}, message),
      })
    : unconfiguredNativeSender;
  app.decorate('webPush', web);
  app.decorate('push', new PushService(data, [web, native], settings.now));
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => web.closeAll());
});
