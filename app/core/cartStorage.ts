// The cart between runs: its lines and chosen methods are written after every change, under "cart" and
// the application token, and put back by the bootstrap. Addresses come from the backend's customer
// record and account data holds passwords, so neither is stored here.
import { MAX_QUANTITY } from './cartLines';
import { isRecord } from './configShape';
import { LocalStore } from './localStore';
import { logWarn } from './log';
import type { PaymentMethodRecord } from './paymentTypes';
import { vars } from './vars';
import type { CartItemRecord, CartRecord, ShippingMethodRecord, WebshopState } from './webshopTypes';

// The quote's reference goes with the lines: an order whose answer was lost, sent again after a restart,
// must name the same quote to be answered as placed rather than placed (and paid) again.
export type StoredCart = Pick<
  CartRecord,
  'items' | 'shippingMethod' | 'paymentMethod' | 'paymentMethodId' | 'order_ref'
>;

const cartKey = (token: string): string => `cart${token}`;

// The last cart written in this run, by token: a re-initialisation right after a change must not read a
// write that has not landed yet.
let lastWritten: { token: string; cart: StoredCart } | null = null;

const isId = (value: unknown): boolean => typeof value === 'number' || typeof value === 'string';

function isLine(value: unknown): value is CartItemRecord {
  if (!isRecord(value) || !isId(value.id) || !isId(value.cartId)) return false;
  const quantity = value.quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY)
    return false;
  return value.selectedAttributes === undefined || isRecord(value.selectedAttributes);
}

/** A stored cart is taken whole or not at all: one broken line makes the record suspect. */
export function isStoredCart(value: unknown): value is StoredCart {
  if (!isRecord(value) || !Array.isArray(value.items) || !value.items.every(isLine)) return false;
  const { shippingMethod, paymentMethod, order_ref: orderRef } = value;
  if (orderRef != null && typeof orderRef !== 'string') return false;
  if (shippingMethod != null && !(isRecord(shippingMethod) && isId(shippingMethod.id))) return false;
  return paymentMethod == null || (isRecord(paymentMethod) && typeof paymentMethod.id === 'string');
}

export function storedPart(cart: CartRecord): StoredCart {
  return {
    items: cart.items,
    shippingMethod: cart.shippingMethod,
    paymentMethod: cart.paymentMethod,
    paymentMethodId: cart.paymentMethodId,
    order_ref: cart.order_ref,
  };
}

export async function persistCart(cart: CartRecord, token: string = vars.backendToken): Promise<void> {
  const stored = storedPart(cart);
  lastWritten = { token, cart: stored };
  await LocalStore.setJson(cartKey(token), stored);
}

async function readStoredCart(token: string): Promise<StoredCart | null> {
  if (lastWritten?.token === token) return lastWritten.cart;
  const value = await LocalStore.getJson<unknown>(cartKey(token), null);
  if (value === null) return null;
  if (isStoredCart(value)) return value;
  logWarn('restoreCart ignores a stored cart that is not a cart', cartKey(token));
  return null;
}

// Methods are taken again from the lists in force, so a method the backend no longer offers is dropped.
function offeredPayment(
  chosen: PaymentMethodRecord | null,
  offered: PaymentMethodRecord[],
): PaymentMethodRecord | null {
  if (!chosen) return null;
  return offered.find((method) => method.id === chosen.id) ?? null;
}

function offeredShipping(chosen: ShippingMethodRecord | null, offered: unknown): ShippingMethodRecord | null {
  if (!chosen || !Array.isArray(offered)) return null;
  return (
    (offered as ShippingMethodRecord[]).find(
      (method) => isRecord(method) && String(method.id) === String(chosen.id),
    ) ?? null
  );
}

/** The webshop with the stored lines and methods put back into its cart; its addresses stay. */
export async function restoreCart(
  webshop: WebshopState,
  token: string = vars.backendToken,
): Promise<WebshopState> {
  const stored = await readStoredCart(token);
  if (!stored) return webshop;
  const paymentMethod = offeredPayment(stored.paymentMethod ?? null, webshop.paymentMethods ?? []);
  const cart: CartRecord = {
    ...webshop.cart,
    items: stored.items,
    order_ref: stored.order_ref ?? null,
    shippingMethod: offeredShipping(stored.shippingMethod ?? null, webshop.settings?.shippingMethods),
    paymentMethod,
    paymentMethodId: paymentMethod
      ? (stored.paymentMethodId ?? webshop.cart.paymentMethodId)
      : webshop.cart.paymentMethodId,
  };
  return { ...webshop, cart };
}

/** Forgets the run's memory of the last write; for tests that start the app afresh. */
export function forgetLastWrittenCart(): void {
  lastWritten = null;
}
