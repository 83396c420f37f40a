// The screens of the checkout steps inside the cart stacks; each step replaces its placeholder here.
import type { ComponentType } from 'react';

import { CheckoutStepPlaceholder } from './CheckoutStepPlaceholder';

export type CheckoutRoute = 'CartSummary' | 'CartAccount' | 'CartPayment' | 'CartShipping' | 'CartBilling';

export const checkoutScreens: Record<CheckoutRoute, ComponentType<any>> = {
  CartSummary: CheckoutStepPlaceholder,
  CartAccount: CheckoutStepPlaceholder,
  CartPayment: CheckoutStepPlaceholder,
  CartShipping: CheckoutStepPlaceholder,
  CartBilling: CheckoutStepPlaceholder,
};
