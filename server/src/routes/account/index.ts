import type { FastifyInstance, FastifyRequest } from 'fastify';

import { passwordProblem, requiredFieldProblem } from './profileRules';
import { emptyBody, lostPasswordBody, signInBody, signUpBody, updateBody } from './schemas';
import type { AppRecord } from '../../db/repositories/apps';
import { EmailTaken, PROFILE_FIELDS, type Profile, type UserRecord } from '../../db/repositories/users';
import { accountResponse } from '../../lib/delivery';
import { fullName, isFullNameOf } from '../../lib/fullName';
import { writeOutboxMessage } from '../../lib/outbox';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../../lib/passwords';
import { openSession } from '../../lib/sessions';
import { hashToken, newToken } from '../../lib/tokens';
import {
  appOf,
  authTokenOf,
  requireClientApp,
  requireUser,
  sessionTokenOf,
  sessionUserOf,
  uniqueIdOf,
  userOf,
} from '../../plugins/clientApp';
import { authRateLimit, sendTooMany } from '../../plugins/rateLimits';

type SignUpBody = Partial<Profile> & {
  email: string;
  password: string;
  password_confirmation?: string;
  referee_name?: string;
  privacy_policy: boolean;
};

const pickProfile = (body: Record<string, unknown>): Partial<Profile> =>
  Object.fromEntries(
    PROFILE_FIELDS.filter((f) => typeof body[f] === 'string').map((f) => [f, (body[f] as string).trim()]),
  );

export default async function accountRoutes(app: FastifyInstance) {
  const { data, settings } = app;

  /** A new session for every sign-in, bound to the device that signed in: its token works only there. */
  const startSession = (request: FastifyRequest, user: UserRecord) =>
    openSession(data, settings, user, uniqueIdOf(request));

  const answerFor = (clientApp: AppRecord, user: UserRecord, token: string) =>
    accountResponse(data, clientApp, user, token, settings.publicUrl, settings.now());

  app.post<{ Body: SignUpBody }>(
    '/signup',
    { schema: { body: signUpBody }, preHandler: requireClientApp, config: authRateLimit(app) },
    async (request, reply) => {
      const clientApp = appOf(request);
      const body = request.body;
      if (body.privacy_policy !== true) {
        return reply.status(400).send({ success: false, message: 'Please accept the privacy policy.' });
      }
      const problem = passwordProblem(body.password, body.password_confirmation);
      if (problem) return reply.status(400).send({ success: false, message: problem });
      const fieldProblem = requiredFieldProblem(clientApp, body, false);
      if (fieldProblem) return reply.status(400).send({ success: false, message: fieldProblem });
      const emailAddress = body.email.trim();
      const registered = () =>
        reply.status(409).send({ success: false, message: 'This e-mail address is already registered.' });
      if (data.users.findByEmail(clientApp.id, emailAddress)) return registered();
      const wait = app.limits.hashing(request);
      if (wait) return sendTooMany(reply, wait);
      const profile = pickProfile(body);
      profile.name ||= fullName(profile.lastname, profile.firstname, clientApp.structure.locale);
      const passwordHash = await hashPassword(body.password, settings.scryptCost);
      let userId: number;
      try {
        userId = data.users.insert({
          appId: clientApp.id,
          email: emailAddress,
          passwordHash,
          role: 1,
          refereeName: body.referee_name?.trim() ?? '',
          ...profile,
        });
      } catch (error) {
        // Two sign-ups with one address at once: the second one finds it registered only here.
        if (error instanceof EmailTaken) return registered();
        throw error;
      }
      const user = data.users.findById(clientApp.id, userId) as UserRecord;
      const token = startSession(request, user);
      request.log.info({ app: clientApp.name, user: user.id }, 'user signed up');
      return { success: true, message: 'Registration successful.', ...answerFor(clientApp, user, token) };
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/signin',
    { schema: { body: signInBody }, preHandler: requireClientApp, config: authRateLimit(app) },
    async (request, reply) => {
      const clientApp = appOf(request);
      const wait = app.limits.hashing(request);
      if (wait) return sendTooMany(reply, wait);
      const user = data.users.findByEmail(clientApp.id, request.body.email.trim());
      const valid = user
        ? await verifyPassword(request.body.password, user.passwordHash)
        : await verifyAgainstDummy(request.body.password, settings.scryptCost);
      // The password may have been replaced (a reset, which ends every session) while it was checked.
      const unchanged =
        user && data.users.findById(clientApp.id, user.id)?.passwordHash === user.passwordHash;
      if (!user || !valid || !unchanged)
        return reply.status(401).send({ success: false, message: 'Wrong e-mail or password.' });
      const token = startSession(request, user);
      request.log.info({ app: clientApp.name, user: user.id }, 'user signed in');
      return { success: true, message: 'Signed in.', ...answerFor(clientApp, user, token) };
    },
  );

  // Ending a session that has already ended is a success too, so that the app can always sign out. Only
  // the session's own token ends it, with its user's other sessions on the same device.
  app.post('/signout', { schema: { body: emptyBody }, preHandler: requireClientApp }, async (request) => {
    if (sessionUserOf(request)) data.users.deleteSession(hashToken(authTokenOf(request) as string));
    return { success: true };
  });

  app.post<{ Body: { email: string } }>(
    '/lostpassword',
    { schema: { body: lostPasswordBody }, preHandler: requireClientApp, config: authRateLimit(app) },
    async (request, reply) => {
      const clientApp = appOf(request);
      // Every request counts, known address or not, so that the limit tells nobody who is registered.
      const wait = app.limits.write('resetMessages', request, clientApp.id);
      if (wait) return sendTooMany(reply, wait);
      const user = data.users.findByEmail(clientApp.id, request.body.email.trim());
      if (user) {
        const token = newToken();
        data.users.createResetToken(hashToken(token), user.id, settings.now() + settings.resetTokenTtlMs);
        const link = `${settings.publicUrl}/reset-password/${token}`;
        const file = writeOutboxMessage(
          settings.outboxDir,
          user.email,
          `${clientApp.title}: new password`,
          `A new password was requested for your account. Open this link within an hour to choose one:\n${link}\n\nIf you did not ask for it, ignore this message.`,
        );
        request.log.info({ app: clientApp.name, outbox: file }, 'password reset link written to the outbox');
      }
      // The same answer either way, so the form does not tell who is registered.
      return {
        success: true,
        message: 'If this e-mail address is registered, a link to set a new password is on its way.',
      };
    },
  );

  app.post(
    '/account',
    { schema: { body: emptyBody }, preHandler: [requireClientApp, requireUser] },
    async (request) => {
      return { success: true, ...answerFor(appOf(request), userOf(request), sessionTokenOf(request)) };
    },
  );

  app.post<{
    Body: Partial<Profile> & { password?: string; password_confirmation?: string; current_password?: string };
  }>(
    '/account/update',
    { schema: { body: updateBody }, preHandler: [requireClientApp, requireUser] },
    async (request, reply) => {
      const clientApp = appOf(request);
      const user = userOf(request);
      const body = request.body;
      const fieldProblem = requiredFieldProblem(clientApp, body, true);
      if (fieldProblem) return reply.status(400).send({ success: false, message: fieldProblem });
      // An empty password leaves the password as it is. A new one needs the current one: a session taken
      // over must not become a locked-out account.
      let passwordHash: string | undefined;
      if (body.password) {
        const problem = passwordProblem(body.password, body.password_confirmation ?? '');
        if (problem) return reply.status(400).send({ success: false, message: problem });
        if (!body.current_password) {
          return reply
            .status(400)
            .send({ success: false, message: 'Please give your current password to set a new one.' });
        }
        const wait = app.limits.hashing(request);
        if (wait) return sendTooMany(reply, wait);
        if (!(await verifyPassword(body.current_password, user.passwordHash))) {
          return reply.status(403).send({ success: false, message: 'The current password is wrong.' });
        }
        passwordHash = await hashPassword(body.password, settings.scryptCost);
      }
      const token = sessionTokenOf(request);
      const profile = pickProfile(body);
      // A display name made from the name fields follows them; one chosen apart from them stays.
      if (profile.name === undefined && (profile.lastname !== undefined || profile.firstname !== undefined)) {
        if (!user.name || isFullNameOf(user.name, user.lastname, user.firstname)) {
          profile.name = fullName(
            profile.lastname ?? user.lastname,
            profile.firstname ?? user.firstname,
            clientApp.structure.locale,
          );
        }
      }
      const saved = data.transaction(() => {
        // Checked again where it is written: a password reset or a change elsewhere may have ended this
        // session while the password was being checked, and their new password must stand.
        if (passwordHash && !sessionUserOf(request)) return false;
        data.users.updateProfile(user.id, profile);
        if (passwordHash) {
          data.users.updatePassword(user.id, passwordHash);
          // A new password ends every other session; this one stays.
          data.users.deleteOtherSessions(user.id, hashToken(token));
        }
        return true;
      });
      if (!saved) return reply.status(401).send({ success: false, message: 'Please sign in again.' });
      const updated = data.users.findById(clientApp.id, user.id) as UserRecord;
      return { success: true, message: 'Profile saved.', account: answerFor(clientApp, updated, token) };
    },
  );
}
