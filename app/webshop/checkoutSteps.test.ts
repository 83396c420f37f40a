/*
 * Tests the rules that steer the checkout as pure functions: which step comes next, when an
 * address is complete, and what a guest's account data lacks. Most cases are table rows whose
 * first column names the situation. The address rules matter twice, once on leaving a step and
 * once before an order, when incompleteAddressStep picks the step to return to.
 */
import {
  isAddressComplete,
  stepAfterPayment,
  stepAfterShipping,
  incompleteAddressStep,
} from './checkoutSteps';
import { accountDataProblem, addressLayout } from './orderSummary';
import { signedOutWebshop } from '../core/initialState';

/**
 * The five required fields laid over the signed-out address, so a row can blank one field and test
 * that alone.
 */
const full = {
  ...signedOutWebshop.shippingAddress,
  first_name: 'Anna',
  last_name: 'Kiss',
  postcode: '1011',
  city: 'Budapest',
  address: 'Fő utca 1.',
};

// Only true leads to shipping; an undefined setting counts as a shop that does not ship.
test.each([
  [true, { route: 'CartShipping' }],
  [false, { route: 'CartBilling', billingSameAsShipping: false }],
  [undefined, { route: 'CartBilling', billingSameAsShipping: false }],
])('after the payment step with allowShipping %s', (allowShipping, next) => {
  expect(stepAfterPayment(allowShipping)).toEqual(next);
});

test('after the shipping step: the summary with the box checked, else the billing step', () => {
  expect(stepAfterShipping(true)).toBe('CartSummary');
  expect(stepAfterShipping(false)).toBe('CartBilling');
});

test.each([
  ['every required field', full, true],
  ['a first name of one space', { ...full, first_name: ' ' }, true],
  [
    'company, phone, state and country empty',
    { ...full, company: '', phone: '', state: '', country: '' },
    true,
  ],
  ['no postcode', { ...full, postcode: '' }, false],
  ['no address at all', null, false],
])('an address with %s is complete: %s', (_name, address, complete) => {
  expect(isAddressComplete(address)).toBe(complete);
});

test('an address shows as two lines; a missing field is empty', () => {
  expect(addressLayout({ ...full, country: 'Magyarország' })).toBe(
    'Anna Kiss\n1011 Budapest, Fő utca 1., Magyarország',
  );
  // The separators stay when the fields are empty: a space after Anna, then on the second line a
  // space and two commas.
  expect(addressLayout({ first_name: 'Anna' } as never)).toBe('Anna \n , , ');
});

// Missing data is checked before the confirmation, so two equal empty passwords are reported as
// missing and not accepted as a match. The last row shows that a signed-in customer is not checked
// at all.
test.each([
  [
    'a mismatching confirmation',
    true,
    { email: 'a@b.hu', password: 'x', password_confirmation: 'y' },
    'webshop.checkout_screen.password_mismatch',
  ],
  [
    'an empty password, confirmation empty too',
    true,
    { email: 'a@b.hu', password: '', password_confirmation: '' },
    'webshop.checkout_screen.provide_account_data',
  ],
  [
    'no e-mail',
    true,
    { email: '', password: 'x', password_confirmation: 'x' },
    'webshop.checkout_screen.provide_account_data',
  ],
  ['complete data', true, { email: 'a@b.hu', password: 'x', password_confirmation: 'x' }, null],
  [
    'a signed-in customer with empty data',
    false,
    { email: '', password: '', password_confirmation: '' },
    null,
  ],
])('a guest with %s', (_name, guest, data, problem) => {
  expect(accountDataProblem(guest, data)).toBe(problem);
});

describe('incompleteAddressStep', () => {
  // Shadows the outer address with just the five required fields, which is all the completeness
  // check reads.
  const full = { first_name: 'A', last_name: 'B', postcode: '1051', city: 'Budapest', address: 'Fő utca 1.' };
  const empty = { ...full, postcode: '', city: '', address: '' };
  test.each([
    ['a shop that ships, shipping address empty', true, empty, full, false, 'CartShipping'],
    ['billing the same as an empty shipping address', false, empty, full, true, 'CartBilling'],
    ['billing empty after a reload', true, full, empty, false, 'CartBilling'],
    ['billing the same as a complete shipping address', true, full, empty, true, null],
    ['both complete', true, full, full, false, null],
  ] as const)(
    '%s: %s',
    (_name, allowShipping, shippingAddress, billingAddress, billingSameAsShipping, step) => {
      // In the second row the shop does not ship, so the shipping check is skipped; yet the box is
      // ticked, so the empty shipping address is judged as the billing one and the full billing
      // address is ignored. The result is CartBilling.
      expect(
        incompleteAddressStep(
          { shippingAddress, billingAddress, billingSameAsShipping } as never,
          allowShipping,
        ),
      ).toBe(step);
    },
  );
});
