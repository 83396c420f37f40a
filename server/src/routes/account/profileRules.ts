import type { AppRecord } from '../../db/repositories/apps';
import { isCommonPassword } from '../../lib/commonPasswords';
import { MIN_PASSWORD_LENGTH } from '../../lib/passwords';

// The fields that each registration group of the app's account settings adds.
const GROUP_FIELDS: Record<string, string[]> = {
  address: ['postcode', 'city', 'address'],
  name: ['lastname', 'firstname'],
  email: ['email'],
  phone: ['phone'],
  birth: ['birthdate'],
  sex: ['sex'],
};

const names = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];

/** The required groups that the form shows: a group that is not among `fields` has no inputs to fill. */
function requiredGroups(app: AppRecord): string[] {
  const account = app.structure.account as { fields?: unknown; required?: unknown } | undefined;
  const shown = names(account?.fields);
  return names(account?.required).filter((group) => shown.includes(group));
}

/**
 * The refusal naming the first required field left empty; `partial` checks only the fields present
 * (profile updates).
 */
export function requiredFieldProblem(
  app: AppRecord,
  values: Record<string, unknown>,
  partial: boolean,
): string | undefined {
  for (const group of requiredGroups(app)) {
    for (const field of Object.hasOwn(GROUP_FIELDS, group) ? GROUP_FIELDS[group] : []) {
      if (partial && field === 'email') continue;
      const value = values[field];
      if (partial && value === undefined) continue;
      if (typeof value !== 'string' || value.trim() === '')
        return `Please fill in every required field (${field}).`;
    }
  }
  return undefined;
}

/** Why a new password is refused, or undefined when it is acceptable. */
export function passwordProblem(password: string, confirmation: string | undefined): string | undefined {
  if (password.length < MIN_PASSWORD_LENGTH)
    return `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`;
  if (isCommonPassword(password)) return 'This password is too common; please choose another one.';
  if (confirmation !== undefined && confirmation !== password) return 'The two passwords differ.';
  return undefined;
}
