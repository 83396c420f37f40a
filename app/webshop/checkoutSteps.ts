// Which checkout step follows which, and when an address is complete enough to move on.
import type { AddressRecord } from '../core/webshopTypes';

export type StepRoute = 'CartAccount' | 'CartPayment' | 'CartShipping' | 'CartBilling' | 'CartSummary';

const REQUIRED_ADDRESS_FIELDS = ['first_name', 'last_name', 'postcode', 'city', 'address'] as const;

/** Every required field a non-empty text; a single space counts as given. */
export function isAddressComplete(address: Partial<AddressRecord> | null | undefined): boolean {
  return REQUIRED_ADDRESS_FIELDS.every((field) => {
    const value = address?.[field];
    return typeof value === 'string' && value !== '';
  });
}

/** After the payment step: the shipping address when the shop ships, else the billing address alone. */
export function stepAfterPayment(allowShipping: boolean | undefined): {
  route: StepRoute;
  billingSameAsShipping?: false;
} {
  return allowShipping === true
    ? { route: 'CartShipping' }
    : { route: 'CartBilling', billingSameAsShipping: false };
}

/** After a complete shipping address. */
export function stepAfterShipping(billingSameAsShipping: boolean): StepRoute {
  return billingSameAsShipping ? 'CartSummary' : 'CartBilling';
}

/**
 * The step whose address an order cannot go without, or null when both are complete: a reload of the
 * summary keeps the cart's lines but not the addresses typed (they are not stored), and an order sent
 * without them is refused.
 */
export function incompleteAddressStep(
  cart: {
    shippingAddress: AddressRecord | null;
    billingAddress: AddressRecord | null;
    billingSameAsShipping: boolean;
  },
  allowShipping: boolean | undefined,
): 'CartShipping' | 'CartBilling' | null {
  const shippingComplete = isAddressComplete(cart.shippingAddress);
  if (allowShipping === true && !shippingComplete) return 'CartShipping';
  const billing = cart.billingSameAsShipping ? cart.shippingAddress : cart.billingAddress;
  return isAddressComplete(billing) ? null : 'CartBilling';
}
