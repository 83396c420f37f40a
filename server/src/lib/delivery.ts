import { isRecord } from './isRecord';
import { withPublicUrl } from './publicUrl';
import { structureForRole } from './structureForRole';
import { isSubscriptionPeriod } from './subscriptionPeriods';
import type { DataLayer } from '../db/dataLayer';
import type { AppRecord, JsonRecord } from '../db/repositories/apps';
import type { UserRecord } from '../db/repositories/users';

/**
 * The structure as the app receives it: with its token, names and subscription switch filled in, and
 * only the modules an account of `role` may see (0: nobody signed in).
 */
export function deliveredStructure(app: AppRecord, publicUrl: string, role: number): JsonRecord {
  const structure: JsonRecord = { ...structureForRole(app.structure, role), token: app.token };
  structure.title ??= app.title;
  structure.name ??= app.name;
  // One stored before periods were checked, which the server cannot sell, is not offered either.
  if (app.subscription && isSubscriptionPeriod(app.subscription.period)) {
    // What is shown is what is charged: the definition's own details keep their other fields only.
    const { fee, currency, period } = app.subscription;
    const details = isRecord(structure.subscription_details)
      ? structure.subscription_details
      : app.subscription;
    structure.subscription_details = { ...details, fee, currency, period };
    structure.subscriptions ??= true;
  } else {
    structure.subscriptions = false;
  }
  return withPublicUrl(structure, publicUrl);
}

export const customerAddresses = (user: UserRecord) => ({
  billingAddress: user.billingAddress,
  shippingAddress: user.shippingAddress,
});

/** Only the public part of the payment settings ever leaves the server; `storedCards` are the user's. */
export function deliveredPayment(app: AppRecord, storedCards: JsonRecord[] = []): JsonRecord {
  const general = isRecord(app.payment.general) ? app.payment.general : {};
  const stripe = isRecord(app.payment.stripe) ? app.payment.stripe : {};
  return {
    general: { seller_name: typeof general.seller_name === 'string' ? general.seller_name : app.title },
    stripe: {
      enabled: stripe.enabled === true,
      publishable_key: typeof stripe.publishable_key === 'string' ? stripe.publishable_key : '',
      apple_merchant_id: typeof stripe.apple_merchant_id === 'string' ? stripe.apple_merchant_id : '',
      applepay: stripe.applepay === true,
      googlepay: stripe.googlepay === true,
    },
    storedCards,
  };
}

export const storedCards = (data: DataLayer, user: UserRecord) =>
  data.wallet.cards(user.id).map((c) => ({ cardId: c.id, title: c.title, provider: c.provider }));

export const imageUrl = (publicUrl: string, file: string) => `${publicUrl}/uploads/${file}`;

const DAY = 24 * 60 * 60 * 1000;
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The account record; `token` is the session token the device holds. */
export function accountRecord(
  app: AppRecord,
  user: UserRecord,
  token: string,
  publicUrl: string,
  now: number,
): JsonRecord {
  const grace =
    typeof app.subscription?.grace_period_days === 'number' ? app.subscription.grace_period_days : 0;
  const validTill = user.subscriptionValidTill;
  const expired = validTill !== null && validTill <= now;
  // Once the subscription has run out, the app tells the days of grace that are left, begun ones included.
  const graceLeft = expired ? Math.max(0, Math.ceil((validTill + grace * DAY - now) / DAY)) : grace;
  const record: JsonRecord = {
    token,
    role: user.role,
    anonym: false,
    email: user.email,
    name: user.name,
    firstname: user.firstname,
    lastname: user.lastname,
    postcode: user.postcode,
    city: user.city,
    address: user.address,
    phone: user.phone,
    birthdate: user.birthdate,
    sex: user.sex,
    point_balance: user.pointBalance,
    subscriber: validTill !== null && validTill + grace * DAY > now,
    subscription_valid_till: validTill === null ? '' : isoDay(validTill),
    subscription_expired: expired,
    subscription_grace_period_days: graceLeft,
  };
  if (user.imageFile) record.user_image = { url: imageUrl(publicUrl, user.imageFile) };
  return record;
}

/** account, and webshop and payment where the app has them: the shape of the account answers. */
export function accountResponse(
  data: DataLayer,
  app: AppRecord,
  user: UserRecord,
  token: string,
  publicUrl: string,
  now: number,
): JsonRecord {
  const response: JsonRecord = { account: accountRecord(app, user, token, publicUrl, now) };
  if (app.webshop) response.webshop = customerAddresses(user);
  response.payment = deliveredPayment(app, storedCards(data, user));
  return response;
}
