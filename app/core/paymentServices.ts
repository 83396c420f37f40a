// The payment services in force and the payment methods they allow, in the order checkout offers them.
import { Platform } from 'react-native';

import type { AccountRecord } from './accountTypes';
import { signedOutWebshop } from './initialState';
import { log } from './log';
import type { PaymentMethodRecord, PaymentServicesRecord, StoredCardRecord } from './paymentTypes';
import type { AddressRecord, CustomerAddressesRecord, PaymentSwitches, WebshopState } from './webshopTypes';
import {
  canMakeNativePayPayments,
  configureCardPayments,
  isNativePaySupported,
} from '../platform/cardPayments';

const cardIcon = { pack: 'I', name: 'card-outline' };

const applePay: PaymentMethodRecord = {
  id: 'apple',
  title: 'Apple Pay',
  iconSource: cardIcon,
  isNativePaymentMethod: true,
  removable: false,
};

const googlePay: PaymentMethodRecord = {
  id: 'google',
  title: 'Google Pay',
  iconSource: cardIcon,
  isNativePaymentMethod: true,
  removable: false,
};

const wireTransfer: PaymentMethodRecord = {
  id: 'wire',
  titleCode: 'webshop.payment.wire',
  iconSource: { pack: 'I', name: 'enter-outline' },
  isNativePaymentMethod: false,
  removable: false,
};

const payOnDelivery: PaymentMethodRecord = {
  id: 'payOnDelivery',
  titleCode: 'webshop.payment.pay_on_delivery',
  iconSource: { pack: 'I', name: 'cash-outline' },
  isNativePaymentMethod: false,
  removable: false,
};

function storedCardMethod(card: StoredCardRecord): PaymentMethodRecord {
  return {
    id: card.cardId,
    title: card.title,
    provider: card.provider,
    iconSource: cardIcon,
    isNativePaymentMethod: false,
    removable: true,
  };
}

/**
 * Sets `paymentAddCard` and, when cards are on, configures the card-payment service. Google Pay runs in its
 * test environment unless the shop is live: a live shop's customers must be charged for real.
 */
export function enablePaymentServices(services: PaymentServicesRecord, live: boolean): PaymentServicesRecord {
  const stripe = services?.stripe;
  const paymentAddCard = stripe?.enabled === true;
  if (paymentAddCard) {
    configureCardPayments({
      publishableKey: stripe.publishable_key ?? '',
      appleMerchantId: stripe.apple_merchant_id,
      androidPayMode: live ? 'production' : 'test',
    });
  }
  // A new record: the one given may be the state's own.
  return { ...services, paymentAddCard };
}

// A question that fails counts as "no".
async function ask(question: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await question()) === true;
  } catch {
    return false;
  }
}

async function nativePayPossible(): Promise<boolean> {
  const supported = await ask(isNativePaySupported);
  log('nativePaySupported:', supported);
  if (!supported) return false;
  const canMake = await ask(canMakeNativePayPayments);
  log('canMakeNativePayPayments:', canMake);
  return canMake;
}

/** Apple Pay or Google Pay when the phone can pay with it and the card service offers it. */
async function nativePayMethods(stripe: PaymentServicesRecord['stripe']): Promise<PaymentMethodRecord[]> {
  if (!(await nativePayPossible())) return [];
  if (Platform.OS === 'ios') return stripe.applepay === true ? [applePay] : [];
  return stripe.googlepay === true ? [googlePay] : [];
}

function storedCardMethods(services: PaymentServicesRecord): PaymentMethodRecord[] {
  const cards = Array.isArray(services?.storedCards) ? services.storedCards : [];
  return cards.filter((card) => card?.provider === 'stripe').map(storedCardMethod);
}

export async function populatePaymentMethods(
  switches: PaymentSwitches | undefined,
  services: PaymentServicesRecord,
): Promise<PaymentMethodRecord[]> {
  const methods: PaymentMethodRecord[] = [];
  const stripe = services?.stripe;
  if (switches?.stripe?.enabled === true && stripe?.enabled === true) {
    methods.push(...(await nativePayMethods(stripe)), ...storedCardMethods(services));
  }
  if (switches?.wire?.enabled === true) methods.push(wireTransfer);
  if (switches?.payOnDelivery?.enabled === true) methods.push(payOnDelivery);
  return methods;
}

/**
 * What can pay for the subscription: native pay and the stored cards, whenever the card service is on,
 * whatever the shop's own switches say; bank transfer and pay on delivery cannot.
 */
export async function populateSubscriptionMethods(
  services: PaymentServicesRecord,
): Promise<PaymentMethodRecord[]> {
  const stripe = services?.stripe;
  if (stripe?.enabled !== true) return [];
  return [...(await nativePayMethods(stripe)), ...storedCardMethods(services)];
}

function addressOrTemplate(
  address: AddressRecord | null | undefined,
  template: AddressRecord,
  account: AccountRecord | undefined,
): AddressRecord {
  if (address) return address;
  return {
    ...template,
    first_name: typeof account?.firstname === 'string' ? account.firstname : '',
    last_name: typeof account?.lastname === 'string' ? account.lastname : '',
  };
}

/** Fills the cart's two addresses from the customer data the backend keeps. */
export async function populateCustomerData(
  webshop: WebshopState,
  customer: CustomerAddressesRecord | false | null | undefined,
  account?: AccountRecord,
): Promise<WebshopState> {
  if (!customer) return webshop;
  const billingAddress = addressOrTemplate(customer.billingAddress, signedOutWebshop.billingAddress, account);
  const shippingAddress = addressOrTemplate(
    customer.shippingAddress,
    signedOutWebshop.shippingAddress,
    account,
  );
  return { ...webshop, cart: { ...webshop.cart, billingAddress, shippingAddress } };
}

export async function prepareInitialWebShopState(
  webshop: WebshopState,
  services: PaymentServicesRecord,
  account: AccountRecord,
): Promise<WebshopState> {
  const paymentMethods = await populatePaymentMethods(webshop.settings?.paymentMethods, services);
  return populateCustomerData({ ...webshop, paymentMethods }, webshop.settings?.customer, account);
}
