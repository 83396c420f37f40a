import 'fastify';
import '@fastify/multipart';

import type { DataLayer } from '../db/dataLayer';
import type { AppRecord } from '../db/repositories/apps';
import type { UserRecord } from '../db/repositories/users';
import type { CardPaymentProvider } from '../payments/provider';
import type { RequestLimits } from '../plugins/rateLimits';
import type { PushService } from '../push/pushService';
import type { WebPushStream } from '../push/webStream';
import type { Settings } from '../settings';

declare module 'fastify' {
  interface FastifyInstance {
    data: DataLayer;
    settings: Settings;
    payments: CardPaymentProvider;
    limits: RequestLimits;
    push: PushService;
    webPush: WebPushStream;
  }
  interface FastifyRequest {
    /** The app named by the request's api_token, set by the app-token check. */
    clientApp: AppRecord | null;
    /** The signed-in user, set by requireUser. */
    sessionUser: UserRecord | null;
  }
}
