// The fields the address and account forms can show, with their autofill hints, and how a form's field
// list becomes the inputs it draws.
import type { TextInputProps } from 'react-native';

export type FieldType = 'text' | 'password' | 'choose';

export type FieldDefinition = {
  name: string;
  type: FieldType;
  placeholder: string;
  textContentType?: TextInputProps['textContentType'];
  autoCompleteType?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  required: boolean;
  /** The field that takes the focus on submit. */
  next?: string;
  options?: { key: string; label?: string }[];
};

type TableEntry = Partial<FieldDefinition> & { placeholder: string };

const fieldTable: Record<string, TableEntry> = {
  postcode: {
    placeholder: 'base.postcode',
    textContentType: 'postalCode',
    autoCompleteType: 'postal-code',
    required: true,
  },
  city: { placeholder: 'base.city', textContentType: 'addressCity', required: true },
  address: {
    placeholder: 'base.address',
    textContentType: 'streetAddressLine1',
    autoCompleteType: 'street-address',
    required: true,
  },
  name: { placeholder: 'base.name', textContentType: 'name', autoCompleteType: 'name', required: true },
  company: { placeholder: 'base.company', textContentType: 'organizationName' },
  state: { placeholder: 'base.state', textContentType: 'addressState' },
  country: { placeholder: 'base.country', textContentType: 'countryName' },
  last_name: { placeholder: 'base.lastname', textContentType: 'familyName', required: true },
  first_name: { placeholder: 'base.firstname', textContentType: 'givenName', required: true },
  email: {
    placeholder: 'base.email',
    textContentType: 'emailAddress',
    autoCompleteType: 'email',
    autoCapitalize: 'none',
    required: true,
  },
  phone: { placeholder: 'base.phone', textContentType: 'telephoneNumber', autoCompleteType: 'tel' },
  password: {
    placeholder: 'base.password',
    textContentType: 'password',
    type: 'password',
    autoCapitalize: 'none',
  },
  password_confirmation: {
    placeholder: 'base.repeat',
    textContentType: 'password',
    type: 'password',
    autoCapitalize: 'none',
  },
};

export const SHIPPING_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'phone',
  'postcode',
  'city',
  'address',
  'state',
  'country',
];
export const BILLING_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'postcode',
  'city',
  'address',
  'state',
  'country',
];
export const ACCOUNT_FIELDS = ['email', 'password', 'password_confirmation'];

/** The drawn fields of a list, in order, each linked to the next; names the table lacks are not drawn. */
export function buildFields(names: string[]): FieldDefinition[] {
  const fields: FieldDefinition[] = [];
  for (const name of names) {
    const entry = fieldTable[name];
    if (!entry) continue;
    const field: FieldDefinition = { type: 'text', required: false, ...entry, name };
    const previous = fields[fields.length - 1];
    if (previous) previous.next = name;
    fields.push(field);
  }
  return fields;
}

/** The values the form starts from: every listed name, with the given text or an empty one. */
export function initialValues(
  names: string[],
  values: Record<string, unknown> | null | undefined,
): Record<string, string> {
  const start: Record<string, string> = {};
  for (const name of names) {
    const given = values?.[name];
    start[name] = typeof given === 'string' ? given : typeof given === 'number' ? String(given) : '';
  }
  return start;
}
