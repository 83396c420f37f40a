// Texts of the cart that no translation key covers, in the app's language (a configuration may give its own).
import { builtinText } from '../styles/builtinTexts';

/** Shown instead of a refused order when a line would go above the backend's limit. */
export const quantityLimitText = () => builtinText('webshop.quantity_limit');

/** The payment step's note when the shop offers no way to pay, said before the order is attempted. */
export const noPaymentMethodText = () => builtinText('webshop.no_payment_method');

/** Asked for when continuing from the payment step without a chosen method. */
export const choosePaymentMethodText = () => builtinText('webshop.choose_payment_method');
