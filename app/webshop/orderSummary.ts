// What the order summary shows, and what a guest must give before an order is sent.
import type { PaymentMethodRecord } from '../core/paymentTypes';
import type { AccountDataRecord, AddressRecord } from '../core/webshopTypes';
import type { KeyValueRow } from '../styles/KeyValueTable';
import { localize, localizeCurrency } from '../styles/localize';
import { methodTitle } from '../styles/PaymentMethodList';

const part = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Two lines: the name, then postcode and city, the street line and the country. */
export function addressLayout(address: Partial<AddressRecord> | null | undefined): string {
  const a = address ?? {};
  return `${part(a.first_name)} ${part(a.last_name)}\n${part(a.postcode)} ${part(a.city)}, ${part(a.address)}, ${part(a.country)}`;
}

export type SummaryInput = {
  totalPrice: string;
  paymentMethod: PaymentMethodRecord | null;
  shippingAddress?: AddressRecord | null;
  billingAddress: AddressRecord;
};

export function summaryRows({
  totalPrice,
  paymentMethod,
  shippingAddress,
  billingAddress,
}: SummaryInput): KeyValueRow[] {
  const rows: KeyValueRow[] = [
    {
      key: 'Payment',
      title: localize('webshop.summary.payment'),
      value: paymentMethod ? methodTitle(paymentMethod) : '',
    },
  ];
  if (shippingAddress)
    rows.push({
      key: 'Shipping',
      title: localize('webshop.summary.shippingaddress'),
      value: addressLayout(shippingAddress),
    });
  rows.push({
    key: 'Billing',
    title: localize('webshop.summary.billingaddress'),
    value: addressLayout(billingAddress),
  });
  rows.push({
    key: 'Total',
    title: localize('webshop.summary.total'),
    value: localizeCurrency(Number(totalPrice)),
  });
  return rows;
}

/** The translation key of what a guest's account data lacks, or null when it will do. */
export function accountDataProblem(
  guest: boolean,
  data: Partial<AccountDataRecord> | null | undefined,
): string | null {
  if (!guest) return null;
  if (!data?.email || !data?.password) return 'webshop.checkout_screen.provide_account_data';
  if (data.password !== (data.password_confirmation ?? ''))
    return 'webshop.checkout_screen.password_mismatch';
  return null;
}
