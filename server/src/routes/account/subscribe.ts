/*
 * Sells an app's subscription: the route checks the plan, the fee and the payment choice, charges
 * the user, then stores the new end date together with the payment. The attempt name guards
 * against paying twice: hasSubscriptionPayment recognises a payment already stored, and
 * onePayment, shared by all requests, handles one still running. When storing fails after a
 * successful charge, the handler asks for a refund and answers 500.
 */
import type { FastifyInstance } from 'fastify';

import { oneRunPerKey } from '../../lib/oneRunPerKey';
import { isSubscriptionPeriod, PERIOD_DAYS } from '../../lib/subscriptionPeriods';
import { randomAlphanumeric } from '../../lib/tokens';
import { type PaymentMethodBody, resolvePaymentChoice } from '../../payments/paymentChoice';
import { refundCharge } from '../../payments/refund';
import { appOf, requireClientApp, requireUser, userOf } from '../../plugins/clientApp';
import { appBody, nullableText } from '../envelope';
import { paymentMethodSchema } from '../webshop/schemas';

const subscribeBody = appBody(
  {
    payment_method: paymentMethodSchema,
    payment_source: nullableText(255),
    total: { type: 'number' },
    attempt: nullableText(100),
  },
  ['payment_method', 'total'],
);

type SubscribeBody = {
  payment_method: PaymentMethodBody;
  payment_source?: string | null;
  total: number;
  /** The app's name for this visit's attempt: a request sent again names the same. */
  attempt?: string | null;
};

const THANKS = 'Thank you for subscribing.';

const DAY = 24 * 60 * 60 * 1000;

export default async function subscribeRoutes(app: FastifyInstance) {
  const { data, settings, payments } = app;
  // One payment at a time per attempt, by user and name.
  const onePayment = oneRunPerKey();

  app.post<{ Body: SubscribeBody }>(
    '/account/subscribe',
    { schema: { body: subscribeBody }, preHandler: [requireClientApp, requireUser] },
    async (request, reply) => {
      const clientApp = appOf(request);
      const user = userOf(request);
      const subscription = clientApp.subscription as { fee: number; currency: string; period: string } | null;
      // A period the server cannot count (stored before definitions were checked for it) is not sold.
      if (!subscription || !isSubscriptionPeriod(subscription.period))
        return reply.status(404).send({ success: false, message: 'This app offers no subscription.' });
      // The tolerance of half a hundredth absorbs rounding: for a fee of 9.99, a total of 9.994
      // passes and 9.98 is answered with 409. The total only confirms what the user saw; the
      // charge below uses the stored fee.
      if (Math.abs(request.body.total - subscription.fee) > 0.005) {
        return reply
          .status(409)
          .send({ success: false, message: 'The fee has changed; please check it and try again.' });
      }
      const choice = resolvePaymentChoice(
        data,
        clientApp,
        user,
        request.body.payment_method,
        request.body.payment_source,
        false,
      );
      if (choice.kind === 'refused')
        return reply.status(400).send({ success: false, message: choice.message });
      // Past this point the choice is known to have a source to charge, which pay relies on.
      if (choice.kind !== 'charge')
        return reply.status(400).send({ success: false, message: 'This payment method is not offered.' });

      // A request whose answer never reached the app is sent again in the same attempt: answered as the
      // first was, it is not charged twice.
      const attempt = request.body.attempt || null;
      // The user's id keeps equal attempt names of two users apart: user 7 with attempt a1 gets
      // 7:a1. A missing or empty attempt leaves the key null, and the check for a stored payment
      // is then skipped.
      const key = attempt && `${user.id}:${attempt}`;

      const pay = async () => {
        // Made anew for each run, this reference links the charge's description, the error log and
        // the refund.
        const orderRef = `S-${randomAlphanumeric(16)}`;
        const charge = await payments.charge(
          subscription.fee,
          subscription.currency,
          choice.source,
          `${clientApp.title} subscription ${orderRef}`,
        );
        // A failed charge ends here, before anything is stored, so there is nothing to undo.
        if (!charge.ok) return reply.status(402).send({ success: false, message: charge.message });

        const now = settings.now();
        const days = PERIOD_DAYS[subscription.period];
        let validTill = 0;
        try {
          // The end date and the payment record belong in one transaction: if the second write
          // fails, the first must not stay, because the charge is then refunded.
          data.transaction(() => {
            // Read again here: another payment of the user's may have ended while this one was charged,
            // and a period it bought is extended, not written over.
            const current = data.users.findById(clientApp.id, user.id) ?? user;
            // Time still left is kept. With a period of 30 days, a user with 10 days left ends up
            // 40 days from now, while a lapsed or first subscription (null counts as 0) runs 30
            // days from now.
            validTill = Math.max(now, current.subscriptionValidTill ?? 0) + days * DAY;
            data.users.setSubscriptionValidTill(user.id, validTill);
            data.wallet.addSubscriptionPayment({
              userId: user.id,
              amount: subscription.fee,
              currency: subscription.currency,
              paymentReference: charge.value,
              validTill,
              attempt,
            });
          });
        } catch (error) {
          request.log.error({ err: error, app: clientApp.name, orderRef }, 'subscription not stored');
          // The outcome only picks the wording, "has been" or "will be" refunded; the status is
          // 500 either way.
          const refunded = await refundCharge(payments, request.log, {
            charge: charge.value,
            amount: subscription.fee,
            currency: subscription.currency,
            orderRef,
          });
          return reply.status(500).send({
            success: false,
            message: `The subscription could not be stored. Your payment ${refunded ? 'has been' : 'will be'} refunded.`,
          });
        }
        request.log.info({ app: clientApp.name, user: user.id }, 'subscription paid');
        return { success: true, message: THANKS };
      };

      // Checked before a run is started, so a repeat of a finished attempt gets the same thanks
      // without a charge. No await lies between this check and the call below, so no other request
      // of this process can store its payment in between.
      if (attempt && data.wallet.hasSubscriptionPayment(user.id, attempt))
        return { success: true, message: THANKS };
      return onePayment(
        key,
        () =>
          reply.status(409).send({
            success: false,
            message: 'This payment is still being made; please look again in a moment.',
          }),
        pay,
      );
    },
  );
}
