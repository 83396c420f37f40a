/*
 * Serves three POST commands that send a notification, answer a user's chat or change a user's
 * points from inside the running server. Each handler first resolves the app through operatorApp,
 * which also checks the session token; the chat and points commands then look up the user within
 * that app through appUser. When either lookup fails it has already sent the 401 or 404, so the
 * handler just returns reply. The work is done by the functions of lib/operator, whose report goes
 * to the log and whose result is spread into the answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppRecord } from '../../db/repositories/apps';
import { changePoints, sendChatReply, sendNotification } from '../../lib/operator';
import { hashToken } from '../../lib/tokens';
import { email, nullableText, text } from '../envelope';

type Schema = Record<string, unknown>;

/**
 * The command's own properties are spread last, so one named token or app would replace the shared
 * definition that operatorApp relies on.
 */
const operatorBody = (properties: Record<string, Schema>, required: string[]): Schema => ({
  type: 'object',
  required: ['token', 'app', ...required],
  additionalProperties: false,
  properties: { token: text(200, 1), app: text(100, 1), ...properties },
});

const notifyBody = operatorBody(
  { title: text(200, 1), body: text(4000), link: nullableText(2000), device: nullableText(200) },
  ['title', 'body'],
);
const chatReplyBody = operatorBody({ email, message: text(4000, 1) }, ['email', 'message']);
/**
 * The schema sets no range for the amount, so a negative or fractional number reaches changePoints
 * as it was sent.
 */
const pointsBody = operatorBody({ email, amount: { type: 'number' }, reason: text(200) }, [
  'email',
  'amount',
]);

type OperatorBody = { token: string; app: string };

/**
 * What the operator commands ask of the running server, so that pushes reach the connected devices at
 * once. Each request carries an administrator's session token, and names an app that administrator may see.
 */
export default async function operatorRoutes(app: FastifyInstance) {
  const { data, settings, push } = app;

  // Returning undefined means the refusal has been sent: the caller must return reply at once and
  // send nothing more.
  function operatorApp(request: FastifyRequest, reply: FastifyReply): AppRecord | undefined {
    const body = request.body as OperatorBody;
    const admin = data.admins.findSession(hashToken(body.token), settings.now());
    if (!admin) {
      void reply.status(401).send({ success: false, message: 'Please sign in as an administrator.' });
      return undefined;
    }
    const found = data.apps.findByName(body.app);
    // An app outside the administrator's list is answered like an unknown name, so the answer does
    // not tell that it exists. The list is read only for an administrator without allApps.
    if (!found || (!admin.allApps && !data.admins.appIds(admin.id).includes(found.id))) {
      void reply.status(404).send({ success: false, message: `No app named ${body.app}.` });
      return undefined;
    }
    return found;
  }

  // Follows the same contract as operatorApp: undefined means the 404 is already on its way. The
  // address is trimmed and looked up under this app's id, so a user of another app is not found.
  function appUser(clientApp: AppRecord, address: string, reply: FastifyReply) {
    const user = data.users.findByEmail(clientApp.id, address.trim());
    if (!user)
      void reply
        .status(404)
        .send({ success: false, message: `No user ${address.trim()} in ${clientApp.name}.` });
    return user;
  }

  app.post<{
    Body: OperatorBody & { title: string; body: string; link?: string | null; device?: string | null };
  }>('/operator/notify', { schema: { body: notifyBody } }, async (request, reply) => {
    const clientApp = operatorApp(request, reply);
    if (!clientApp) return reply;
    const { title, body, link, device } = request.body;
    // An empty link or device counts as not given: '' becomes null here, just as a missing field
    // does.
    const result = await sendNotification(
      data,
      push,
      clientApp,
      { title, body, link: link || null },
      device || null,
    );
    request.log.info({ app: clientApp.name, notification: result.id, ...result.report }, 'notification sent');
    return { success: true, ...result };
  });

  app.post<{ Body: OperatorBody & { email: string; message: string } }>(
    '/operator/chat-reply',
    { schema: { body: chatReplyBody } },
    async (request, reply) => {
      const clientApp = operatorApp(request, reply);
      if (!clientApp) return reply;
      const user = appUser(clientApp, request.body.email, reply);
      if (!user) return reply;
      const result = await sendChatReply(data, push, clientApp, user, request.body.message);
      request.log.info({ app: clientApp.name, user: user.id, ...result.report }, 'chat answer sent');
      return { success: true, ...result };
    },
  );

  app.post<{ Body: OperatorBody & { email: string; amount: number; reason?: string } }>(
    '/operator/points',
    { schema: { body: pointsBody } },
    async (request, reply) => {
      const clientApp = operatorApp(request, reply);
      if (!clientApp) return reply;
      const user = appUser(clientApp, request.body.email, reply);
      if (!user) return reply;
      const result = await changePoints(
        data,
        push,
        clientApp,
        user,
        request.body.amount,
        request.body.reason ?? '',
      );
      request.log.info({ app: clientApp.name, user: user.id, ...result.report }, 'points changed');
      return { success: true, ...result };
    },
  );
}
