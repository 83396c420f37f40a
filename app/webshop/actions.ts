// The `webshop` action group: catalogue and product cache, the cart and its checkout data, the detail sheet.
import {
  fetchCategoryProducts,
  fetchPrepareCheckout,
  fetchProduct,
  fetchProductBySlug,
  type QuoteAnswer,
} from './api';
import {
  addToLines,
  clampQuantity,
  computeCartId,
  findLineIndex,
  MAX_QUANTITY,
  type LineRef,
} from '../core/cartLines';
import { persistCart } from '../core/cartStorage';
import { isGuest } from '../core/guest';
import { log, logError } from '../core/log';
import type { PaymentMethodRecord } from '../core/paymentTypes';
import type { AppStore } from '../core/store';
import type {
  AccountDataRecord,
  AddressRecord,
  CartRecord,
  CategoryRecord,
  ProductRecord,
  ShippingMethodRecord,
  WebshopSettingsRecord,
  WebshopState,
} from '../core/webshopTypes';
import { navigate } from '../navigation/NavigationService';
import { sleep } from '../styles/layout';

/** What an addition or a quantity change did: the line's quantity, and whether the limit cut it. */
export type QuantityResult = { quantity: number; capped: boolean };

// Ids from the backend come as numbers or texts of the same number.
const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/**
 * The merge is one level deep: fields left out of `change` survive, but a nested record is
 * replaced whole. Callers must therefore spread whatever they want to keep inside it.
 */
function commitWebshop(store: AppStore, change: Partial<WebshopState>): void {
  store.setState({ webshop: { ...store.state.webshop, ...change } });
}

/**
 * A change to other cart fields, such as an address or the costs, does not by itself start a save.
 */
const storedFields = ['items', 'shippingMethod', 'paymentMethod', 'paymentMethodId', 'order_ref'] as const;

/** Every cart change goes through here, so that the stored copy follows the lines and chosen methods. */
function commitCart(store: AppStore, change: Partial<CartRecord>): void {
  // Must be read before the commit, because the save is decided by comparing the old and new
  // values by identity. A new `items` array counts as changed even when its content is equal.
  const before = store.state.webshop.cart;
  const cart = { ...before, ...change };
  commitWebshop(store, { cart });
  // Saving is not awaited: the state is already committed, and callers go on without knowing how
  // the write ended.
  if (storedFields.some((field) => cart[field] !== before[field])) void persistCart(cart);
}

// Cart changes complete after this pause, so that callers see the committed cart on screen first.
const cartPause = () => sleep(1);

export function storeSettings(store: AppStore, settings: WebshopSettingsRecord): void {
  commitWebshop(store, { settings });
}

export function storeCategories(store: AppStore, categories: CategoryRecord[]): void {
  // Anything but an array becomes an empty list, so readers can search `categories` without
  // checking it.
  commitWebshop(store, { categories: Array.isArray(categories) ? categories : [] });
}

export function storeCategoryProducts(
  store: AppStore,
  answer: { category_id: number | string; data: ProductRecord[] },
): void {
  const { categories } = store.state.webshop;
  // Ids are compared as texts, so '7' finds category 7, and a missing id matches nothing. Without
  // a match the answer is dropped, as there is no category to hang its products on.
  const index = categories.findIndex((category) => sameId(category.id, answer?.category_id));
  if (index < 0 || !Array.isArray(answer.data)) return;
  // The list and the changed category are copied, so the earlier state stays as it was and the
  // change shows up as new references.
  const next = [...categories];
  next[index] = { ...categories[index], items: answer.data };
  // The category's products replace the whole product cache; they are not merged into it. A
  // product cached earlier that is not in this list will be fetched again by `loadProduct`.
  commitWebshop(store, { categories: next, products: answer.data });
}

export async function loadCategoryProducts(store: AppStore, categoryId: number | string): Promise<void> {
  const answer = await fetchCategoryProducts(categoryId);
  // On `false` nothing is stored, so products loaded earlier for the category remain.
  if (answer) storeCategoryProducts(store, answer);
}

/**
 * Keeps one entry per id: a known product is replaced at its position, a new one goes to the end.
 * The callers run it after their request, so it works on the cache as it is then, not as it was
 * when they started.
 */
function cacheProduct(store: AppStore, product: ProductRecord): void {
  const { products } = store.state.webshop;
  const index = products.findIndex((entry) => sameId(entry.id, product.id));
  const next = [...products];
  if (index >= 0) next[index] = product;
  else next.push(product);
  commitWebshop(store, { products: next });
}

export async function loadProduct(
  store: AppStore,
  { productId, force = false }: { productId: number | string; force?: boolean },
): Promise<ProductRecord | false> {
  // `force` skips only the lookup. The fetched product still goes into the cache, and a failed
  // forced load leaves the old entry in place.
  if (!force) {
    const cached = store.state.webshop.products.find((product) => sameId(product.id, productId));
    if (cached) return cached;
  }
  const product = await fetchProduct(productId);
  if (!product) return false;
  cacheProduct(store, product);
  return product;
}

export async function loadProductBySlug(
  store: AppStore,
  { slug, force = false }: { slug: string; force?: boolean },
): Promise<ProductRecord | false> {
  if (!force) {
    // Slugs must match exactly, unlike ids, which are compared as texts.
    const cached = store.state.webshop.products.find((product) => product.slug === slug);
    if (cached) return cached;
  }
  const answer = await fetchProductBySlug(slug);
  // A failed request and an answer without a product end the same way, as `false`, and neither
  // touches the cache.
  const product = answer ? answer.data : undefined;
  if (!product) return false;
  // The cache is keyed by id even here, so a product already loaded by its id is replaced and not
  // stored twice.
  cacheProduct(store, product);
  return product;
}

/**
 * The result describes the line after the addition, not the amount added. The commit happens
 * before the pause, so the store already holds the new line while the caller is still waiting.
 */
export async function addProductToCart(
  store: AppStore,
  { product, quantity }: { product: ProductRecord; quantity: number },
): Promise<QuantityResult> {
  const added = addToLines(store.state.webshop.cart.items, product, quantity);
  log('addProductToCart', product.id, computeCartId(product));
  commitCart(store, { items: added.items });
  await cartPause();
  return { quantity: added.quantity, capped: added.capped };
}

export async function addProductToCartById(
  store: AppStore,
  { productId, quantity }: { productId: number | string; quantity: number },
): Promise<QuantityResult | false> {
  // This goes to the backend even when the product is cached, so the line starts from the
  // backend's present record.
  const product = await fetchProduct(productId);
  log('addProductToCartById:', product);
  if (!product) return false;
  return addProductToCart(store, { product, quantity });
}

export async function replaceCartByProduct(
  store: AppStore,
  { product, quantity }: { product: ProductRecord; quantity: number },
): Promise<void> {
  const cartId = computeCartId(product);
  log('replaceCartByProduct', product.id, cartId);
  // Only the lines are replaced. Addresses, chosen methods, costs and the order reference stay in
  // the cart.
  commitCart(store, { items: [{ ...product, cartId, quantity: clampQuantity(quantity) }] });
  await cartPause();
}

export async function instantCheckOut(
  store: AppStore,
  { product, quantity }: { product: ProductRecord; quantity: number },
): Promise<void> {
  // The replacement is awaited before navigating, so the checkout screen opens on the new cart and
  // not on the previous lines.
  await replaceCartByProduct(store, { product, quantity });
  const screen = isGuest(store.state.account) ? 'CartAccount' : 'CartPayment';
  navigate('WebshopRoutes', { screen });
}

/** Removes the first line with that `cartId` (or the line given itself). */
export async function removeProductFromCart(store: AppStore, line: LineRef): Promise<void> {
  const { items } = store.state.webshop.cart;
  const index = findLineIndex(items, line);
  // Filtering by position removes exactly one line, even if another has the same `cartId`. An
  // unknown line leads to no commit and no save.
  if (index >= 0) commitCart(store, { items: items.filter((_, position) => position !== index) });
  await cartPause();
}

/** A quantity below 1 removes the line; one above the limit stops at the limit. */
export function updateQuantityInCart(
  store: AppStore,
  line: LineRef,
  quantity: number,
): QuantityResult | false {
  const { items } = store.state.webshop.cart;
  const index = findLineIndex(items, line);
  if (index < 0) return false;
  // Written as a negation so that NaN, for which every comparison is false, also removes the line.
  // A fraction such as 0.5 does too.
  if (!(quantity >= 1)) {
    commitCart(store, { items: items.filter((_, position) => position !== index) });
    return { quantity: 0, capped: false };
  }
  const next = [...items];
  const kept = clampQuantity(quantity);
  next[index] = { ...items[index], quantity: kept };
  commitCart(store, { items: next });
  // `capped` compares the requested quantity with the limit, so asking for exactly `MAX_QUANTITY`
  // is not reported as cut.
  return { quantity: kept, capped: quantity > MAX_QUANTITY };
}

/** The answer is given back, so that the order placement can tell a quote refused or never answered. */
export async function orderQuote(store: AppStore): Promise<QuoteAnswer | false> {
  const cart = store.state.webshop.cart;
  // Sends the reference of the earlier quote, or null for the first one. Prices are left out: each
  // item is just its id and quantity.
  const payload: Record<string, unknown> = {
    order_ref: cart.order_ref,
    billing_address: cart.billingAddress,
    items: cart.items.map((item) => ({ id: item.id, quantity: item.quantity })),
    payment_method: cart.paymentMethodId,
  };
  // With no separate shipping address the key is absent from the payload altogether, not sent as
  // null.
  if (cart.shippingAddress !== null) payload.shipping_address = cart.shippingAddress;
  const answer = await fetchPrepareCheckout(payload);
  log('orderQuote', answer);
  if (!answer) {
    logError('orderQuote failed; the earlier quote stays');
    return false;
  }
  // Accepts finite numbers only, so a missing value, NaN or the text '1490' keeps the earlier
  // cost. A quoted 0 is a real value and is taken.
  const number = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  // Read again because the cart may have changed during the request. The fallbacks come from this
  // newer cart, and the commit names only the three quote fields, so lines edited meanwhile are
  // kept.
  const current = store.state.webshop.cart;
  commitCart(store, {
    order_ref: typeof answer.order_ref === 'string' ? answer.order_ref : current.order_ref,
    shipping_cost: number(answer.shipping, current.shipping_cost),
    handling_cost: number(answer.handling, current.handling_cost),
  });
  return answer;
}

export function setBillingAddress(store: AppStore, billingAddress: AddressRecord): void {
  commitCart(store, { billingAddress });
}

/**
 * Once set, the address travels with every following `orderQuote`, until the field is null again.
 */
export function setShippingAddress(store: AppStore, shippingAddress: AddressRecord): void {
  commitCart(store, { shippingAddress });
}

export function setAccountData(store: AppStore, accountData: AccountDataRecord): void {
  commitCart(store, { accountData });
}

/**
 * Only the flag is stored; no address is copied from one field to the other here.
 */
export function setBillingSameAsShipping(store: AppStore, billingSameAsShipping: boolean): void {
  commitCart(store, { billingSameAsShipping });
}

export function setShippingMethod(store: AppStore, shippingMethod: ShippingMethodRecord): void {
  log('setShippingMethod', shippingMethod);
  commitCart(store, { shippingMethod });
}

export function setPaymentMethod(store: AppStore, paymentMethod: PaymentMethodRecord): void {
  commitCart(store, { paymentMethod });
}

/**
 * Takes each line's price from the backend again, keeping its options and quantity, after the backend
 * refused an order whose prices it no longer holds. Answers whether any price changed.
 */
export async function refreshCartPrices(store: AppStore): Promise<boolean> {
  const lines = store.state.webshop.cart.items;
  // One request per line, all running together. `Promise.all` keeps the order of the lines, so
  // `fresh[index]` belongs to `lines[index]`.
  const fresh = await Promise.all(lines.map((line) => fetchProduct(line.id)));
  let changed = false;
  const byCartId = new Map<string, number>();
  lines.forEach((line, index) => {
    const product = fresh[index];
    // A product that could not be fetched, or came without a numeric price, leaves its line at the
    // old price and does not count as a change.
    if (product && typeof product.price === 'number' && product.price !== line.price) {
      byCartId.set(String(line.cartId), product.price);
      changed = true;
    }
  });
  // Leaving before the commit avoids a new `items` array, which would count as a change and start
  // a save.
  if (!changed) return false;
  // The lines as they are now: the customer may have changed the cart meanwhile.
  const items = store.state.webshop.cart.items.map((line) => {
    // Matched by `cartId`, not by position, since lines may have been added or removed during the
    // requests. If 101 went from 3490 to 3690, its line gets 3690 with its present quantity, and a
    // line removed meanwhile does not come back.
    const price = byCartId.get(String(line.cartId));
    // Compared with undefined and not tested for truth, so that a new price of 0 is applied as
    // well.
    return price === undefined ? line : { ...line, price };
  });
  log(
    'refreshCartPrices',
    items.map((line) => [line.cartId, line.price]),
  );
  commitCart(store, { items });
  return true;
}

/**
 * The costs and the reference belong to the quote of the removed lines, so they go with them, and
 * the next `orderQuote` sends null again. Addresses, account data and chosen methods stay for the
 * next order.
 */
export function emptyCart(store: AppStore): void {
  commitCart(store, { items: [], shipping_cost: 0, handling_cost: 0, order_ref: null });
}

/** The wishlist keeps nothing; the detail sheet flips its own heart. */
export function toggleWishListState(_store: AppStore, _product: ProductRecord): void {}

export function showProductDetail(store: AppStore, productData: ProductRecord): void {
  commitWebshop(store, { productDetail: { productData, visible: true } });
}

/**
 * The product stays in `productDetail` until another one is shown, so a reader must look at
 * `visible` to know whether the sheet is open.
 */
export function hideProductDetail(store: AppStore): void {
  commitWebshop(store, { productDetail: { ...store.state.webshop.productDetail, visible: false } });
}

/**
 * Every function here takes the store as its first argument, while callers of
 * `store.actions.webshop` pass only the rest. Helpers such as `commitCart` and `cacheProduct` are
 * left out and so cannot be called from there.
 */
export const webshopActions = {
  storeSettings,
  storeCategories,
  loadCategoryProducts,
  storeCategoryProducts,
  loadProduct,
  loadProductBySlug,
  addProductToCart,
  addProductToCartById,
  replaceCartByProduct,
  instantCheckOut,
  removeProductFromCart,
  updateQuantityInCart,
  orderQuote,
  setBillingAddress,
  setShippingAddress,
  setAccountData,
  setBillingSameAsShipping,
  setShippingMethod,
  setPaymentMethod,
  emptyCart,
  refreshCartPrices,
  toggleWishListState,
  showProductDetail,
  hideProductDetail,
};
