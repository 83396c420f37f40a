/*
 * Each case damages a copy of the shop definition, imports it over the good one and calls the
 * route that reads the damaged part. The cases are plain data, and the loop at the end turns each
 * into a test with its own server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { build, envelope, order, post, shop, signIn, TEST_SCRYPT_COST } from './helper';
import { type AppDefinition, importAppDefinition } from '../src/lib/appDefinition';

// What an import lets through must not break the routes that read it: a stray entry in one of the
// definition's lists is passed over, as the bootstrap passes over one in the menus.
const cases: {
  label: string;
  /**
   * Edits the definition it is given in place, so it must receive a copy.
   */
  change: (d: AppDefinition) => void;
  path: string;
  body: Record<string, unknown>;
  status: number;
}[] = [
  {
    label: 'a form list holding null',
    // The null goes first, so a lookup has to get past it before it reaches the form it wants.
    change: (d) => {
      d.structure.forms = [null, ...(d.structure.forms as unknown[])];
    },
    path: 'forms/send',
    body: { formSendId: 'contact-11', results: [{ id: 'name', value: 'Anna' }] },
    status: 200,
  },
  {
    label: "a product's attributes holding null",
    // The order below picks a size, so checkout has to walk this product's attributes and meets
    // the null before the real one.
    change: (d) => {
      const tee = d.catalogue.products.find((p) => p.id === 'tee-1')!;
      tee.attributes = [null, ...(tee.attributes as unknown[])];
    },
    path: 'webshop/checkout',
    body: order([{ product_id: 'tee-1', quantity: 1, meta_data: [{ key: 'Size', value: 'M' }] }], 4990),
    status: 200,
  },
  {
    label: 'account groups named like properties of every object',
    // Plain objects inherit `constructor` and `toString`, so a lookup by group name finds a
    // function where no such group exists unless it checks for own properties.
    change: (d) => {
      d.structure.account = {
        fields: ['name', 'constructor', 'toString'],
        required: ['constructor', 'toString'],
      };
    },
    path: 'account/update',
    body: { city: 'Pécs' },
    status: 200,
  },
];

for (const { label, change, path, body, status } of cases) {
  test(`${label} is passed over by ${path}`, async (t) => {
    const app = await build(t);
    // A deep copy, since the cases change nested lists that a spread would still share with
    // `shop`.
    const definition = structuredClone(shop);
    change(definition);
    await importAppDefinition(app.data, definition, TEST_SCRYPT_COST);
    const token = await signIn(app);
    const answer = await post(app, path, { ...envelope(shop.token, token), ...body });
    assert.equal(answer.status, status, answer.body);
  });
}
