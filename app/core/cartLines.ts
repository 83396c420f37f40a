// Cart line identity, the cart total and the quantity limit: pure rules that every cart change follows.
import type { CartItemRecord, ProductRecord } from './webshopTypes';

/** The backend refuses larger quantities, so the cart never holds more of one line. */
export const MAX_QUANTITY = 999;

function chosenPairs(product: ProductRecord): [string, string][] {
  const selected = product.selectedAttributes;
  if (!selected || typeof selected !== 'object') return [];
  // Keys in ascending order of their character codes, whichever was chosen first.
  return Object.keys(selected)
    .sort()
    .map((key) => [key, String(selected[key]?.option ?? '')]);
}

/** The line identity the backend receives as `cart_id`: the id alone, or the id and every chosen option. */
export function computeCartId(product: ProductRecord): number | string {
  const pairs = chosenPairs(product);
  if (pairs.length === 0) return product.id;
  return `${product.id}${pairs.map(([key, option]) => `_${key}-${option}`).join('')}`;
}

/**
 * Whether two records stand for the same line. The text form of `cartId` can make two different choices
 * look alike (option "x_b-y" of a against x of a and y of b), so the id and the option pairs are compared themselves.
 */
export function sameLine(a: ProductRecord, b: ProductRecord): boolean {
  if (a.id !== b.id) return false;
  const left = chosenPairs(a);
  const right = chosenPairs(b);
  return (
    left.length === right.length &&
    left.every(([key, option], i) => key === right[i][0] && option === right[i][1])
  );
}

/** A line, or the `cartId` of one: what the cart screens and other callers name a line by. */
export type LineRef = CartItemRecord | CartItemRecord['cartId'];

export function findLineIndex(items: CartItemRecord[], ref: LineRef): number {
  if (typeof ref === 'object' && ref !== null) return items.findIndex((item) => sameLine(item, ref));
  return items.findIndex((item) => item.cartId === ref);
}

/** A whole number between 1 and the limit; anything else that is not a number counts as 1. */
export function clampQuantity(quantity: number): number {
  if (!Number.isFinite(quantity)) return 1;
  return Math.min(MAX_QUANTITY, Math.max(1, Math.trunc(quantity)));
}

export type AddResult = { items: CartItemRecord[]; quantity: number; capped: boolean };

/** The lines after adding `quantity` of the product: merged into its line when there is one, else appended. */
export function addToLines(items: CartItemRecord[], product: ProductRecord, quantity: number): AddResult {
  const copy = { ...product, cartId: computeCartId(product) };
  const wanted = Number.isFinite(quantity) ? Math.trunc(quantity) : 1;
  const index = findLineIndex(items, copy as CartItemRecord);
  const before = index >= 0 ? items[index].quantity : 0;
  const total = clampQuantity(before + wanted);
  const capped = before + wanted > MAX_QUANTITY;
  if (index >= 0) {
    const next = [...items];
    next[index] = { ...items[index], quantity: total };
    return { items: next, quantity: total, capped };
  }
  return { items: [...items, { ...copy, quantity: total }], quantity: total, capped };
}

function money(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(amount) ? amount : 0;
}

/** Sum of price × quantity, rounded to two decimals; shipping and handling are never added. */
export function cartTotal(items: CartItemRecord[]): number {
  // Rounded once, over the whole sum, as the backend checks it.
  const sum = items.reduce((total, item) => total + money(item.price) * money(item.quantity), 0);
  return Math.round(sum * 100) / 100;
}

/** The total as a text with two decimals, as the cart and the summary hand it on. */
export function cartTotalText(items: CartItemRecord[]): string {
  return cartTotal(items).toFixed(2);
}
