/*
 * Turns the payment method and source a client sends into a decision: charge a source, settle
 * offline, or refuse with a message. Native pay, stored cards and offline methods are tried in
 * that order. The first two branches end in an answer of their own, so a request marked native
 * never falls through to the others. No payment provider is called here.
 */
import type { ChargeSource } from './provider';
import type { DataLayer } from '../db/dataLayer';
import type { AppRecord } from '../db/repositories/apps';
import type { UserRecord } from '../db/repositories/users';

export type PaymentMethodBody = { id?: unknown; isNativePaymentMethod?: unknown; provider?: unknown };

export type PaymentChoice =
  | { kind: 'charge'; source: ChargeSource; label: string }
  | { kind: 'offline'; method: 'wire' | 'payOnDelivery' };

type Switches = {
  stripe?: { enabled?: boolean };
  wire?: { enabled?: boolean };
  payOnDelivery?: { enabled?: boolean };
};

/**
 * Only a literal true counts: a missing record, "true" or 1 leaves card payment off.
 */
export function stripeEnabled(app: AppRecord): boolean {
  const stripe = app.payment.stripe as { enabled?: unknown } | undefined;
  return stripe?.enabled === true;
}

/**
 * Checks the chosen method and its source against what the app offers and what the user holds.
 * `allowOffline`: bank transfer and pay on delivery (orders only).
 */
export function resolvePaymentChoice(
  data: DataLayer,
  app: AppRecord,
  user: UserRecord | undefined,
  method: PaymentMethodBody,
  source: string | null | undefined,
  allowOffline: boolean,
): PaymentChoice | { kind: 'refused'; message: string } {
  // Missing switches read as all off, so an order is then refused for every method.
  const switches = (app.webshop?.paymentMethods as Switches | undefined) ?? {};
  // A numeric id 7 becomes "7"; any other type becomes '', which no branch accepts.
  const methodId = typeof method.id === 'string' || typeof method.id === 'number' ? String(method.id) : '';
  // Orders also need the webshop's own card switch.
  const stripeOn = stripeEnabled(app) && (!allowOffline || switches.stripe?.enabled === true);
  if (method.isNativePaymentMethod === true) {
    const stripe = (app.payment.stripe ?? {}) as { applepay?: unknown; googlepay?: unknown };
    const offered =
      (methodId === 'apple' && stripe.applepay === true) ||
      (methodId === 'google' && stripe.googlepay === true);
    if (!offered || !stripeOn) return { kind: 'refused', message: 'This payment method is not offered.' };
    if (typeof source !== 'string' || !source)
      return { kind: 'refused', message: 'The payment token is missing.' };
    return { kind: 'charge', source: { kind: 'native', token: source }, label: methodId };
  }
  if (method.provider === 'stripe') {
    if (!stripeOn) return { kind: 'refused', message: 'Card payment is not offered.' };
    if (!user) return { kind: 'refused', message: 'Please sign in to pay with a stored card.' };
    const cardId = typeof source === 'string' ? source : '';
    // The source must repeat the method's id and be in this user's own wallet, so another user's
    // card id is refused.
    if (!cardId || cardId !== methodId || !data.wallet.cards(user.id).some((c) => c.id === cardId)) {
      return { kind: 'refused', message: 'This card is not among your stored cards.' };
    }
    return { kind: 'charge', source: { kind: 'card', cardId }, label: 'card' };
  }
  if (
    allowOffline &&
    (methodId === 'wire' || methodId === 'payOnDelivery') &&
    switches[methodId]?.enabled === true
  ) {
    // Even an empty string counts as a source here and is refused.
    if (source !== null && source !== undefined)
      return { kind: 'refused', message: 'This payment method takes no payment source.' };
    return { kind: 'offline', method: methodId };
  }
  return { kind: 'refused', message: 'This payment method is not offered.' };
}
