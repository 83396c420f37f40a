import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';

import type { AppRecord } from '../db/repositories/apps';
import type { UserRecord } from '../db/repositories/users';
import { answerText } from '../lib/answerTexts';
import { hashToken } from '../lib/tokens';

export type DeviceInfo = {
  uniqueId?: string;
  deviceId?: string | null;
  manufacturer?: string | null;
  demoApp?: boolean | null;
  authToken?: string | null;
};

export type EnvelopeBody = { api_token: string; deviceInfo?: DeviceInfo };

export default fp(async function clientApp(app: FastifyInstance) {
  app.decorateRequest('clientApp', null);
  app.decorateRequest('sessionUser', null);
  // What an answer says to the user is said in the app's language.
  app.addHook('preSerialization', (request, _reply, payload: unknown, done) => {
    const message = (payload as { message?: unknown } | null)?.message;
    // A body refused by its schema is answered before the app is looked up.
    const clientApp = typeof message === 'string' ? (request.clientApp ?? appOfToken(request)) : undefined;
    if (clientApp && typeof message === 'string') {
      const text = answerText(message, clientApp.structure.locale);
      if (text !== message) {
        done(null, { ...(payload as Record<string, unknown>), message: text });
        return;
      }
    }
    done(null, payload);
  });
});

// The preHandlers below run before nearly every answer: written with a callback, since an async hook costs
// a promise and a turn of the microtask queue each time. One that answers does not call `done`.

/** preHandler: the request's api_token must name an app. */
export function requireClientApp(
  request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
) {
  const body = request.body as Partial<EnvelopeBody> | undefined;
  const token = typeof body?.api_token === 'string' ? body.api_token : '';
  const found = token ? request.server.data.apps.findByToken(token) : undefined;
  if (!found) {
    reply.status(401).send({ success: false, message: 'Unknown application token.' });
    return;
  }
  request.clientApp = found;
  done();
}

function appOfToken(request: FastifyRequest): AppRecord | undefined {
  const token = (request.body as Partial<EnvelopeBody> | undefined)?.api_token;
  return typeof token === 'string' && token ? request.server.data.apps.findByToken(token) : undefined;
}

export function appOf(request: FastifyRequest): AppRecord {
  if (!request.clientApp) throw new Error('route used without requireClientApp');
  return request.clientApp;
}

export const deviceOf = (request: FastifyRequest): DeviceInfo =>
  (request.body as EnvelopeBody).deviceInfo ?? {};

export const uniqueIdOf = (request: FastifyRequest): string => deviceOf(request).uniqueId ?? '';

/** The request's session token, or undefined when it carries none. */
export function authTokenOf(request: FastifyRequest): string | undefined {
  const authToken = deviceOf(request).authToken;
  return typeof authToken === 'string' && authToken ? authToken : undefined;
}

/**
 * The user of the live session that the token names in the app, opened on the same device. Only a token
 * signs a request in: a device id is public (it goes with every request and cannot always be read).
 */
export function findSessionUser(
  request: FastifyRequest,
  appId: number,
  authToken: string | undefined,
  uniqueId: string,
): UserRecord | undefined {
  if (!authToken) return undefined;
  const { data, settings } = request.server;
  return data.users.findSessionUser(appId, hashToken(authToken), uniqueId, settings.now());
}

/** The signed-in user of a JSON request: the live session its authToken names. */
export const sessionUserOf = (request: FastifyRequest): UserRecord | undefined =>
  findSessionUser(request, appOf(request).id, authTokenOf(request), uniqueIdOf(request));

/**
 * A write that belongs to the device rather than to a user (its push token, its read flags, signing out)
 * still concerns the user signed in on it: while the device has a user, only a session of that user may
 * make it (an earlier user's session still live there no longer may).
 * Answers the refusal, or undefined when the request may go ahead.
 */
export function deviceWriteRefusal(request: FastifyRequest): string | undefined {
  const { data, settings } = request.server;
  const deviceUser = data.users.deviceUser(appOf(request).id, uniqueIdOf(request), settings.now());
  if (deviceUser === undefined) return undefined;
  return sessionUserOf(request)?.id === deviceUser ? undefined : 'Please sign in again.';
}

/** preHandler after requireClientApp: refuses requests without a live session. */
export function requireUser(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) {
  const user = sessionUserOf(request);
  if (!user) {
    reply.status(401).send({ success: false, message: 'Please sign in again.' });
    return;
  }
  request.sessionUser = user;
  done();
}

/** The user of a request that requireUser has let through. */
export function userOf(request: FastifyRequest): UserRecord {
  if (!request.sessionUser) throw new Error('route used without requireUser');
  return request.sessionUser;
}

/** The token of a request that requireUser has let through. */
export function sessionTokenOf(request: FastifyRequest): string {
  const token = authTokenOf(request);
  if (!token || !request.sessionUser) throw new Error('route used without requireUser');
  return token;
}
