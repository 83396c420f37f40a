// The screens of the checkout steps inside the cart stacks.
import type { ComponentType } from 'react';

import { CartAccountScreen } from './CartAccountScreen';
import { CartBillingScreen } from './CartBillingScreen';
import { CartPaymentScreen } from './CartPaymentScreen';
import { CartShippingScreen } from './CartShippingScreen';
import { CartSummaryScreen } from './CartSummaryScreen';

/**
 * The same five names as StepRoute in checkoutSteps, so every route a step function returns has a
 * screen here.
 */
export type CheckoutRoute = 'CartSummary' | 'CartAccount' | 'CartPayment' | 'CartShipping' | 'CartBilling';

/**
 * Typed as a Record over the routes, so a route added without its screen fails to compile.
 */
export const checkoutScreens: Record<CheckoutRoute, ComponentType<any>> = {
  CartSummary: CartSummaryScreen,
  CartAccount: CartAccountScreen,
  CartPayment: CartPaymentScreen,
  CartShipping: CartShippingScreen,
  CartBilling: CartBillingScreen,
};
