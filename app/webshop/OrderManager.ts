// One attempt at paying for the cart and placing the order: native pay through the pay sheet, a stored card
// by its id, or no online payment at all. It works from the state it was created with and changes nothing;
// the screen that made it empties the cart and moves on.
import type { Actions } from '../actions';
import { fetchCheckout, type CheckoutAnswer } from './api';
import { cartTotalText } from '../core/cartLines';
import { isGuest } from '../core/guest';
import { log, logError } from '../core/log';
import { countryOfLocale, payNatively } from '../core/nativePayment';
import type { AppState } from '../core/types';
import type { AddressRecord, CartItemRecord, CartRecord } from '../core/webshopTypes';
import type { NativePayDisplayItem, NativePayRequest } from '../platform/cardPayments';

export { NATIVE_PAY_FAILED_TEXT } from '../core/nativePayment';

/**
 * One cart item in the form the checkout request carries; the names change from camel case to
 * snake case here.
 */
export type LineItem = {
  product_id: CartItemRecord['id'];
  cart_id: CartItemRecord['cartId'];
  quantity: number;
  meta_data: { key: string; value: string }[];
};

/**
 * Turns anything that isn't a string into '', so missing settings never appear as "undefined" in
 * the pay sheet.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The constructor derives everything the pay sheet needs; `startCheckout` then picks one of three
 * handlers. Each of them settles `paymentSource` first and ends in `createOrder`, which reads that
 * field. A later change of the cart calls for a new instance, as totals and sheet options aren't
 * worked out again.
 */
export class OrderManager {
  readonly state: AppState;
  readonly actions: Actions;
  readonly cart: CartRecord;
  readonly cartTotal: string;
  readonly total: string;
  readonly shippingAddress: AddressRecord;
  readonly billingAddress: AddressRecord;
  /**
   * Null until a handler sets it: a token for native pay, the method's id for a stored card, and
   * null again for the rest.
   */
  paymentSource: string | null = null;
  orderPayload: Record<string, unknown> | null = null;
  readonly cardItems: NativePayDisplayItem[];
  readonly cardOptions: NativePayRequest;

  constructor(state: AppState, actions: Actions) {
    this.state = state;
    this.actions = actions;
    this.cart = state.webshop.cart;
    // Text with two decimals, such as "24.00", which the sheet takes as it is; the payload turns
    // it into a number.
    this.cartTotal = cartTotalText(this.cart.items);
    this.total = this.cartTotal;
    this.shippingAddress = this.cart.shippingAddress;
    // With the flag set both fields point to the same address object, and a separately stored
    // billing address is ignored.
    this.billingAddress = this.cart.billingSameAsShipping
      ? this.cart.shippingAddress
      : this.cart.billingAddress;
    const currency = text(state.webshop.settings?.currency);
    const seller = text(state.paymentServices?.general?.seller_name);
    // A missing billing address leaves the prefilled fields empty here instead of failing on the
    // first property read.
    const billing = this.billingAddress ?? ({} as Partial<AddressRecord>);
    // A guest has no account email, so the one typed at checkout is used.
    const email = isGuest(state.account) ? this.cart.accountData?.email : state.account?.email;
    // The whole cart is a single entry under the seller's name; the sheet lists no products.
    this.cardItems = [{ label: seller, amount: this.total }];
    this.cardOptions = {
      requiredBillingAddress: true,
      currencyCode: currency,
      totalPrice: this.total,
      shippingCountries: ['US', 'CA'],
      lineItems: [
        {
          currency_code: currency,
          description: seller,
          unit_price: this.total,
          total_price: this.total,
          quantity: '1',
        },
      ],
      requiredBillingAddressFields: ['email'],
      prefilledInformation: {
        billingAddress: {
          // The address record has no name of its own: it is the first and the last name.
          name: [text(billing.first_name), text(billing.last_name)].filter((part) => part !== '').join(' '),
          line1: billing.address,
          city: billing.city,
          state: billing.state,
          postalCode: billing.postcode,
          country: billing.country,
          phone: billing.phone,
          email: text(email),
        },
      },
      testEnv: state.webshop.settings?.live !== true,
      merchantCountryCode: countryOfLocale(state.structure?.locale),
    };
  }

  /**
   * Failures inside end as false, so callers tell that apart from an answer of the backend, which
   * may itself say `success: false`.
   */
  async startCheckout(): Promise<CheckoutAnswer | false> {
    try {
      const method = this.cart.paymentMethod;
      log('OrderManager.startCheckout paymentMethod', method);
      // Caught just below, so a cart without a method is logged and gives false before any
      // request.
      if (!method) throw new Error('no payment method chosen');
      // Comes before the provider check, so a native method that also names 'stripe' still opens
      // the sheet. The `await` in these returns matters: without it a rejected promise would slip
      // past the catch.
      if (method.isNativePaymentMethod === true) return await this.handleStripeNativePayment();
      if (method.provider === 'stripe') return await this.handleStripeNonNativePayment();
      return await this.handleLegacyPayment();
    } catch (error) {
      logError('OrderManager.startCheckout error', error);
      return false;
    }
  }

  /**
   * The callback runs once a token exists. It stores the token before creating the order, since
   * `createOrder` takes no argument and reads the field. Without a token no order is created.
   */
  handleStripeNativePayment(): Promise<CheckoutAnswer | false> {
    return payNatively(
      this.cardOptions,
      this.cardItems,
      { start: 'handleStripeNativePayment', error: 'OrderManager.handleStripeNativePayment error' },
      (tokenId) => {
        this.paymentSource = tokenId;
        return this.createOrder();
      },
    );
  }

  async handleStripeNonNativePayment(): Promise<CheckoutAnswer | false> {
    // The id is made text, as the field holds a string or null.
    this.paymentSource = this.cart.paymentMethod ? String(this.cart.paymentMethod.id) : null;
    return this.createOrder();
  }

  async handleLegacyPayment(): Promise<CheckoutAnswer | false> {
    // Null tells the backend that no online payment source comes with this order.
    this.paymentSource = null;
    return this.createOrder();
  }

  /**
   * Builds the payload anew at each call and keeps it in `orderPayload`. `Number` makes 24 out of
   * "24.00". The answer is returned as it comes, including a refusal.
   */
  async createOrder(): Promise<CheckoutAnswer | false> {
    this.orderPayload = {
      // The quote's reference: an order sent again after its answer was lost is not placed twice.
      order_ref: this.cart.order_ref ?? null,
      account_data: this.cart.accountData,
      payment_method: this.cart.paymentMethod,
      payment_source: this.paymentSource,
      shipping_address: this.shippingAddress,
      billing_address: this.billingAddress,
      total: Number(this.total),
      items: this.getLineItems(),
    };
    log('OrderManager createOrder', this.orderPayload);
    return fetchCheckout(this.orderPayload);
  }

  /**
   * Follows the cart's order. Prices aren't sent per line; the payload carries just the overall
   * total.
   */
  getLineItems(): LineItem[] {
    return this.cart.items.map((item) => ({
      product_id: item.id,
      cart_id: item.cartId,
      quantity: item.quantity,
      meta_data: this.getLineItemMetaData(item),
    }));
  }

  /**
   * Pairs each attribute's name with the chosen option, for example Méret with M.
   */
  getLineItemMetaData(item: CartItemRecord): LineItem['meta_data'] {
    const selected = item.selectedAttributes;
    // An item without attributes gives an empty list, so `meta_data` is a list in either case.
    if (!selected || typeof selected !== 'object') return [];
    // `Object.values` keeps the order in which the attributes were added, except that integer-like
    // keys would come first; the entry's `index` plays no part.
    return Object.values(selected).map((entry) => ({ key: entry.attributeName, value: entry.option }));
  }
}
