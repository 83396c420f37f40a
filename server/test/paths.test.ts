/*
 * Walks through the app's routes on one server and checks that each answer has the fields the app
 * reads. Routes that need no session come first; then one user signs in, and a table of requests
 * runs with that session. The table is a sequence, not a set: its rows share one database, and
 * later ones rely on what earlier ones stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { build, envelope, post, shop, signIn } from './helper';

// Every path of the app with the answer fields the app relies on.
test('every path answers the fields the app relies on', async (t) => {
  const app = await build(t);
  // Sent without the envelope, as this route is called before an app has been chosen. Unknown
  // credentials must still give a readable `success: false`.
  const admin = await post(app, 'admin-signin', { email: 'ops@example.com', password: 'x' });
  assert.equal(admin.json.success, false);
  // Exchanges a short code for the app's token, again with no envelope, since the token is what
  // the caller does not have yet.
  assert.ok((await post(app, 'code', { code: 'shop1' })).json.api_token);
  const signUp = await post(app, 'signup', {
    ...envelope(shop.token),
    email: 'paths@example.com',
    password: 'paths-password',
    password_confirmation: 'paths-password',
    lastname: 'P',
    firstname: 'Q',
    privacy_policy: true,
  });
  // `in` asks whether the key is there, so a field holding null or false passes. The app depends
  // on the shape of the answer here, not on each value.
  ['success', 'message', 'account', 'webshop', 'payment'].forEach((f) => assert.ok(f in signUp.json, f));
  // Continues as a user from the fixture, not as the account just signed up, so the rows below
  // start from known data.
  const token = await signIn(app);
  const env = envelope(shop.token, token);
  // Each row is a path, the body added to the envelope and a check of the answer. Order matters:
  // the history is expected to hold one order, the one placed by the checkout row just before it,
  // and the stored card count of 1 is taken before the native source is added. Sign-out stands
  // near the end because it ends the session the rows above use; the lost password request after
  // it needs no session.
  const cases: [string, Record<string, unknown>, (json: any) => void][] = [
    [
      '',
      { appid: 1 },
      (j) =>
        ['structure', 'styles', 'images', 'webshop', 'payment', 'measures', 'account'].forEach((f) =>
          assert.ok(f in j, f),
        ),
    ],
    ['push/set_token', { deviceToken: 'push-token' }, (j) => assert.equal(j.success, true)],
    [
      'forms/send',
      { formSendId: 'contact-11', results: [{ pageId: 'home' }, { id: 'name', value: 'Anna' }] },
      (j) => assert.equal(j.formId, 11),
    ],
    ['notifications', {}, (j) => assert.ok(Array.isArray(j.data) && j.data.length === 2)],
    ['notifications/setRead', {}, (j) => assert.equal(j.unread, 0)],
    ['chats', { target_id: null, target_type: 'backend' }, (j) => assert.ok(Array.isArray(j.data))],
    [
      'chats/send',
      { target_id: null, target_type: 'backend', message: { id: 'u-1', content: { message: 'Hi' } } },
      (j) => assert.equal(j.data[0].content.message, 'Hi'),
    ],
    ['chats/users', {}, (j) => assert.ok(Array.isArray(j) && j[0].target_type === 'backend')],
    ['account', {}, (j) => ['success', 'account', 'webshop', 'payment'].forEach((f) => assert.ok(f in j, f))],
    [
      'account/update',
      { city: 'Pécs' },
      (j) => assert.ok(j.success && j.message && j.account.account.city === 'Pécs'),
    ],
    ['account/balance', {}, (j) => assert.ok(Array.isArray(j.data))],
    ['account/redeem', {}, (j) => assert.equal(j.success, true)],
    ['webshop', { filter: false }, (j) => assert.equal(j.categories.length, 2)],
    ['webshop/category/1', {}, (j) => assert.ok(j.category_id === 1 && Array.isArray(j.data))],
    ['webshop/products/', { filter: false, mode: 'products' }, (j) => assert.ok(Array.isArray(j))],
    ['webshop/products/search/', { filter: 'mug' }, (j) => assert.ok(Array.isArray(j))],
    ['webshop/product/101', {}, (j) => assert.ok(j.success && j.data.id === 101)],
    ['webshop/product-slug/logo-tee', {}, (j) => assert.equal(j.data.id, 'tee-1')],
    [
      'webshop/prepareCheckout',
      { order_ref: null, items: [{ id: 101, quantity: 1 }], payment_method: 0, billing_address: null },
      (j) => ['order_ref', 'shipping', 'handling'].forEach((f) => assert.ok(f in j, f)),
    ],
    [
      'payments/addstripecard',
      { id: 'tok_visa', card: { brand: 'Visa', last4: '4242' } },
      (j) => assert.ok(j.success && j.cardId && j.storedCards.length === 1),
    ],
    ['payments/addnativesource', { tokenId: 'tok_1NativeTest' }, (j) => assert.ok(j.success && j.cardId)],
    [
      'webshop/checkout',
      {
        payment_method: { id: 'wire', isNativePaymentMethod: false },
        payment_source: null,
        billing_address: {
          first_name: 'A',
          last_name: 'K',
          address: 'Fő u. 1',
          postcode: '1011',
          city: 'Budapest',
        },
        shipping_address: {
          first_name: 'A',
          last_name: 'K',
          address: 'Fő u. 1',
          postcode: '1011',
          city: 'Budapest',
        },
        total: 2490,
        items: [{ product_id: 101, cart_id: 101, quantity: 1, meta_data: [] }],
      },
      (j) => assert.ok(j.success === true && typeof j.message === 'string'),
    ],
    ['webshop/history', {}, (j) => assert.ok(Array.isArray(j.list) && j.list.length === 1)],
    [
      'account/subscribe',
      {
        payment_method: { id: 'google', isNativePaymentMethod: true },
        payment_source: 'tok_visa',
        total: 990,
      },
      (j) => assert.ok(j.success === true && typeof j.message === 'string'),
    ],
    ['payments/removestripecard', { cardId: 'none' }, (j) => assert.ok(j.success === false && j.message)],
    ['signout', {}, (j) => assert.equal(j.success, true)],
    ['lostpassword', { email: 'anna@example.com' }, (j) => assert.ok(j.message)],
  ];
  // Runs the rows one after another. Sending them together would let the history be read before
  // the checkout had stored its order.
  for (const [path, body, check] of cases) {
    // The row's body is spread last, so it adds to the envelope and would win over a field of the
    // same name.
    const answer = await post(app, path, { ...env, ...body });
    // `post` leaves `json` undefined when the body does not parse. Checking this first gives a
    // clear message instead of a type error from inside a row's check.
    assert.ok(answer.json !== undefined, `${path} answered JSON`);
    try {
      check(answer.json);
    } catch (error) {
      // The checks fail with short messages such as a bare field name, which do not say which row
      // they came from. The path and the first 500 characters of the answer are added, and the
      // empty path is shown as `(bootstrap)`. Throwing also stops the walk, as later rows may
      // depend on this one.
      throw new Error(`${path || '(bootstrap)'}: ${(error as Error).message}\n${answer.body.slice(0, 500)}`);
    }
  }
});
