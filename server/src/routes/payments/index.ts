/*
 * Stores and removes a user's payment cards. Both storing routes run through addCard and differ
 * only in the provider call they hand it; the provider takes the posted token record, and the
 * wallet then keeps the card id, provider name and title it is listed by. The routes share the
 * same two preHandlers, which have to run first because the handlers read the app and the user
 * from the request. Success is answered with the user's whole card list, so the client can replace
 * its own.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { storedCards } from '../../lib/delivery';
import { stripeEnabled } from '../../payments/paymentChoice';
import type { ProviderCard, ProviderResult } from '../../payments/provider';
import { cardTitle } from '../../payments/testCardProvider';
import { appOf, requireClientApp, requireUser, userOf } from '../../plugins/clientApp';
import { appBody, nullableText, text } from '../envelope';

/**
 * With five cards stored the next one is refused with 409; removing one makes room again.
 */
export const MAX_STORED_CARDS = 5;

// The card form's token record is posted whole; its own fields sit beside the envelope.
const tokenRecordBody = appBody({
  id: nullableText(255),
  tokenId: nullableText(255),
  token: { type: ['object', 'null'], properties: { id: nullableText(255) } },
  card: { type: ['object', 'null'] },
});
const removeCardBody = appBody({ cardId: text(255, 1) }, ['cardId']);

type TokenRecord = Record<string, unknown>;

export default async function paymentRoutes(app: FastifyInstance) {
  const { data, payments } = app;

  // Checks run from cheap to costly: whether the app offers card payment, whether there is room,
  // and only then the call to the payment service through store.
  async function addCard(
    request: FastifyRequest,
    reply: FastifyReply,
    store: (record: TokenRecord) => Promise<ProviderResult<ProviderCard>>,
  ) {
    const clientApp = appOf(request);
    const user = userOf(request);
    if (!stripeEnabled(clientApp))
      return reply.status(403).send({ success: false, message: 'Card payment is not offered.' });
    // A function and not a value, because the count has to be read afresh after the provider call.
    const full = () => data.wallet.cards(user.id).length >= MAX_STORED_CARDS;
    const refuseFull = () =>
      reply.status(409).send({
        success: false,
        message: `At most ${MAX_STORED_CARDS} cards can be stored; please remove one first.`,
      });
    if (full()) return refuseFull();
    // The application token and the device details are taken out, so that they are not passed on
    // to the payment service.
    const { api_token: _token, deviceInfo: _device, ...record } = request.body as TokenRecord;
    const result = await store(record);
    if (!result.ok) return reply.status(402).send({ success: false, message: result.message });
    // Counted again: another card of the user's may have been stored while the service stored this one.
    if (full()) return refuseFull();
    // Nothing is awaited between the second count and this insert, so no other request of this
    // process can come between them. With four cards stored and two requests at once, both pass
    // the first count, but the later one now finds five and is refused.
    data.wallet.addCard(user.id, {
      id: result.value.cardId,
      provider: payments.name,
      title: cardTitle(result.value),
    });
    request.log.info({ app: clientApp.name, user: user.id }, 'card stored');
    return { success: true, storedCards: storedCards(data, user), cardId: result.value.cardId };
  }

  app.post(
    '/payments/addstripecard',
    { schema: { body: tokenRecordBody }, preHandler: [requireClientApp, requireUser] },
    (request, reply) => addCard(request, reply, (record) => payments.storeCard(record)),
  );

  app.post(
    '/payments/addnativesource',
    { schema: { body: tokenRecordBody }, preHandler: [requireClientApp, requireUser] },
    (request, reply) => addCard(request, reply, (record) => payments.storeNativeSource(record)),
  );

  app.post<{ Body: { cardId: string } }>(
    '/payments/removestripecard',
    { schema: { body: removeCardBody }, preHandler: [requireClientApp, requireUser] },
    async (request, reply) => {
      const user = userOf(request);
      // The removal is tied to the user's id, so the card id of another user gets the same 404 as
      // an unknown one. Whether the app still offers card payment is not asked, so cards can be
      // removed after it was switched off.
      if (!data.wallet.removeCard(user.id, request.body.cardId)) {
        return reply
          .status(404)
          .send({ success: false, message: 'This card is not among your stored cards.' });
      }
      return { success: true, storedCards: storedCards(data, user) };
    },
  );
}
