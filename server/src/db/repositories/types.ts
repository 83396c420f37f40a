/**
 * Shape of an address, which the order and user repositories store as JSON text.
 */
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

/**
 * The `satisfies` check rejects a name that is not an address key, but does not report a key left
 * out.
 */
export const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'phone',
  'address',
  'postcode',
  'city',
  'state',
  'country',
] as const satisfies readonly (keyof AddressRecord)[];
