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
