/*
 * Bodies of the shop routes as JSON Schema fragments, wrapped by appBody, which takes the
 * properties and, where given, the required names. They limit shape and size, so an id that passes
 * can still name no product.
 */
import { address, appBody, email, id, nullableText, text } from '../envelope';

export const paymentMethodSchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id,
    title: nullableText(200),
    titleCode: nullableText(200),
    provider: nullableText(50),
    isNativePaymentMethod: { type: 'boolean' },
    removable: { type: 'boolean' },
  },
};

/**
 * Three kinds of value pass, so code reading the filter has to tell a list from true, false and
 * null before looping over it.
 */
const idFilter = {
  anyOf: [{ type: 'array', maxItems: 500, items: id }, { type: 'boolean' }, { type: 'null' }],
};

export const categoriesBody = appBody({ filter: idFilter });
export const productsBody = appBody({ filter: idFilter, mode: nullableText(50) });
export const searchBody = appBody({ filter: { type: ['string', 'null'], maxLength: 200 } });
export const emptyBody = appBody();

/**
 * Looser than checkout: only items is required, an empty list passes, and both addresses may be
 * null. The payment method is a bare id here but an object in checkoutBody.
 */
export const quoteBody = appBody(
  {
    order_ref: nullableText(100),
    billing_address: { anyOf: [address, { type: 'null' }] },
    shipping_address: { anyOf: [address, { type: 'null' }] },
    payment_method: { anyOf: [id, { type: 'null' }] },
    items: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        required: ['id', 'quantity'],
        properties: { id, quantity: { type: 'integer', minimum: 1, maximum: 999 } },
      },
    },
  },
  ['items'],
);

/**
 * An order needs at least one line, and 100 lines or a quantity of 999 are the most that pass. The
 * e-mail may also be an empty string, which the maxLength 0 branch lets through. Fields are judged
 * singly: the schema does not compare the two passwords, nor the total with the items.
 */
export const checkoutBody = appBody(
  {
    order_ref: nullableText(100),
    account_data: {
      anyOf: [
        { type: 'null' },
        {
          type: 'object',
          properties: {
            email: { anyOf: [email, { type: 'string', maxLength: 0 }] },
            password: text(200),
            password_confirmation: text(200),
          },
        },
      ],
    },
    payment_method: paymentMethodSchema,
    payment_source: nullableText(255),
    shipping_address: { anyOf: [address, { type: 'null' }] },
    billing_address: address,
    total: { type: 'number', minimum: 0 },
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: {
        type: 'object',
        required: ['product_id', 'quantity'],
        properties: {
          product_id: id,
          // A line of a product with chosen options is named by the id and every option.
          cart_id: { anyOf: [{ type: 'integer' }, { type: 'string', minLength: 1, maxLength: 8000 }] },
          quantity: { type: 'integer', minimum: 1, maximum: 999 },
          meta_data: {
            type: 'array',
            maxItems: 20,
            items: {
              type: 'object',
              required: ['key', 'value'],
              properties: { key: text(100), value: text(200) },
            },
          },
        },
      },
    },
  },
  ['payment_method', 'billing_address', 'total', 'items'],
);
