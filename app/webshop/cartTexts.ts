// Texts of the cart that no translation key covers, fixed in the app's language.

/** Shown instead of a refused order when a line would go above the backend's limit. */
export const QUANTITY_LIMIT_TEXT = 'Egy tételből legfeljebb 999 darab rendelhető.';
