import type { FastifyInstance } from 'fastify';

import { accountRecord, deliveredPayment, deliveredStructure, deliveredWebshop } from '../../lib/delivery';
import { withPublicUrl } from '../../lib/publicUrl';
import {
  appOf,
  deviceOf,
  deviceWriteRefusal,
  requireClientApp,
  sessionUserOf,
  uniqueIdOf,
} from '../../plugins/clientApp';
import { appBody, id, text } from '../envelope';

const bootstrapBody = appBody({ appid: id });
const setTokenBody = appBody({ deviceToken: text(4096, 1) }, ['deviceToken']);

export default async function bootstrapRoutes(app: FastifyInstance) {
  const { data, settings } = app;

  app.post('/', { schema: { body: bootstrapBody }, preHandler: requireClientApp }, async (request) => {
    const clientApp = appOf(request);
    const device = deviceOf(request);
    const uniqueId = uniqueIdOf(request);
    if (uniqueId) {
      data.messaging.saveDevice(clientApp.id, {
        uniqueId,
        deviceId: device.deviceId ?? '',
        manufacturer: device.manufacturer ?? '',
      });
    }
    // The bootstrap follows the app's own view: no token, nobody signed in.
    const user = sessionUserOf(request);
    const answer: Record<string, unknown> = {
      structure: deliveredStructure(clientApp, settings.publicUrl),
      styles: withPublicUrl(clientApp.styles, settings.publicUrl),
      images: withPublicUrl(clientApp.images, settings.publicUrl),
      payment: deliveredPayment(data, clientApp, user),
      measures: {
        chatUnread: user ? data.messaging.unreadChatTotal(clientApp.id, user.id) : 0,
        notificationUnread: uniqueId ? data.messaging.unreadNotifications(clientApp.id, uniqueId) : 0,
      },
    };
    const webshop = deliveredWebshop(clientApp, settings.publicUrl, user);
    if (webshop) answer.webshop = webshop;
    if (user && device.authToken) {
      answer.account = accountRecord(clientApp, user, device.authToken, settings.publicUrl, settings.now());
    } else if (device.authToken) {
      // The device holds a session that has ended: it is signed out, not left with a token that works nowhere.
      answer.account = { token: null, role: 0, anonym: true };
    }
    return answer;
  });

  app.post<{ Body: { deviceToken: string } }>(
    '/push/set_token',
    { schema: { body: setTokenBody }, preHandler: requireClientApp },
    async (request, reply) => {
      const uniqueId = deviceOf(request).uniqueId;
      if (!uniqueId)
        return reply.status(400).send({ success: false, message: 'The device has no identifier.' });
      // The pushes of a device with a user signed in are that user's: only their session moves them.
      const refusal = deviceWriteRefusal(request);
      if (refusal) return reply.status(401).send({ success: false, message: refusal });
      data.messaging.setPushToken(appOf(request).id, uniqueId, request.body.deviceToken);
      return { success: true };
    },
  );
}
