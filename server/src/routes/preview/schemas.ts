/*
 * Body schemas of the preview requests; the list token may be missing or null, which the handler
 * answers with 401.
 */
import { email, text } from '../envelope';

export const adminSignInBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email, password: text(200, 1) },
};

export const codeBody = { type: 'object', required: ['code'], properties: { code: text(64, 1) } };

export const listBody = {
  type: 'object',
  properties: { token: { type: ['string', 'null'], maxLength: 200 } },
};
