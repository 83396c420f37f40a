/*
 * Renders the summary table with fixed payment and address data and reads the rows back by their
 * test ids. Localizing is replaced so that text codes come back unchanged and amounts get a plain
 * suffix, which keeps the expected strings independent of any language. The first test covers an
 * order with shipping; the second leaves out the shipping address and then, in the same mounted
 * tree, the payment method too.
 */
import { render, screen, within } from '@testing-library/react-native';

import { OrderSummaryTable } from './OrderSummaryTable';

jest.mock('../styles/localize', () => ({
  localize: (key: string) => key,
  // A number prints without trailing zeros, so the total "25.50" has to arrive here as the number
  // 25.5 to give the "25.5 Ft" expected below.
  localizeCurrency: (amount: number) => `${amount} Ft`,
}));

const home = {
  first_name: 'Anna',
  last_name: 'Kiss',
  company: '',
  address: 'Fő utca 1.',
  postcode: '1011',
  city: 'Budapest',
  state: '',
  country: 'HU',
};
/**
 * Differs from `home` in city and postcode, so a mix-up of the shipping and billing rows would
 * fail the first test.
 */
const office = { ...home, city: 'Győr', postcode: '9021' };
const wire = {
  id: 'wire',
  titleCode: 'webshop.payment.wire',
  iconSource: { pack: 'I', name: 'enter-outline' },
  isNativePaymentMethod: false,
  removable: false,
};
/**
 * The spread brings in a `titleCode`, so it is set back to undefined and `title` is left as the
 * only text for the row.
 */
const card = {
  ...wire,
  id: 'card_1',
  title: 'Visa •••• 4242',
  titleCode: undefined,
  provider: 'stripe',
  removable: true,
};

test('with shipping: payment, shipping, billing and total rows in order', () => {
  render(
    <OrderSummaryTable
      totalPrice="25.50"
      paymentMethod={wire}
      shippingAddress={home}
      billingAddress={office}
    />,
  );
  const rows = ['Payment', 'Shipping', 'Billing', 'Total'].map((key) =>
    screen.getByTestId(`key-value-${key}`),
  );
  expect(within(rows[0]).getByText('webshop.payment.wire')).toBeTruthy();
  expect(within(rows[1]).getByText('Anna Kiss\n1011 Budapest, Fő utca 1., HU')).toBeTruthy();
  expect(within(rows[2]).getByText('Anna Kiss\n9021 Győr, Fő utca 1., HU')).toBeTruthy();
  expect(within(rows[3]).getByText('25.5 Ft')).toBeTruthy();
});

test('without shipping there is no shipping row; a stored card shows its title; no method shows nothing', () => {
  const { rerender } = render(
    <OrderSummaryTable
      totalPrice="1.00"
      paymentMethod={card}
      shippingAddress={null}
      billingAddress={office}
    />,
  );
  expect(screen.queryByTestId('key-value-Shipping')).toBeNull();
  expect(within(screen.getByTestId('key-value-Payment')).getByText('Visa •••• 4242')).toBeTruthy();
  rerender(
    <OrderSummaryTable
      totalPrice="1.00"
      paymentMethod={null}
      shippingAddress={null}
      billingAddress={office}
    />,
  );
  // With `exact` the label must be the row's whole text, so a leftover card title would fail here.
  expect(screen.getByTestId('key-value-Payment')).toHaveTextContent('webshop.summary.payment', {
    exact: true,
  });
});
