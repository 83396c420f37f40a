// The input fields of the sign-up and profile forms, built from the account settings of the structure,
// and the checks that turn typed values into the data a request sends.
import type { TextInputProps } from 'react-native';

import type { AccountSettingsRecord } from '../core/types';

export type AccountFieldType = 'text' | 'choose' | 'password';

export type ChooseOption = { key: string; label: string };

export type AccountField = {
  /** The key of the value in the form data. */
  name: string;
  type: AccountFieldType;
  /** The empty input's text, or the chooser's text while nothing is chosen. */
  placeholder: string;
  textContentType?: TextInputProps['textContentType'];
  /** The autofill hint; on the web it is the input's autocomplete attribute. */
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: 'none';
  keyboardType?: TextInputProps['keyboardType'];
  required: boolean;
  /** The value goes into the form data. */
  submit: boolean;
  options?: ChooseOption[];
  /** Shown, sent and required only while a new password is typed. */
  withNewPasswordOnly?: boolean;
};

/** The sign-up form, or the profile form (no e-mail, optional passwords, no referee and no privacy box). */
export type AccountFieldsVariant = 'signup' | 'profile';

export type FieldValues = Record<string, string>;

type TextOf = (key: string) => string;

type GroupField = Omit<AccountField, 'required' | 'submit' | 'placeholder' | 'type'> & {
  placeholderKey: string;
  type?: AccountFieldType;
};

const emailField: GroupField = {
  name: 'email',
  placeholderKey: 'base.email',
  textContentType: 'emailAddress',
  autoComplete: 'email',
  autoCapitalize: 'none',
  keyboardType: 'email-address',
};

const GROUPS: Record<string, GroupField[]> = {
  address: [
    {
      name: 'postcode',
      placeholderKey: 'base.postcode',
      textContentType: 'postalCode',
      autoComplete: 'postal-code',
    },
    { name: 'city', placeholderKey: 'base.city', textContentType: 'addressCity' },
    {
      name: 'address',
      placeholderKey: 'base.address',
      textContentType: 'streetAddressLine1',
      autoComplete: 'street-address',
    },
  ],
  name: [
    { name: 'lastname', placeholderKey: 'base.lastname', textContentType: 'familyName' },
    { name: 'firstname', placeholderKey: 'base.firstname', textContentType: 'givenName' },
  ],
  email: [emailField],
  phone: [
    {
      name: 'phone',
      placeholderKey: 'base.phone',
      textContentType: 'telephoneNumber',
      autoComplete: 'tel',
      keyboardType: 'phone-pad',
    },
  ],
  birth: [{ name: 'birthdate', placeholderKey: 'base.birthdate' }],
  sex: [{ name: 'sex', placeholderKey: 'base.sex', type: 'choose' }],
};

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

function fromGroup(field: GroupField, required: boolean, text: TextOf): AccountField {
  const { placeholderKey, type = 'text', ...rest } = field;
  const built: AccountField = { ...rest, type, required, submit: true, placeholder: text(placeholderKey) };
  if (type === 'choose') {
    built.placeholder = `${text(placeholderKey)}...`;
    built.options = [
      { key: 'male', label: text('base.male') },
      { key: 'female', label: text('base.female') },
    ];
  }
  return built;
}

function passwordField(name: string, placeholder: string, required: boolean): AccountField {
  return {
    name,
    type: 'password',
    placeholder,
    textContentType: 'password',
    autoComplete: name === 'current_password' ? 'current-password' : 'new-password',
    autoCapitalize: 'none',
    required,
    submit: true,
  };
}

/** The fields in display order; each one's successor in the list is the field that "next" moves to. */
export function buildAccountFields(
  settings: AccountSettingsRecord | undefined,
  pointSystem: boolean,
  variant: AccountFieldsVariant,
  text: TextOf,
): AccountField[] {
  const groups = textList(settings?.fields);
  const required = textList(settings?.required);
  const fields: AccountField[] = [];
  for (const group of groups) {
    if (variant === 'profile' && group === 'email') continue;
    for (const field of GROUPS[group] ?? []) fields.push(fromGroup(field, required.includes(group), text));
  }
  if (variant === 'signup') {
    // Users sign in by e-mail and the backend requires one, whatever the settings list.
    const email = fields.find((field) => field.name === 'email');
    if (email) email.required = true;
    else fields.push(fromGroup(emailField, true, text));
  }
  const passwordsRequired = variant === 'signup';
  fields.push(passwordField('password', text('base.password'), passwordsRequired));
  fields.push(passwordField('password_confirmation', text('base.repeat'), passwordsRequired));
  if (variant === 'profile') {
    fields.push({
      ...passwordField('current_password', text('base.current_password') || 'Current password', true),
      withNewPasswordOnly: true,
    });
  }
  if (variant === 'signup' && pointSystem) {
    fields.push({
      name: 'referee_name',
      type: 'text',
      placeholder: text('base.referee_name'),
      required: false,
      submit: true,
    });
  }
  return fields;
}

/** The fields on screen for these values: the current password only while a new one is typed. */
export function visibleFields(fields: AccountField[], values: FieldValues): AccountField[] {
  const newPassword = (values.password ?? '') !== '';
  return fields.filter((field) => !field.withNewPasswordOnly || newPassword);
}

function collect(fields: AccountField[], values: FieldValues): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const field of fields) if (field.submit) data[field.name] = values[field.name] ?? '';
  return data;
}

// Values are not trimmed: what was typed is what is checked and sent.
const missingRequired = (fields: AccountField[], values: FieldValues) =>
  fields.some((field) => field.required && (values[field.name] ?? '') === '');

/** Either the translation key of what is wrong, or the data to send. */
export type FormCheck =
  { errorKey: string; data?: undefined } | { errorKey?: undefined; data: Record<string, unknown> };

/** Sign-up: required fields first, then the two passwords, then the privacy policy. */
export function checkSignUpData(
  fields: AccountField[],
  values: FieldValues,
  privacyPolicy: boolean,
): FormCheck {
  if (missingRequired(fields, values)) return { errorKey: 'base.fillall' };
  if ((values.password_confirmation ?? '') !== (values.password ?? ''))
    return { errorKey: 'base.passwordmismatch' };
  if (!privacyPolicy) return { errorKey: 'base.doAcceptPrivacyPolicy' };
  return { data: { ...collect(fields, values), privacy_policy: true } };
}

/** Profile: required fields, then the passwords, compared only when a new one is typed. */
export function checkProfileData(fields: AccountField[], values: FieldValues): FormCheck {
  const shown = visibleFields(fields, values);
  if (missingRequired(shown, values)) return { errorKey: 'base.fillall' };
  const password = values.password ?? '';
  if (password !== '' && (values.password_confirmation ?? '') !== password)
    return { errorKey: 'base.passwordmismatch' };
  return { data: collect(shown, values) };
}

const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

/**
 * The profile form's values from the account: each field the account has a member for takes that member's
 * "_id" companion when there is one (a chooser's key), else the member itself.
 */
export function profileValues(fields: AccountField[], account: Record<string, unknown>): FieldValues {
  const values: FieldValues = {};
  for (const { name } of fields) {
    if (!Object.prototype.hasOwnProperty.call(account, name)) continue;
    const companion = account[`${name}_id`];
    values[name] = asText(companion !== undefined && companion !== null ? companion : account[name]);
  }
  return values;
}
