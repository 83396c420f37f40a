/*
 * Lists a device's notifications and marks them read. Both routes work by app and device
 * identifier, not by user. Marking needs an identifier and must also get past deviceWriteRefusal,
 * whose text becomes the message of a 401.
 */
import type { FastifyInstance } from 'fastify';

import { appOf, deviceWriteRefusal, requireClientApp, uniqueIdOf } from '../../plugins/clientApp';
import { appBody } from '../envelope';

const body = appBody();

export default async function notificationRoutes(app: FastifyInstance) {
  const { data } = app;

  app.post('/notifications', { schema: { body }, preHandler: requireClientApp }, async (request) => {
    const list = data.messaging.notifications(appOf(request).id, uniqueIdOf(request));
    return {
      success: true,
      data: list.map((n) => ({
        id: n.id,
        content: { title: n.title, body: n.body, link: n.link },
        // With its zone, so that the app shows it in the device's own time.
        sent_at: n.sentAt,
        read: n.read,
      })),
    };
  });

  app.post(
    '/notifications/setRead',
    { schema: { body }, preHandler: requireClientApp },
    async (request, reply) => {
      const uniqueId = uniqueIdOf(request);
      // Without an identifier there is no device whose notifications could be marked.
      if (!uniqueId)
        return reply.status(400).send({ success: false, message: 'The device has no identifier.' });
      const refusal = deviceWriteRefusal(request);
      if (refusal) return reply.status(401).send({ success: false, message: refusal });
      const appId = appOf(request).id;
      data.messaging.markNotificationsRead(appId, uniqueId);
      // Counted afresh after the marking rather than assumed to be 0, so the app's badge shows
      // what is really stored.
      return { success: true, unread: data.messaging.unreadNotifications(appId, uniqueId) };
    },
  );
}
