import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { AppRecord } from '../db/repositories/apps';
import type { UserRecord } from '../db/repositories/users';
import { openSession } from '../lib/sessions';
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
});

/** preHandler: the request's api_token must name an app. */
export async function requireClientApp(request: FastifyRequest, reply: FastifyReply) {
  const body = request.body as Partial<EnvelopeBody> | undefined;
  const token = typeof body?.api_token === 'string' ? body.api_token : '';
  const found = token ? request.server.data.apps.findByToken(token) : undefined;
  if (!found) return reply.status(401).send({ success: false, message: 'Unknown application token.' });
  request.clientApp = found;
}

export function appOf(request: FastifyRequest): AppRecord {
  if (!request.clientApp) throw new Error('route used without requireClientApp');
  return request.clientApp;
}

export const deviceOf = (request: FastifyRequest): DeviceInfo =>
  (request.body as EnvelopeBody).deviceInfo ?? {};

export const uniqueIdOf = (request: FastifyRequest): string => deviceOf(request).uniqueId ?? '';

/** The user whose live session the request's authToken names. */
export function tokenSessionUserOf(request: FastifyRequest): UserRecord | undefined {
  const authToken = deviceOf(request).authToken;
  if (typeof authToken !== 'string' || !authToken) return undefined;
  const { data, settings } = request.server;
  const now = settings.now();
  const tokenHash = hashToken(authToken);
  const user = data.users.findSessionUser(appOf(request).id, tokenHash, now);
  if (user) data.users.markSessionPresented(tokenHash, now);
  return user;
}

/**
 * The signed-in user of a JSON request: the live session its authToken names. A request without a token
 * stands for the newest session its device opened and has not yet sent back: the app learns a token at a
 * sign-up during checkout but sends it only from its next start on. The device id never reaches a session
 * whose token the device has already used.
 */
export function sessionUserOf(request: FastifyRequest): UserRecord | undefined {
  const authToken = deviceOf(request).authToken;
  if (typeof authToken === 'string' && authToken) return tokenSessionUserOf(request);
  const uniqueId = uniqueIdOf(request);
  if (!uniqueId) return undefined;
  const { data, settings } = request.server;
  return data.users.findUnpresentedDeviceSessionUser(appOf(request).id, uniqueId, settings.now());
}

/**
 * The token to put into an account answer: the one the request was made with, or, for a request without
 * one, a new session of the same device (only hashes are kept, so the device's own token cannot be named).
 */
export function accountTokenOf(request: FastifyRequest, user: UserRecord): string {
  const authToken = deviceOf(request).authToken;
  if (typeof authToken === 'string' && authToken) return authToken;
  return openSession(request.server.data, request.server.settings, user, uniqueIdOf(request));
}

/** preHandler after requireClientApp: refuses requests without a live session. */
export async function requireUser(request: FastifyRequest, reply: FastifyReply) {
  const user = sessionUserOf(request);
  if (!user) return reply.status(401).send({ success: false, message: 'Please sign in again.' });
  request.sessionUser = user;
}

/** The user of a request that requireUser has let through. */
export function userOf(request: FastifyRequest): UserRecord {
  if (!request.sessionUser) throw new Error('route used without requireUser');
  return request.sessionUser;
}
