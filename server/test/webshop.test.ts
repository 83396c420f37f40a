/*
 * Runs the shop's API from browsing to order history against an app built afresh in each test.
 * Requests combine an envelope, which identifies the app, the device and perhaps a signed-in user,
 * with an order body; the outcome is then read back through the history or account paths, or from
 * the app's data. Several tests import a changed shop definition into the running app before or
 * between requests. Together they cover pricing, stock, payment, repeated orders, and who may see
 * or place an order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { address, build, envelope, order, other, post, shop, signIn, TEST_SCRYPT_COST } from './helper';
import { importAppDefinition, parseAppDefinition } from '../src/lib/appDefinition';

test('catalogue: categories, category products, modes, search, by id and by slug', async (t) => {
  const app = await build(t);
  const env = envelope(shop.token);
  // The filter narrows the answer to the named category; the category's text id comes back
  // unchanged.
  const categories = await post(app, 'webshop', { ...env, filter: ['tees'] });
  assert.deepEqual(categories.json.categories, [{ id: 'tees', name: 'T-shirts', image: '' }]);
  const mugs = await post(app, 'webshop/category/1', env);
  assert.equal(mugs.json.category_id, 1);
  assert.deepEqual(
    mugs.json.data.map((p: { id: number }) => p.id),
    [101, 102],
    'hidden products stay hidden',
  );
  assert.equal(mugs.json.data[0].image, 'http://test.local/demo-assets/blue-mug.png');
  // Ids may be text or numbers and must come back with their own type, here in the order of the
  // filter.
  const byProduct = await post(app, 'webshop/products/', { ...env, mode: 'product', filter: ['tee-1', 101] });
  assert.deepEqual(
    byProduct.json.map((p: { id: unknown }) => p.id),
    ['tee-1', 101],
  );
  const byCategory = await post(app, 'webshop/products/', { ...env, mode: 'category', filter: ['tees'] });
  assert.deepEqual(
    byCategory.json.map((p: { id: unknown }) => p.id),
    ['tee-1'],
  );
  // Used unescaped in a LIKE pattern, `%` would match every product name, so an empty list proves
  // that it was taken as plain text.
  const search = await post(app, 'webshop/products/search/', { ...env, filter: '%' });
  assert.deepEqual(search.json, [], 'LIKE wildcards are matched literally');
  const mugSearch = await post(app, 'webshop/products/search/', { ...env, filter: 'MUG' });
  assert.equal(mugSearch.json.length, 2);
  const tee = await post(app, 'webshop/product-slug/logo-tee', env);
  assert.equal(tee.json.data.attributes.length, 2);
  // Product 104 is hidden: asking for it directly gives a 404, so knowing the id does not reveal
  // it.
  assert.equal((await post(app, 'webshop/product/104', env)).status, 404);
  assert.equal((await post(app, 'webshop/product/999', env)).json.success, false);
  assert.equal((await post(app, 'webshop/category/9', env)).json.success, false);
});

test('an app without a webshop refuses the webshop paths', async (t) => {
  const app = await build(t);
  // The path is the one that works for the other shop; the app behind the token decides whether a
  // webshop exists.
  const answer = await post(app, 'webshop', envelope(other.token));
  assert.equal(answer.status, 404);
  assert.equal(answer.json.success, false);
});

test('prepareCheckout quotes shipping and keeps the order reference of the device', async (t) => {
  const app = await build(t);
  // A null `order_ref` asks the server to issue one. With an address the quote is 1490 for
  // shipping; the next call sends no address and is quoted 0.
  const first = await post(app, 'webshop/prepareCheckout', {
    ...envelope(shop.token),
    order_ref: null,
    items: [{ id: 101, quantity: 2 }],
    shipping_address: address,
    billing_address: address,
    payment_method: 0,
  });
  assert.equal(first.json.shipping, 1490);
  assert.equal(first.json.handling, 0);
  const again = await post(app, 'webshop/prepareCheckout', {
    ...envelope(shop.token),
    order_ref: first.json.order_ref,
    items: [{ id: 101, quantity: 1 }],
  });
  assert.equal(again.json.order_ref, first.json.order_ref);
  assert.equal(again.json.shipping, 0);
  // The same reference sent from another device must not be continued, so the server answers with
  // a different one.
  const stranger = await post(app, 'webshop/prepareCheckout', {
    ...envelope(shop.token, null, 'device-9'),
    order_ref: first.json.order_ref,
    items: [{ id: 101, quantity: 1 }],
  });
  assert.notEqual(stranger.json.order_ref, first.json.order_ref);
});

test('checkout places the order at catalogue prices and history lists it', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const env = envelope(shop.token, token);
  // Takes both red mugs in stock plus one shirt with two options, so a single order covers a
  // numeric id, a text id, a long line name and a line without options.
  const items = [
    { product_id: 102, quantity: 2 },
    {
      product_id: 'tee-1',
      // The app names a line with options by the id and every option, so the name can grow long.
      cart_id: `tee-1_Colour-red_Size-M${'_Note-'.padEnd(120, 'x')}`,
      quantity: 1,
      meta_data: [
        { key: 'Size', value: 'M' },
        { key: 'Colour', value: 'red' },
      ],
    },
  ];
  // The total has to agree with the catalogue: 2 × 19.99 = 39.98, plus 4990 makes 5029.98, the
  // figure the history must show.
  const placed = await post(app, 'webshop/checkout', { ...env, ...order(items, 19.99 * 2 + 4990) });
  assert.equal(placed.json.success, true, placed.body);
  const history = await post(app, 'webshop/history', env);
  const [record] = history.json.list;
  // The order's default payment method leaves it on hold, whereas the card and native payments
  // tested further down end as `processing`.
  assert.equal(record.status, 'on-hold');
  assert.equal(record.total_inc_tax, 5029.98);
  assert.equal(record.currency, 'HUF');
  assert.match(record.date_created, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  assert.deepEqual(
    record.items.map((i: { product_id: unknown; quantity: number }) => [i.product_id, i.quantity]),
    [
      [102, 2],
      ['tee-1', 1],
    ],
  );
  assert.equal(record.items[0].product.is_visible, true);
  assert.deepEqual(
    record.items.map((i: { meta_data: unknown }) => i.meta_data),
    [
      [],
      [
        { key: 'Size', value: 'M' },
        { key: 'Colour', value: 'red' },
      ],
    ],
    'each line keeps the options chosen',
  );
  // Two mugs were in stock and two were ordered, so placing the order itself must bring the stock
  // to 0. The lookup takes the id as text although the order sent a number.
  assert.equal(
    app.data.catalogue.product(app.data.apps.findByName('testshop')?.id as number, '102')?.stock,
    0,
  );
  // The billing address was given only with the order, so finding it in the start-up answer shows
  // that checkout saved it for the customer.
  const boot = await post(app, '', { appid: 1, ...env });
  assert.equal(boot.json.webshop.customer.billingAddress.city, 'Budapest');
  // A second user of the same shop must see an empty history, as orders belong to the user and not
  // to the app.
  const otherUser = await signIn(app, 'bela@example.com', 'bela-password');
  assert.deepEqual((await post(app, 'webshop/history', envelope(shop.token, otherUser))).json.list, []);
});

test("an order's date is the server's local time, as the app reads it", async (t) => {
  const zone = process.env.TZ;
  // UTC+14 all year: the local day differs from UTC's for most of it.
  process.env.TZ = 'Pacific/Kiritimati';
  // The time zone is shared by the whole process, so it has to be put back for later tests. An
  // unset variable must be deleted, because assigning `undefined` to an environment variable
  // stores the text "undefined".
  t.after(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  const app = await build(t);
  const env = envelope(shop.token, await signIn(app));
  await post(app, 'webshop/checkout', { ...env, ...order([{ product_id: 101, quantity: 1 }], 2490) });
  const [record] = (await post(app, 'webshop/history', env)).json.list;
  // Appending `Z` reads the local time as if it were UTC, which puts it 14 hours ahead. An order
  // placed at 12:00 UTC is shown as 02:00 the next day; taking off 14 hours gives 12:00 again,
  // which must lie within a minute of now.
  const shownAsUtc = Date.parse(`${record.date_created.replace(' ', 'T')}Z`);
  assert.ok(Math.abs(shownAsUtc - 14 * 3600_000 - Date.now()) < 60_000, record.date_created);
});

test('an order sent again with its quote is placed and paid once; a changed cart is told of it before it is placed as another', async (t) => {
  const app = await build(t);
  const env = envelope(shop.token, await signIn(app));
  const { cardId } = (await post(app, 'payments/addstripecard', { ...env, id: 'tok_visa' })).json;
  const card = { id: cardId, provider: 'stripe', isNativePaymentMethod: false, removable: true };
  const quoted = await post(app, 'webshop/prepareCheckout', {
    ...env,
    order_ref: null,
    items: [{ id: 101, quantity: 1 }],
  });
  // Each call yields the same order apart from the quantity, always under the same quoted
  // reference. The total follows the quantity, 2490 for one and 4980 for two, so a refusal cannot
  // be due to a wrong price.
  const placement = (quantity: number) => ({
    ...env,
    ...order([{ product_id: 101, quantity }], 2490 * quantity, {
      payment_method: card,
      payment_source: cardId,
    }),
    order_ref: quoted.json.order_ref,
  });
  // Sent twice at once, then once more after the first answer was lost.
  const answers = await Promise.all([
    post(app, 'webshop/checkout', placement(1)),
    post(app, 'webshop/checkout', placement(1)),
  ]);
  answers.push(await post(app, 'webshop/checkout', placement(1)));
  // Of the two overlapping requests one may be turned away with a 409 while the other is still
  // being handled. At least two of the three answers must succeed, and they must all name one
  // order, which the history then shows once.
  const placed = answers.filter((answer) => answer.json.success === true);
  assert.ok(placed.length >= 2, JSON.stringify(answers.map((answer) => answer.json)));
  assert.equal(new Set(placed.map((answer) => answer.json.order_id)).size, 1);
  for (const answer of answers.filter((answer) => answer.json.success !== true))
    assert.equal(answer.status, 409, answer.body);
  const history = async () => (await post(app, 'webshop/history', env)).json.list;
  assert.equal((await history()).length, 1);

  // The cart changed after the lost answer: the buyer is told of the order placed, and not charged for its
  // lines again unless they place the order once more.
  const changedFirst = await post(app, 'webshop/checkout', placement(2));
  assert.equal(changedFirst.status, 409, changedFirst.body);
  // The doubled backslashes leave single ones in the pattern, so the parentheses and the dot are
  // matched literally. The number must be that of the order already placed.
  assert.match(changedFirst.json.message, new RegExp(`\\(${placed[0].json.order_id}\\. számú rendelés\\)`));
  assert.equal((await history()).length, 1);
  // The identical body is now accepted: the refusal before it served as the notice, and sending it
  // again counts as the buyer's consent to a second order.
  const changed = await post(app, 'webshop/checkout', placement(2));
  assert.equal(changed.json.success, true, changed.body);
  assert.notEqual(changed.json.order_id, placed[0].json.order_id);
  assert.equal((await history()).length, 2);

  // Another user signed in on the same device with the same cart and quote places an order of their own.
  const bela = envelope(shop.token, await signIn(app, 'bela@example.com', 'bela-password'));
  // `bela` is spread after the placement and so replaces the first user's credentials, while the
  // order reference and the cart remain. The undefined `payment_source` vanishes when the body is
  // turned into JSON, so the first user's card is not sent along.
  const other = await post(app, 'webshop/checkout', {
    ...placement(2),
    ...bela,
    payment_method: { id: 'wire' },
    payment_source: undefined,
  });
  assert.equal(other.json.success, true, other.body);
  assert.notEqual(other.json.order_id, changed.json.order_id);
  assert.equal((await post(app, 'webshop/history', bela)).json.list.length, 1);
});

// The message where it must name the cause (one that offers no payment before the stock is known).
const refusedOrders: [string, Record<string, unknown>, number, RegExp?][] = [
  ['a tampered total', order([{ product_id: 101, quantity: 1 }], 1), 409],
  [
    'more than the stock',
    order([{ product_id: 102, quantity: 3 }], 59.97),
    409,
    /^Red mug: már csak 2 db van készleten\.$/,
  ],
  [
    'more than the stock over two lines of one product',
    order(
      [
        { product_id: 102, quantity: 1 },
        { product_id: 102, quantity: 2 },
      ],
      59.97,
    ),
    409,
    /^Red mug: már csak 2 db van készleten\.$/,
  ],
  ['a hidden product', order([{ product_id: 104, quantity: 1 }], 1), 409],
  [
    'an option the product lacks',
    order([{ product_id: 'tee-1', quantity: 1, meta_data: [{ key: 'Size', value: 'XXL' }] }], 4990),
    400,
  ],
  [
    'two options of one attribute on one line',
    order(
      [
        {
          product_id: 'tee-1',
          quantity: 1,
          meta_data: [
            { key: 'Size', value: 'S' },
            { key: 'Size', value: 'M' },
          ],
        },
      ],
      4990,
    ),
    400,
    /Size/,
  ],
  [
    'a switched-off method',
    order([{ product_id: 101, quantity: 1 }], 2490, { payment_method: { id: 'payOnDelivery' } }),
    400,
  ],
  [
    'a card that is not stored',
    order([{ product_id: 101, quantity: 1 }], 2490, {
      payment_method: { id: 'card_x', provider: 'stripe' },
      payment_source: 'card_x',
    }),
    400,
  ],
  [
    'an incomplete billing address',
    order([{ product_id: 101, quantity: 1 }], 2490, { billing_address: { ...address, city: '' } }),
    400,
  ],
  [
    'a missing shipping address',
    order([{ product_id: 101, quantity: 1 }], 2490, { shipping_address: null }),
    400,
  ],
];
// Every row becomes a test with an app of its own, so stock and accounts do not carry over. In the
// row with two lines for product 102, the quantities 1 and 2 add up to 3 against a stock of 2;
// checking each line alone would let it pass.
for (const [label, body, status, message] of refusedOrders) {
  test(`checkout refuses ${label}`, async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const answer = await post(app, 'webshop/checkout', { ...envelope(shop.token, token), ...body });
    assert.equal(answer.status, status, answer.body);
    assert.equal(answer.json.success, false);
    // Rows without a pattern fall back to one that any non-empty message satisfies, so a refusal
    // always has to say something.
    assert.match(answer.json.message, message ?? /./);
    // A refusal must leave nothing behind: an order stored before the failing check would show up
    // here.
    assert.deepEqual((await post(app, 'webshop/history', envelope(shop.token, token))).json.list, []);
  });
}

test('checkout creates the guest account from account_data', async (t) => {
  const app = await build(t);
  // Holds no name, so the first name found on the account later must have come from the rest of
  // the order.
  const guest = {
    email: 'guest@example.com',
    password: 'guest-password',
    password_confirmation: 'guest-password',
  };
  const placed = await post(app, 'webshop/checkout', {
    ...envelope(shop.token),
    ...order([{ product_id: 101, quantity: 1 }], 2490, { account_data: guest }),
  });
  assert.equal(placed.json.success, true, placed.body);
  // Signing in with the password from a different device proves that a real account was created,
  // not merely a session on the ordering device.
  const token = await signIn(app, 'guest@example.com', 'guest-password', 'device-7');
  const history = await post(app, 'webshop/history', envelope(shop.token, token, 'device-7'));
  assert.equal(history.json.list.length, 1);
  const account = await post(app, 'account', envelope(shop.token, token, 'device-7'));
  assert.equal(account.json.account.firstname, 'Anna');
  const again = await post(app, 'webshop/checkout', {
    ...envelope(shop.token),
    ...order([{ product_id: 101, quantity: 1 }], 2490, { account_data: guest }),
  });
  assert.equal(again.json.success, false, 'a registered e-mail must sign in');
  // With neither a session nor account data there is nobody to whom the order could belong.
  const noAccount = await post(app, 'webshop/checkout', {
    ...envelope(shop.token),
    ...order([{ product_id: 101, quantity: 1 }], 2490),
  });
  assert.equal(noAccount.json.success, false);
});

test('checkout pays with a stored card and with a native pay token', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const env = envelope(shop.token, token);
  const card = (await post(app, 'payments/addstripecard', { ...env, id: 'tok_visa' })).json;
  const method = {
    id: card.cardId,
    title: 'Visa •••• 4242',
    provider: 'stripe',
    isNativePaymentMethod: false,
    removable: true,
  };
  // A stored card is named twice, as the method's id and as the payment source.
  const byCard = await post(app, 'webshop/checkout', {
    ...env,
    ...order([{ product_id: 101, quantity: 1 }], 2490, {
      payment_method: method,
      payment_source: card.cardId,
    }),
  });
  assert.equal(byCard.json.success, true, byCard.body);
  // A native method has a fixed id, and its payment source is a token made for the payment rather
  // than the id of a stored card.
  const google = { id: 'google', title: 'Google Pay', isNativePaymentMethod: true, removable: false };
  const byNative = await post(app, 'webshop/checkout', {
    ...env,
    ...order([{ product_id: 101, quantity: 1 }], 2490, {
      payment_method: google,
      payment_source: 'tok_1GooglePayTest',
    }),
  });
  assert.equal(byNative.json.success, true, byNative.body);
  const declined = await post(app, 'webshop/checkout', {
    ...env,
    ...order([{ product_id: 101, quantity: 1 }], 2490, {
      payment_method: google,
      payment_source: 'tok_chargeDeclined',
    }),
  });
  assert.equal(declined.status, 402);
  // Two entries for three attempts: the declined payment, answered with 402, must not leave an
  // order in the history.
  const statuses = (await post(app, 'webshop/history', env)).json.list.map(
    (o: { status: string }) => o.status,
  );
  assert.deepEqual(statuses, ['processing', 'processing']);
});

test('a free order chosen to be paid by card or natively is placed without a charge', async (t) => {
  const app = await build(t);
  // At a price of 0 the total stays 0 for any quantity, and the checkout must succeed without
  // asking the payment provider for a charge of nothing.
  const sample = { id: 200, slug: 'sample', name: 'Sample', price: 0, category_ids: [1] };
  const catalogue = { ...shop.catalogue, products: [...shop.catalogue.products, sample] };
  // Importing into the running app replaces the shop's definition, so the new product can be
  // ordered without building the app again.
  await importAppDefinition(app.data, { ...shop, catalogue }, TEST_SCRYPT_COST);
  const token = await signIn(app);
  const env = envelope(shop.token, token);
  const card = (await post(app, 'payments/addstripecard', { ...env, id: 'tok_visa' })).json;
  const methods = [
    [
      { id: card.cardId, title: 'Visa', provider: 'stripe', isNativePaymentMethod: false, removable: true },
      card.cardId,
    ],
    [
      { id: 'google', title: 'Google Pay', isNativePaymentMethod: true, removable: false },
      'tok_1GooglePayTest',
    ],
  ];
  for (const [method, source] of methods) {
    const placed = await post(app, 'webshop/checkout', {
      ...env,
      ...order([{ product_id: 200, quantity: 2 }], 0, { payment_method: method, payment_source: source }),
    });
    assert.equal(placed.json.success, true, placed.body);
  }
  const totals = (await post(app, 'webshop/history', env)).json.list.map(
    (o: { total_inc_tax: number }) => o.total_inc_tax,
  );
  assert.deepEqual(totals, [0, 0]);
});

test("an order keeps its own currency in the history when the shop's changes", async (t) => {
  const app = await build(t);
  const env = envelope(shop.token, await signIn(app));
  await post(app, 'webshop/checkout', { ...env, ...order([{ product_id: 101, quantity: 1 }], 2490) });
  // The currency changes after the order was placed. Reading it from the shop at display time
  // would turn 2490 HUF into 2490 EUR, so the order has to carry its own.
  await importAppDefinition(
    app.data,
    { ...shop, webshop: { ...shop.webshop, currency: 'EUR' } },
    TEST_SCRYPT_COST,
  );
  const [record] = (await post(app, 'webshop/history', env)).json.list;
  assert.deepEqual([record.total_inc_tax, record.currency], [2490, 'HUF']);
});

test('a native pay method the app does not offer is refused', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  // The method is well formed and comes with a token accepted elsewhere, which leaves the shop's
  // not offering it as the reason for the refusal.
  const apple = { id: 'apple', title: 'Apple Pay', isNativePaymentMethod: true, removable: false };
  const answer = await post(app, 'webshop/checkout', {
    ...envelope(shop.token, token),
    ...order([{ product_id: 101, quantity: 1 }], 2490, { payment_method: apple, payment_source: 'tok_visa' }),
  });
  assert.equal(answer.status, 400);
  assert.equal(answer.json.success, false);
});

test('after a sign-up at checkout the device id alone reaches nobody; the sign-up token does', async (t) => {
  const app = await build(t);
  // Has a device id but no session token. It is used again after the sign-up to show that the
  // device alone does not identify the new user.
  const anonymous = envelope(shop.token, null, 'guest-phone');
  const signUp = await post(app, 'signup', {
    ...anonymous,
    email: 'buyer@example.com',
    password: 'buyer-password',
    password_confirmation: 'buyer-password',
    lastname: 'Vevő',
    firstname: 'Vera',
    privacy_policy: true,
  });
  assert.equal(signUp.json.success, true);
  // These paths need a user, so each must answer 401, and none may return account data that would
  // hand the caller a session.
  for (const [path, body] of [
    ['webshop/history', {}],
    ['account', {}],
    ['payments/addstripecard', { id: 'tok_visa' }],
  ] as const) {
    const answer = await post(app, path, { ...anonymous, ...body });
    assert.equal(answer.status, 401, path);
    assert.equal(answer.json.account, undefined, `${path}: no token handed out`);
  }

  // Same device as before; the token from the sign-up answer is the only difference, and it is
  // enough to store a card and order with it.
  const signedIn = envelope(shop.token, signUp.json.account.token, 'guest-phone');
  const added = await post(app, 'payments/addstripecard', { ...signedIn, id: 'tok_visa' });
  assert.equal(added.json.success, true, added.body);
  const card = {
    id: added.json.cardId,
    title: 'Visa •••• 4242',
    provider: 'stripe',
    isNativePaymentMethod: false,
  };
  const placed = await post(app, 'webshop/checkout', {
    ...signedIn,
    ...order([{ product_id: 101, quantity: 1 }], 2490, { payment_method: card, payment_source: card.id }),
  });
  assert.equal(placed.json.success, true, placed.body);
  assert.equal((await post(app, 'webshop/history', signedIn)).json.list.length, 1);
  // Repeats the successful order with the same device and card but without the token.
  const anonymousOrder = await post(app, 'webshop/checkout', {
    ...anonymous,
    ...order([{ product_id: 101, quantity: 1 }], 2490, { payment_method: card, payment_source: card.id }),
  });
  assert.equal(anonymousOrder.json.success, false, 'a stored card is never charged for the device id');
  // The same token that worked a moment ago must get a 401 once signed out, so the session has to
  // end on the server and not just in the app.
  assert.equal((await post(app, 'signout', signedIn)).json.success, true);
  assert.equal((await post(app, 'webshop/history', signedIn)).status, 401, 'sign-out ends the session');
});

for (const allowShipping of [true, false]) {
  test(`an order ${allowShipping ? 'stores' : 'leaves'} the shipping address when shipping is ${allowShipping ? 'on' : 'off'}`, async (t) => {
    const app = await build(t);
    // The setting is imported before the user signs in and orders, so the whole checkout runs
    // under it.
    await importAppDefinition(
      app.data,
      { ...shop, webshop: { ...shop.webshop, allowShipping } },
      TEST_SCRYPT_COST,
    );
    const env = envelope(shop.token, await signIn(app));
    // The cart always carries a shipping address, an empty one when its form was never shown.
    const emptyShipping = Object.fromEntries(Object.keys(address).map((k) => [k, '']));
    const shipping = allowShipping ? address : emptyShipping;
    const placed = await post(app, 'webshop/checkout', {
      ...env,
      ...order([{ product_id: 101, quantity: 1 }], 2490, { shipping_address: shipping }),
    });
    assert.equal(placed.json.success, true, placed.body);
    const account = await post(app, 'account', env);
    // With shipping off, the blank address must be accepted and then dropped: the account shows
    // null, not an object full of empty strings. The billing address is stored in both cases.
    assert.deepEqual(account.json.webshop.shippingAddress, allowShipping ? address : null);
    assert.deepEqual(account.json.webshop.billingAddress, address);
  });
}

test('a product without a slug of its own, an empty or a numeric one, is found by its id as the import checked it', async (t) => {
  const app = await build(t);
  // Two empty slugs would clash if kept as they are, and the Cup's numeric slug 201 equals the
  // Plate's id. Each product must therefore answer to its own id: 201 is the Plate, 203 the Cup.
  const products = [
    { id: 201, name: 'Plate', price: 100, slug: '' },
    { id: 202, name: 'Bowl', price: 100, slug: '' },
    { id: 203, name: 'Cup', price: 100, slug: 201 },
  ];
  // The parsed definition is what gets imported, so the lookups below run on the slugs as the
  // parser settled them.
  const parsed = parseAppDefinition({ ...shop, catalogue: { categories: [], products } });
  // Also narrows the result's type, without which `definition` could not be read on the next line.
  assert.ok(parsed.ok);
  await importAppDefinition(app.data, parsed.definition, TEST_SCRYPT_COST);
  for (const { id, name } of products) {
    const found = await post(app, `webshop/product-slug/${id}`, envelope(shop.token));
    assert.equal(found.json.data?.name, name, found.body);
    assert.equal(found.json.data.slug, String(id));
  }
});

test('search ignores the case of accented letters', async (t) => {
  const app = await build(t);
  // Renames just the first product, so a search that finds it and nothing else is unambiguous.
  const catalogue = {
    ...shop.catalogue,
    products: shop.catalogue.products.map((p, i) => (i === 0 ? { ...p, name: 'Zöld bögre' } : p)),
  };
  await importAppDefinition(app.data, { ...shop, catalogue }, TEST_SCRYPT_COST);
  const env = envelope(shop.token);
  // Folding the case of ASCII letters alone would not match `Ö` with `ö`, so the first and last
  // filters would find nothing.
  for (const filter of ['ZÖLD', 'bögre', 'Ö']) {
    const found = await post(app, 'webshop/products/search/', { ...env, filter });
    assert.deepEqual(
      found.json.map((p: { name: string }) => p.name),
      ['Zöld bögre'],
      filter,
    );
  }
});

test('an order with a session that has ended is refused with a sign-in request, never placed as a guest', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const signedOut = await post(app, 'signout', envelope(shop.token, token));
  assert.equal(signedOut.json.success, true, signedOut.body);
  // The second case carries everything needed to open a guest account. It must still be refused,
  // because a token was sent: its owner expects the order under their own account.
  const cases: [string, Record<string, unknown>][] = [
    ['no account data', { account_data: { email: '', password: '', password_confirmation: '' } }],
    [
      'account data left from before',
      {
        account_data: {
          email: 'left-over@example.com',
          password: 'guest-password',
          password_confirmation: 'guest-password',
        },
      },
    ],
  ];
  for (const [label, extra] of cases) {
    const placed = await post(app, 'webshop/checkout', {
      ...envelope(shop.token, token),
      ...order([{ product_id: 101, quantity: 1 }], 2490, extra),
    });
    assert.equal(placed.status, 401, `${label}: ${placed.body}`);
    assert.deepEqual(placed.json, { success: false, message: 'Jelentkezz be újra.' });
  }
  // Looks among the users directly, since the 401 alone would not show whether an account had been
  // created before the refusal.
  assert.equal(
    app.data.users.findByEmail(app.data.apps.findByToken(shop.token)!.id, 'left-over@example.com'),
    undefined,
  );
});
