import type { FastifyInstance } from 'fastify';

import { requireWebshop } from './catalogue';
import { roundMoney } from './productView';
import { checkoutBody, emptyBody, quoteBody } from './schemas';
import type { StoredProduct } from '../../db/repositories/catalogue';
import { ADDRESS_FIELDS, type AddressRecord } from '../../db/repositories/types';
import { EmailTaken, type UserRecord } from '../../db/repositories/users';
import { fullName } from '../../lib/fullName';
import { isRecord } from '../../lib/isRecord';
import { localDateTime } from '../../lib/localDateTime';
import { oneRunPerKey } from '../../lib/oneRunPerKey';
import { hashPassword } from '../../lib/passwords';
import { withPublicUrl } from '../../lib/publicUrl';
import { randomAlphanumeric } from '../../lib/tokens';
import { type PaymentMethodBody, resolvePaymentChoice } from '../../payments/paymentChoice';
import { refundCharge } from '../../payments/refund';
import { appOf, authTokenOf, requireClientApp, sessionUserOf, uniqueIdOf } from '../../plugins/clientApp';
import { sendTooMany } from '../../plugins/rateLimits';
import { passwordProblem } from '../account/profileRules';

type Address = Partial<Record<keyof AddressRecord, string | null>>;
type CheckoutItem = {
  product_id: number | string;
  cart_id?: number | string;
  quantity: number;
  meta_data?: { key: string; value: string }[];
};
type CheckoutBody = {
  /** The quote the order was prepared with: a placement sent again names the same. */
  order_ref?: string | null;
  account_data?: { email?: string; password?: string; password_confirmation?: string } | null;
  payment_method: PaymentMethodBody;
  payment_source?: string | null;
  shipping_address?: Address | null;
  billing_address: Address;
  total: number;
  items: CheckoutItem[];
};
type QuoteBody = {
  order_ref?: string | null;
  billing_address?: Address | null;
  shipping_address?: Address | null;
  payment_method?: number | string | null;
  items: { id: number | string; quantity: number }[];
};
type WebshopSettings = {
  currency?: string;
  allowShipping?: boolean;
  shippingMethods?: { amount?: unknown }[];
  handling_fee?: unknown;
};

const REQUIRED_ADDRESS_FIELDS = ['first_name', 'last_name', 'postcode', 'city', 'address'] as const;

const cleanAddress = (a: Address): AddressRecord =>
  Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, (a[f] ?? '').trim()])) as AddressRecord;
const incompleteAddress = (a: AddressRecord) => REQUIRED_ADDRESS_FIELDS.some((f) => !a[f]);

const toNumber = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN);

function quoteCosts(settings: WebshopSettings, withShipping: boolean) {
  const first = settings.allowShipping && withShipping ? settings.shippingMethods?.[0] : undefined;
  const shipping = first ? toNumber(first.amount) : 0;
  const handling = toNumber(settings.handling_fee);
  return {
    shipping: shipping > 0 ? roundMoney(shipping) : 0,
    handling: handling > 0 ? roundMoney(handling) : 0,
  };
}

type Attribute = { name?: unknown; options?: unknown };

/**
 * The chosen options must be options the product offers, one per attribute. A line may leave them out:
 * a reordered line enters the cart without options.
 */
function optionProblem(product: StoredProduct, meta: { key: string; value: string }[]): string | undefined {
  const attributes = Array.isArray(product.record.attributes)
    ? (product.record.attributes.filter(isRecord) as Attribute[])
    : [];
  const chosen = new Set<string>();
  for (const { key, value } of meta) {
    if (chosen.has(key)) return `Only one ${key} can be chosen for ${product.name}.`;
    chosen.add(key);
    const attribute = attributes.find((a) => a.name === key);
    if (!attribute || !Array.isArray(attribute.options) || !attribute.options.includes(value)) {
      return `The option ${key}: ${value} is not available for ${product.name}.`;
    }
  }
  return undefined;
}

/** What an order was placed with: by whom, its lines (product, quantity, options) and total, as a text. */
function placedLines(body: CheckoutBody, userId: number | undefined): string {
  const lines = body.items.map((item) => [
    String(item.product_id),
    item.quantity,
    (item.meta_data ?? []).map(({ key, value }) => [key, value]),
  ]);
  // Who places it is part of the placement: another user on the same device (the quote is the device's)
  // is not answered with the order placed before them, they place their own.
  const by = userId ?? `guest:${(body.account_data?.email ?? '').trim().toLowerCase()}`;
  return JSON.stringify({ by, total: body.total, lines });
}

/** Who placed an order, from what `placedLines` made of it. */
function buyerOf(placed: string): unknown {
  try {
    return (JSON.parse(placed) as { by?: unknown }).by;
  } catch {
    return undefined;
  }
}

const THANKS = 'Thank you for your order.';

export default async function checkoutRoutes(app: FastifyInstance) {
  const { data, settings, payments } = app;
  // One placement at a time per quote, by app and reference.
  const onePlacement = oneRunPerKey();

  app.post<{ Body: QuoteBody }>(
    '/webshop/prepareCheckout',
    { schema: { body: quoteBody }, preHandler: [requireClientApp, requireWebshop] },
    async (request, reply) => {
      const clientApp = appOf(request);
      const uniqueId = uniqueIdOf(request);
      for (const item of request.body.items) {
        const product = data.catalogue.product(clientApp.id, String(item.id));
        if (!product || !product.visible)
          return reply
            .status(404)
            .send({ success: false, message: 'A product of the cart is no longer sold.' });
      }
      const wait = app.limits.write('quotes', request, clientApp.id);
      if (wait) return sendTooMany(reply, wait);
      const known = request.body.order_ref
        ? data.catalogue.quote(clientApp.id, request.body.order_ref)
        : undefined;
      const orderRef = known && known.uniqueId === uniqueId ? known.orderRef : `Q-${randomAlphanumeric(16)}`;
      const costs = quoteCosts(clientApp.webshop as WebshopSettings, Boolean(request.body.shipping_address));
      data.catalogue.saveQuote({
        orderRef,
        appId: clientApp.id,
        uniqueId,
        items: request.body.items,
        ...costs,
      });
      return { success: true, order_ref: orderRef, ...costs };
    },
  );

  app.post<{ Body: CheckoutBody }>(
    '/webshop/checkout',
    { schema: { body: checkoutBody }, preHandler: [requireClientApp, requireWebshop] },
    async (request, reply) => {
      const clientApp = appOf(request);
      const shop = clientApp.webshop as WebshopSettings;
      const body = request.body;
      const refuse = (status: number, message: string) =>
        reply.status(status).send({ success: false, message });
      const signedIn = sessionUserOf(request);
      // A token without a live session is a customer whose sign-in ended: the app shows them no account
      // form, and the order is theirs, not a new account's.
      if (!signedIn && authTokenOf(request)) return refuse(401, 'Please sign in again.');

      // An order whose answer never reached the app (a lost connection, the app's time limit) is sent
      // again with the same quote: answered as the first placement was, it is neither stored nor paid twice.
      const quote = body.order_ref ? data.catalogue.quote(clientApp.id, body.order_ref) : undefined;
      const attempt = quote && quote.uniqueId === uniqueIdOf(request) ? quote : undefined;
      const placementKey = attempt && `${clientApp.id}:${attempt.orderRef}`;
      const placedWith = placedLines(body, signedIn?.id);

      const placeOrder = async () => {
        // Everything that costs nothing is checked first: no password is hashed for an order that is refused.
        const billing = cleanAddress(body.billing_address);
        if (incompleteAddress(billing)) return refuse(400, 'Please complete the billing address.');
        const shipping = body.shipping_address ? cleanAddress(body.shipping_address) : null;
        if (shop.allowShipping && (!shipping || incompleteAddress(shipping)))
          return refuse(400, 'Please complete the shipping address.');

        // Prices come from the catalogue, never from the cart.
        const lines: { product: StoredProduct; quantity: number; meta: { key: string; value: string }[] }[] =
          [];
        // A product's lines with different options draw on one stock: their quantities count together.
        const ordered = new Map<StoredProduct['id'], number>();
        for (const item of body.items) {
          const product = data.catalogue.product(clientApp.id, String(item.product_id));
          if (!product || !product.visible) return refuse(409, 'A product of the cart is no longer sold.');
          const meta = (item.meta_data ?? []).map(({ key, value }) => ({ key, value }));
          const problem = optionProblem(product, meta);
          if (problem) return refuse(400, problem);
          const quantity = (ordered.get(product.id) ?? 0) + item.quantity;
          ordered.set(product.id, quantity);
          if (product.stock !== null && product.stock < quantity)
            return refuse(409, `Only ${product.stock} of ${product.name} left in stock.`);
          lines.push({ product, quantity: item.quantity, meta });
        }
        const total = roundMoney(lines.reduce((sum, l) => sum + l.product.price * l.quantity, 0));
        if (Math.abs(total - body.total) > 0.005) {
          return refuse(409, 'The prices have changed; please check your cart and try again.');
        }

        const choice = resolvePaymentChoice(
          data,
          clientApp,
          signedIn,
          body.payment_method,
          body.payment_source,
          true,
        );
        if (choice.kind === 'refused') return refuse(400, choice.message);

        // A guest's account is created from the account data of the order.
        let guest: { email: string; passwordHash: string } | undefined;
        if (!signedIn) {
          const account = body.account_data ?? {};
          const guestEmail = (account.email ?? '').trim();
          if (!guestEmail)
            return refuse(400, 'Please give an e-mail address and a password for your account.');
          const problem = passwordProblem(account.password ?? '', account.password_confirmation ?? '');
          if (problem) return refuse(400, problem);
          // An order that nobody signed for is limited per client and per app, one never paid the more.
          const wait =
            app.limits.hashing(request) ||
            app.limits.write('anonymousOrders', request, clientApp.id) ||
            (choice.kind === 'offline'
              ? app.limits.write('unpaidAnonymousOrders', request, clientApp.id)
              : 0);
          if (wait) return sendTooMany(reply, wait);
          // Hashed whether the address is known or not, so that the answer takes as long either way.
          const passwordHash = await hashPassword(account.password as string, settings.scryptCost);
          if (data.users.findByEmail(clientApp.id, guestEmail)) {
            return refuse(409, 'This e-mail address is already registered; please sign in first.');
          }
          guest = { email: guestEmail, passwordHash };
        }

        const currency = typeof shop.currency === 'string' ? shop.currency : 'USD';
        // Names the order in the payment service and in the log before it has an id of its own.
        const orderRef = `O-${randomAlphanumeric(16)}`;
        let paymentReference: string | null = null;
        // A free order has nothing to charge, and the payment service takes no charge of zero.
        if (choice.kind === 'charge' && total > 0) {
          const charge = await payments.charge(
            total,
            currency,
            choice.source,
            `${clientApp.title} order ${orderRef}`,
          );
          if (!charge.ok) return refuse(402, charge.message);
          paymentReference = charge.value;
        }

        try {
          const orderId = data.transaction(() => {
            let user: UserRecord | undefined = signedIn;
            if (guest) {
              const userId = data.users.insert({
                appId: clientApp.id,
                email: guest.email,
                passwordHash: guest.passwordHash,
                role: 1,
                firstname: billing.first_name,
                lastname: billing.last_name,
                name: fullName(billing.last_name, billing.first_name, clientApp.structure.locale),
                postcode: billing.postcode,
                city: billing.city,
                address: billing.address,
                phone: billing.phone ?? '',
              });
              user = data.users.findById(clientApp.id, userId);
            }
            if (!user) throw new Error('order without a user');
            for (const line of lines) {
              if (!data.catalogue.takeStock(clientApp.id, String(line.product.id), line.quantity)) {
                throw new CheckoutConflict(`${line.product.name} has just sold out.`);
              }
            }
            const id = data.orders.insert({
              appId: clientApp.id,
              userId: user.id,
              status: choice.kind === 'offline' && choice.method === 'wire' ? 'on-hold' : 'processing',
              total,
              currency,
              paymentMethod: choice.kind === 'offline' ? choice.method : choice.label,
              paymentReference,
              billingAddress: billing,
              shippingAddress: shipping,
              items: lines.map((l) => ({
                productId: String(l.product.id),
                name: l.product.name,
                quantity: l.quantity,
                price: l.product.price,
                metaData: l.meta,
              })),
            });
            // Without shipping the cart's shipping form is never shown: its empty copy replaces nothing.
            data.users.setAddresses(user.id, billing, shop.allowShipping ? shipping : user.shippingAddress);
            if (attempt) data.catalogue.markQuotePlaced(clientApp.id, attempt.orderRef, id, placedWith);
            return id;
          });
          request.log.info({ app: clientApp.name, order: orderId, orderRef }, 'order placed');
          return { success: true, message: THANKS, order_id: orderId };
        } catch (error) {
          // Whatever kept the order from being stored, its payment goes back.
          const refunded = paymentReference
            ? await refundCharge(payments, request.log, {
                charge: paymentReference,
                amount: total,
                currency,
                orderRef,
              })
            : true;
          const refundNote = paymentReference
            ? refunded
              ? ' Your payment has been refunded.'
              : ' Your payment will be refunded.'
            : '';
          if (error instanceof EmailTaken)
            return refuse(
              409,
              `This e-mail address is already registered; please sign in first.${refundNote}`,
            );
          if (error instanceof CheckoutConflict) return refuse(409, `${error.message}${refundNote}`);
          request.log.error({ err: error, app: clientApp.name, orderRef }, 'order not stored');
          return refuse(500, `The order could not be stored.${refundNote}`);
        }
      };

      if (attempt?.placed) {
        const { orderId, lines } = attempt.placed;
        if (lines === placedWith) return { success: true, message: THANKS, order_id: orderId };
        // The buyer changed the cart after an order whose answer they never got: they are told of that
        // order rather than charged for its lines again, and the quote is free for the cart as it is now.
        if (buyerOf(lines) === buyerOf(placedWith)) {
          data.catalogue.reopenQuote(clientApp.id, attempt.orderRef);
          return refuse(
            409,
            `This cart was ordered already (order ${orderId}); please look at your orders. To order the cart as it is now, place the order again.`,
          );
        }
      }
      return onePlacement(
        placementKey,
        () => refuse(409, 'This order is still being placed; please look at your orders in a moment.'),
        placeOrder,
      );
    },
  );

  app.post(
    '/webshop/history',
    { schema: { body: emptyBody }, preHandler: [requireClientApp, requireWebshop] },
    async (request, reply) => {
      const clientApp = appOf(request);
      const user = sessionUserOf(request);
      // The list stays a list, so a history screen never has to tell the refusal apart.
      if (!user)
        return reply.status(401).send({ success: false, message: 'Please sign in again.', list: [] });
      const orders = data.orders.listByUser(clientApp.id, user.id, 100);
      const list = orders.map((order) => ({
        id: order.id,
        status: order.status,
        date_created: localDateTime(order.createdAt),
        total_inc_tax: order.total,
        // The currency the order was paid in, which the shop's may no longer be.
        currency: order.currency,
        items: order.items.map((item) => {
          const product = data.catalogue.product(clientApp.id, item.productId);
          return {
            id: item.id,
            name: item.name,
            quantity: item.quantity,
            // The options the customer chose, as the order stored them.
            meta_data: item.options,
            product_id: product ? product.id : item.productId,
            product: product
              ? {
                  image:
                    typeof product.record.image === 'string'
                      ? withPublicUrl(product.record.image, settings.publicUrl)
                      : '',
                  is_visible: product.visible,
                }
              : null,
          };
        }),
      }));
      return { success: true, list };
    },
  );
}

class CheckoutConflict extends Error {}
