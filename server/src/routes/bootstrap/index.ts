/*
 * Gives a device the document it starts with and stores its push token. Without a session token
 * the document is built from the app's definition and the device's unread notifications; with one,
 * the user's payment data, addresses, chat count and account are added. A token that matches no
 * session still gets a full answer, but with the account signed out.
 */
import type { FastifyInstance } from 'fastify';

import { anonymousBootstrapDocument, type BootstrapParts, bootstrapDocument } from '../../lib/appDocuments';
import { allowsInterUserChat } from '../../lib/chatSettings';
import { accountRecord, customerAddresses, deliveredPayment, storedCards } from '../../lib/delivery';
import { deviceSightings } from '../../lib/deviceSightings';
import { DOCUMENT_ROUTE, sendDocument } from '../../lib/documentCache';
import {
  appOf,
  authTokenOf,
  deviceOf,
  deviceWriteRefusal,
  findSessionUser,
  requireClientApp,
  uniqueIdOf,
} from '../../plugins/clientApp';
import { appBody, id, text } from '../envelope';

const bootstrapBody = appBody({ appid: id });
/**
 * The minimum of one character keeps an empty string from replacing a stored token.
 */
const setTokenBody = appBody({ deviceToken: text(4096, 1) }, ['deviceToken']);

export default async function bootstrapRoutes(app: FastifyInstance) {
  const { data, settings } = app;
  // Made once at registration so that the requests share it; created inside the handler, it would
  // know of no earlier sighting.
  const sightings = deviceSightings();

  app.post(
    '/',
    { ...DOCUMENT_ROUTE, schema: { body: bootstrapBody }, preHandler: requireClientApp },
    async (request, reply) => {
      const clientApp = appOf(request);
      const device = deviceOf(request);
      const uniqueId = uniqueIdOf(request);
      // The device is written only when the sightings ask for it, not on every start. One without
      // an identifier is not saved, as there is nothing to file it under.
      if (uniqueId && sightings.needsSaving(clientApp.id, uniqueId, device, settings.now())) {
        data.messaging.saveDevice(clientApp.id, {
          uniqueId,
          deviceId: device.deviceId ?? '',
          manufacturer: device.manufacturer ?? '',
        });
      }
      // Notifications are counted per device, not per user, so this number is needed in both
      // branches below.
      const notificationUnread = uniqueId ? data.messaging.unreadNotifications(clientApp.id, uniqueId) : 0;
      // The bootstrap follows the app's own view: no token, nobody signed in.
      const authToken = authTokenOf(request);
      if (!authToken) {
        const document = anonymousBootstrapDocument(clientApp, settings.publicUrl, notificationUnread);
        return sendDocument(request, reply, document);
      }
      // The user may be missing from here on, and each part has its own fallback: a chat count of
      // 0, false for the customer, a signed-out account.
      const user = findSessionUser(request, clientApp.id, authToken, uniqueId);
      // Only this request's own parts are made here; the app's documents are made once per definition.
      const parts: BootstrapParts = {
        payment: deliveredPayment(clientApp, user && storedCards(data, user)),
        measures: {
          chatUnread: user
            ? data.messaging.unreadChatTotal(clientApp.id, user.id, allowsInterUserChat(clientApp))
            : 0,
          notificationUnread,
        },
        customer: user ? customerAddresses(user) : false,
        // A device whose session has ended is signed out, not left with a token that works nowhere.
        account: user
          ? accountRecord(clientApp, user, authToken, settings.publicUrl, settings.now())
          : { token: null, role: 0, anonym: true },
      };
      // Role 0 stands for nobody signed in, matching the account part above.
      const document = bootstrapDocument(clientApp, settings.publicUrl, parts, user?.role ?? 0);
      return sendDocument(request, reply, document);
    },
  );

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
      // Filed under the app and the device; the user is not part of the key.
      data.messaging.setPushToken(appOf(request).id, uniqueId, request.body.deviceToken);
      return { success: true };
    },
  );
}
