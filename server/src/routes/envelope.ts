// JSON schemas shared by the app's requests.

import { ADDRESS_FIELDS } from '../db/repositories/types';

type Schema = Record<string, unknown>;

export const text = (maxLength: number, minLength = 0): Schema => ({ type: 'string', minLength, maxLength });
export const nullableText = (maxLength: number): Schema => ({ type: ['string', 'null'], maxLength });
export const id: Schema = { anyOf: [{ type: 'integer' }, { type: 'string', minLength: 1, maxLength: 100 }] };
// Blanks around the address are allowed (phone keyboards add them); the routes trim it.
export const email: Schema = {
  type: 'string',
  minLength: 3,
  maxLength: 260,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\s*$',
};

export const deviceInfo: Schema = {
  type: 'object',
  properties: {
    uniqueId: text(200),
    deviceId: nullableText(200),
    manufacturer: nullableText(200),
    demoApp: { type: ['boolean', 'null'] },
    authToken: nullableText(200),
  },
};

/** A body of the app: api_token and deviceInfo beside the request's own fields. */
export function appBody(properties: Record<string, Schema> = {}, required: string[] = []): Schema {
  return {
    type: 'object',
    required: ['api_token', ...required],
    properties: { api_token: text(200, 1), deviceInfo, ...properties },
  };
}

export const address: Schema = {
  type: 'object',
  properties: Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, nullableText(200)])),
};

/** Route params of the paths that end in an id or a slug. */
export const idParams: Schema = { type: 'object', required: ['id'], properties: { id: text(100, 1) } };
