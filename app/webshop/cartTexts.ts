// Texts of the cart that no translation key covers.
import { builtinText } from '../styles/builtinTexts';

/** Shown instead of a refused order when a line would go above the backend's limit; in the app's language. */
export const quantityLimitText = () => builtinText('webshop.quantity_limit');

/** The payment step's note when the shop offers no way to pay, said before the order is attempted. */
export const NO_PAYMENT_METHOD_TEXT = 'Ehhez a rendeléshez jelenleg nem érhető el fizetési mód.';

/** Asked for when continuing from the payment step without a chosen method. */
export const CHOOSE_PAYMENT_METHOD_TEXT = 'Kérjük, válassz fizetési módot.';
