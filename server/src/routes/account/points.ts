/*
 * Gives a signed-in user the entries of their points wallet and files their request to redeem the
 * balance. Both routes let requireClientApp and requireUser run first, and the handlers then read
 * the app and the user from the request. Redeeming is checked in order against the app's settings,
 * the balance and a waiting request, and the first check that fails decides the answer.
 */
import type { FastifyInstance } from 'fastify';

import { emptyBody } from './schemas';
import { localDateTime } from '../../lib/localDateTime';
import { appOf, requireClientApp, requireUser, userOf } from '../../plugins/clientApp';

const BALANCE_PAGE = 200;

export default async function pointsRoutes(app: FastifyInstance) {
  const { data } = app;

  app.post(
    '/account/balance',
    { schema: { body: emptyBody }, preHandler: [requireClientApp, requireUser] },
    async (request) => {
      const entries = data.wallet.balanceEntries(userOf(request).id, BALANCE_PAGE);
      // A debit stored as -50 and one stored as 50 both leave as 50; other types keep the sign
      // they have.
      return {
        success: true,
        data: entries.map((e) => ({
          id: e.id,
          type: e.type,
          // Deductions were once stored with their minus, which the app writes after the type's own.
          amount: e.type === 'debit' ? Math.abs(e.amount) : e.amount,
          reason: e.reason,
          created_at: localDateTime(e.createdAt),
        })),
      };
    },
  );

  app.post(
    '/account/redeem',
    { schema: { body: emptyBody }, preHandler: [requireClientApp, requireUser] },
    async (request, reply) => {
      const clientApp = appOf(request);
      const user = userOf(request);
      const structure = clientApp.structure as {
        point_system?: boolean;
        point_system_settings?: { allow_request_redeem?: boolean };
      };
      // The app offers redeeming unless the setting turns it off.
      if (!structure.point_system || structure.point_system_settings?.allow_request_redeem === false) {
        return reply.status(403).send({ success: false, message: 'This app does not pay out points.' });
      }
      // Written as a negation so that NaN is refused too, which a test for <= 0 would let pass.
      if (!(user.pointBalance > 0))
        return reply.status(400).send({ success: false, message: 'There are no points to redeem.' });
      if (data.wallet.hasPendingRedeem(user.id)) {
        return reply.status(409).send({ success: false, message: 'A redeem request is already waiting.' });
      }
      // The amount is the user's whole balance, not a figure from the request. No await separates
      // this from the pending check, so no other request of this process can slip in between.
      data.wallet.addRedeemRequest(user.id, user.pointBalance);
      request.log.info({ app: clientApp.name, user: user.id }, 'points redeem requested');
      return { success: true, message: 'Redeem request sent.' };
    },
  );
}
