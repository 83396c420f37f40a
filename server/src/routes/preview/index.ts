/*
 * Gives access to apps for preview: an administrator signs in and lists the apps they may see, or
 * a demo code leads straight to one app. The sign-in answers with a new session token, which the
 * list request sends back in its body. Both ways end in an app's api_token. Sign-in and demo codes
 * are rate limited by route, and sign-in also by the hashing limit.
 */
import type { FastifyInstance } from 'fastify';

import { adminSignInBody, codeBody, listBody } from './schemas';
import { verifyAgainstDummy, verifyPassword } from '../../lib/passwords';
import { hashToken, newToken } from '../../lib/tokens';
import { authRateLimit, sendTooMany } from '../../plugins/rateLimits';

// The three requests of the preview modes carry no application token.
export default async function previewRoutes(app: FastifyInstance) {
  const { data, settings } = app;

  app.post<{ Body: { email: string; password: string } }>(
    '/admin-signin',
    { schema: { body: adminSignInBody }, config: authRateLimit(app) },
    async (request, reply) => {
      // Asked before the address is looked up, since a known and an unknown address both cost a
      // password check.
      const wait = app.limits.hashing(request);
      if (wait) return sendTooMany(reply, wait);
      const admin = data.admins.findByEmail(request.body.email.trim());
      // An unknown address is checked against a dummy, so that the time taken does not tell
      // whether an administrator has it. The shared 401 message gives nothing away either.
      const valid = admin
        ? await verifyPassword(request.body.password, admin.passwordHash)
        : await verifyAgainstDummy(request.body.password, settings.scryptCost);
      // create-admin may have replaced the password (ending every session) while it was checked.
      const unchanged = admin && data.admins.findByEmail(admin.email)?.passwordHash === admin.passwordHash;
      if (!admin || !valid || !unchanged)
        return reply.status(401).send({ success: false, message: 'Wrong e-mail or password.' });
      const token = newToken();
      const now = settings.now();
      // Only the token's hash is stored; the token itself leaves in this answer and cannot be read
      // back later.
      data.admins.createSession(hashToken(token), admin.id, now, now + settings.adminSessionTtlMs);
      request.log.info({ admin: admin.id }, 'admin signed in');
      return { success: true, token };
    },
  );

  app.post<{ Body: { code: string } }>(
    '/code',
    { schema: { body: codeBody }, config: authRateLimit(app) },
    async (request, reply) => {
      const found = data.apps.findByDemoCode(request.body.code.trim());
      if (!found) return reply.status(404).send({ success: false, message: 'Invalid demo code.' });
      return { api_token: found.token };
    },
  );

  app.post<{ Body: { token?: string | null } }>(
    '/list',
    { schema: { body: listBody } },
    async (request, reply) => {
      const token = request.body.token;
      // A missing, null or empty token skips the lookup and ends in the same 401 as an expired
      // one.
      const admin = token ? data.admins.findSession(hashToken(token), settings.now()) : undefined;
      if (!admin)
        return reply.status(401).send({ success: false, message: 'Please sign in as an administrator.' });
      // Undefined means no restriction, while an empty set hides every app: an administrator with
      // no apps assigned gets an empty list.
      const visible = admin.allApps ? undefined : new Set(data.admins.appIds(admin.id));
      return data.apps
        .list()
        .filter((a) => !visible || visible.has(a.id))
        .map((a) => ({ title: a.title, testcode: a.demoCode ?? '', api_token: a.token }));
    },
  );
}
