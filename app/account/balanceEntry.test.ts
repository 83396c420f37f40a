/*
 * Runs each row through both functions, with a numeric string, an unknown type and a missing type
 * among the inputs.
 */
import { balanceAmountText, balanceEntryLook } from './balanceEntry';

test.each([
  ['credit', 120, '+ 120', 'caret-up'],
  ['debit', '50', '- 50', 'caret-down'],
  ['balance', 1500, '1500', 'reorder-two'],
  ['bonus', 10, '10', null],
  [undefined, 10, '10', null],
])('an entry of type %s shows "%s" with its icon', (type, amount, text, icon) => {
  expect(balanceAmountText(type, amount)).toBe(text);
  expect(balanceEntryLook(type).icon).toBe(icon);
});
