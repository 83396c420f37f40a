// The shop as the state holds it: settings, catalogue, cart, favourites, orders and the checkout.
import type { PaymentMethodRecord } from './paymentTypes';
import type { SectionRecord } from './types';

export type AddressRecord = {
  first_name: string;
  last_name: string;
  company: string;
  phone?: string;
  address: string;
  postcode: string;
  city: string;
  state: string;
  country: string;
};

export type CustomerAddressesRecord = {
  billingAddress: AddressRecord | null;
  shippingAddress: AddressRecord | null;
};

/**
 * `amount` may be a string, so convert it before adding: 10 + '5' gives '105', not 15.
 */
export type ShippingMethodRecord = { id: string | number; name: string; amount: number | string };

export type PaymentSwitches = {
  stripe?: { enabled: boolean };
  wire?: { enabled: boolean };
  payOnDelivery?: { enabled: boolean };
};

/**
 * `customer` can be false as well as absent, so test it for truth before reading an address from
 * it, and then test that address for null.
 */
export type WebshopSettingsRecord = {
  live?: boolean;
  currency: string;
  paymentMethods: PaymentSwitches;
  shippingMethods: ShippingMethodRecord[];
  taxes?: unknown[];
  allowCart: boolean;
  allowOneClick: boolean;
  allowShipping?: boolean;
  customer?: CustomerAddressesRecord | false;
  [key: string]: unknown;
};

export type ProductAttributeRecord = { name: string; visible: boolean; options: string[] };

export type SelectedAttributeRecord = { index: number; option: string; attributeName: string };

/**
 * Only `id` is sure to be there. Because of the index signature a misspelt field name can compile
 * as `unknown` instead of being reported.
 */
export type ProductRecord = {
  id: number | string;
  slug?: string;
  name?: string;
  image?: string;
  images?: string[];
  price?: number;
  on_sale?: boolean;
  regular_price?: number;
  brutto_regular_price?: number;
  attributes?: ProductAttributeRecord[];
  description?: SectionRecord[];
  isFavourite?: boolean;
  selectedAttributes?: Record<string, SelectedAttributeRecord>;
  [key: string]: unknown;
};

export type CategoryRecord = { id: number | string; name: string; image?: string; items?: ProductRecord[] };

export type CartItemRecord = ProductRecord & { cartId: number | string; quantity: number };

export type AccountDataRecord = { email: string; password: string; password_confirmation: string };

/**
 * Both addresses are required even while `billingSameAsShipping` is true, and `paymentMethodId` is
 * a separate field from `paymentMethod`; the type alone keeps neither pair in step.
 */
export type CartRecord = {
  items: CartItemRecord[];
  shipping_cost: number;
  handling_cost: number;
  accountData: AccountDataRecord;
  billingAddress: AddressRecord;
  shippingAddress: AddressRecord;
  billingSameAsShipping: boolean;
  shippingMethod: ShippingMethodRecord | null;
  paymentMethodId: number;
  paymentMethod: PaymentMethodRecord | null;
  order_ref: string | null;
};

/**
 * `paymentMethods` here holds full records, unlike the on/off switches under
 * `settings.paymentMethods`. `productData` may be an empty object rather than null, and that
 * passes a plain truth test too, so look for a field such as `id`.
 */
export type WebshopState = {
  active: boolean;
  settings: WebshopSettingsRecord;
  categories: CategoryRecord[];
  products: ProductRecord[];
  cart: CartRecord;
  paymentMethods: PaymentMethodRecord[];
  productDetail: { visible: boolean; productData: ProductRecord | Record<string, never> };
};

/**
 * `name` and `quantity` stand on the line itself, so it can still be shown when `product` is null.
 */
export type OrderItemRecord = {
  id: number | string;
  name: string;
  quantity: number;
  product_id: number | string;
  product: { image?: string; is_visible?: boolean } | null;
  /** The options chosen for the line, as the order keeps them. */
  meta_data?: { key: string; value: string }[];
};

export type OrderRecord = {
  id: number | string;
  status: string;
  date_created: string;
  total_inc_tax: number;
  /** The currency the order was paid in; older backends leave it out. */
  currency?: string;
  items: OrderItemRecord[];
};
