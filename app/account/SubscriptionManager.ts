// One attempt at buying the app's subscription with the chosen method: native pay or a stored card; bank
// transfer and pay on delivery cannot pay for it. Like the order's twin, it changes nothing in the state.
import type { Actions } from '../actions';
import { postSubscribe } from './api';
import { log, logError } from '../core/log';
import { countryOfLocale, payNatively } from '../core/nativePayment';
import type { PaymentMethodRecord } from '../core/paymentTypes';
import type { AppState, SubscriptionDetailsRecord } from '../core/types';
import type { NativePayDisplayItem, NativePayRequest } from '../platform/cardPayments';

type SubscribeAnswer = Awaited<ReturnType<typeof postSubscribe>>;

/** The fee in its shortest plain decimal form: 12.5, never 1.25e1. */
export function feeText(fee: number): string {
  // A missing fee becomes NaN in the constructor; it is written as "0" here rather than as "NaN".
  if (!Number.isFinite(fee)) return '0';
  // The fixed locale keeps the decimal point whatever the device's language, and without grouping
  // 990000 stays "990000". The default limit of three decimals would turn 1.23456 into "1.235".
  return fee.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The constructor works out everything that depends on the state, startSubscription picks the way
 * to pay, and both ways set paymentSource before they meet in createSubscription.
 */
export class SubscriptionManager {
  readonly state: AppState;
  readonly actions: Actions;
  readonly details: SubscriptionDetailsRecord;
  readonly paymentMethod: PaymentMethodRecord | null;
  readonly total: number;
  /**
   * Null until a way of paying fills it with the native pay token or the stored card's id.
   */
  paymentSource: string | null = null;
  subscriptionPayload: Record<string, unknown> | null = null;
  readonly cardItems: NativePayDisplayItem[];
  readonly cardOptions: NativePayRequest;

  /** The screen's name for its attempt: a request sent again after a lost answer is not paid twice. */
  readonly attempt: string | null;

  /**
   * The fee, seller and account texts are read once, here. A later change of the state does not
   * reach this object, so the caller should build it from the latest state just before paying.
   */
  constructor(
    state: AppState,
    actions: Actions,
    paymentMethod: PaymentMethodRecord | null,
    attempt: string | null = null,
  ) {
    this.state = state;
    this.attempt = attempt;
    this.actions = actions;
    this.details = state.structure?.subscription_details ?? {};
    this.paymentMethod = paymentMethod;
    this.total = Number(this.details.fee);
    const amount = feeText(this.total);
    const currency = text(this.details.currency);
    const seller = text(state.paymentServices?.general?.seller_name);
    this.cardItems = [{ label: seller, amount }];
    // The subscription is a single line of quantity 1, so unit price and total are the same text.
    // The test environment is used unless the shop's live setting is exactly true; a missing
    // setting counts as test.
    this.cardOptions = {
      requiredBillingAddress: true,
      currencyCode: currency,
      totalPrice: amount,
      shippingCountries: ['US', 'CA'],
      lineItems: [
        {
          currency_code: currency,
          description: seller,
          unit_price: amount,
          total_price: amount,
          quantity: '1',
        },
      ],
      requiredBillingAddressFields: ['email'],
      prefilledInformation: {
        billingAddress: { name: text(state.account?.name), email: text(state.account?.email) },
      },
      testEnv: state.webshop?.settings?.live !== true,
      merchantCountryCode: countryOfLocale(state.structure?.locale),
    };
  }

  /**
   * Failures do not reject: they are logged and become false, so the caller has one kind of "no
   * answer" to handle.
   */
  async startSubscription(): Promise<SubscribeAnswer> {
    try {
      const method = this.paymentMethod;
      log('SubscriptionManager.startSubscription paymentMethod', method);
      // Thrown inside the try on purpose of the flow: a missing method takes the same logged path
      // to false as any other failure.
      if (!method) throw new Error('no payment method chosen');
      // The await is needed: a promise returned without it would reject outside this try, past the
      // catch. The native flag is looked at before the provider, so a native method that also
      // names a provider still pays natively.
      if (method.isNativePaymentMethod === true) return await this.handleStripeNativePayment();
      if (method.provider === 'stripe') return await this.handleStripeNonNativePayment();
      return false;
    } catch (error) {
      logError('SubscriptionManager.startSubscription error', error);
      return false;
    }
  }

  handleStripeNativePayment(): Promise<SubscribeAnswer> {
    return payNatively(
      this.cardOptions,
      this.cardItems,
      {
        start: 'SubscriptionManager.handleStripeNativePayment',
        error: 'SubscriptionManager.handleStripeNativePayment error',
      },
      (tokenId) => {
        // Must come before createSubscription, which copies paymentSource into the payload when it
        // is called.
        this.paymentSource = tokenId;
        return this.createSubscription();
      },
    );
  }

  handleStripeNonNativePayment(): Promise<SubscribeAnswer> {
    this.paymentSource = this.paymentMethod ? String(this.paymentMethod.id) : null;
    return this.createSubscription();
  }

  createSubscription(): Promise<SubscribeAnswer> {
    // The total goes as a number, while the native pay sheet gets the text made by feeText. A null
    // attempt is sent when the caller gave none.
    this.subscriptionPayload = {
      payment_method: this.paymentMethod,
      payment_source: this.paymentSource,
      total: this.total,
      attempt: this.attempt,
    };
    log('SubscriptionManager createSubscription', this.subscriptionPayload);
    return postSubscribe(this.subscriptionPayload);
  }
}
