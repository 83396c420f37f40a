/*
 * Sends damaged variants of valid requests to the listed routes and collects the answers with
 * status 500 or above. One seeded generator feeds all the random choices: it picks a field of a
 * valid body, replaces or removes it, and sometimes spoils the text or its content type as well.
 * JSON routes come first, then picture uploads, then pages and the password reset form, all
 * against the same app and signed-in user. Failures are gathered along the way and asserted at the
 * end, so one run can report several.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import sharp from 'sharp';

import { build, envelope, multipart, order, post, shop, signIn } from './helper';

// Malformed requests against every route: whatever arrives, the answer is a refusal or a success, never a
// server error. Bounded per route in count and time; the seed makes a failure repeatable.
const BODIES_PER_ROUTE = 250;
/**
 * Whichever limit is reached first ends a route: 250 bodies or 1500 milliseconds.
 */
const MS_PER_ROUTE = 1500;
/**
 * Set `FUZZ_SEED` to the seed printed by an earlier run to use it again. Text that is not a number
 * becomes NaN, which the generator's `>>> 0` turns into 0.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20261224);

/** A small deterministic generator (mulberry32). */
function random(seed: number) {
  // The state is a single unsigned 32-bit number, and `>>> 0` brings it back into that range after
  // each addition. `Math.imul` multiplies in 32 bits; an ordinary product could lose its low bits
  // to floating-point rounding.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives at least 0 and less than 1.
    // `int(n)` relies on this to stay within 0 to n - 1, and `pick` to stay inside its list.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}
type Random = ReturnType<typeof random>;

/**
 * Texts that tend to meet special handling: blanks, numbers and literals as text, names found on
 * object prototypes, path and markup fragments, control characters, a lone surrogate and long
 * strings. A few valid values are mixed in, so that some mutations get past the first checks.
 */
const STRINGS = [
  '',
  ' ',
  '0',
  '-1',
  '1e309',
  'null',
  'true',
  '__proto__',
  'constructor',
  '../../etc/passwd',
  "'; DROP TABLE users; --",
  '<script>alert(1)</script>',
  '\u0000\u0001\u001f',
  '\ud800',
  'ő'.repeat(300),
  'x'.repeat(5000),
  'anna@example.com',
  'tok_visa',
  'wire',
  '%00%ff',
];

function value(r: Random, depth = 0): unknown {
  // Beyond depth 3 only cases 0 to 6 can be drawn, none of which recurses, so nesting ends at
  // depth 4 at the latest. Up to there, three draws in ten build an array or an object.
  switch (r.int(depth > 3 ? 7 : 10)) {
    case 0:
      return null;
    case 1:
      return r.pick([0, -1, 1.5, 1e308, -1e308, 2 ** 53 + 1, Number.MAX_SAFE_INTEGER, 0.1]);
    case 2:
      return r.next() < 0.5;
    case 3:
    case 4:
      return r.pick(STRINGS);
    case 5:
      // Draws arbitrary UTF-16 units, so the text may hold control characters and unpaired
      // surrogates.
      return String.fromCharCode(...Array.from({ length: r.int(40) }, () => r.int(0xffff)));
    case 6:
      return {};
    case 7:
      return Array.from({ length: r.int(5) }, () => value(r, depth + 1));
    default:
      // `Object.fromEntries` defines its keys as own properties, even `__proto__`, so that name
      // survives into the JSON text. When a key is drawn twice, the later value stays.
      return Object.fromEntries(
        Array.from({ length: r.int(5) }, () => [
          r.pick([...STRINGS, 'id', 'key', 'value']),
          value(r, depth + 1),
        ]),
      );
  }
}

/** Every path to a value inside the record, so that a mutation can reach nested fields. */
function paths(node: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // A container gives its own path as well as those of its contents: `{ a: { b: 1 } }` yields
  // `[]`, `['a']` and `['a', 'b']`. A mutation can therefore replace a whole branch or a single
  // leaf in it.
  if (node === null || typeof node !== 'object') return [prefix];
  const keys = Array.isArray(node) ? node.map((_, i) => i) : Object.keys(node);
  return [prefix, ...keys.flatMap((k) => paths((node as Record<string, unknown>)[k], [...prefix, k]))];
}

function mutate(r: Random, valid: Record<string, unknown>): unknown {
  // The valid body is used again for the next round, so changes go into a clone.
  const copy = structuredClone(valid) as Record<string, unknown>;
  // The empty path stands for the body itself, which has no parent to change it through; case 0
  // below replaces the whole body instead.
  const all = paths(copy).filter((p) => p.length > 0);
  const target = r.pick(all);
  // Walks to the container of the chosen value. For `['items', 0, 'id']` the parent is
  // `copy.items[0]` and the key `id`.
  const parent = target.slice(0, -1).reduce<any>((node, k) => node[k], copy);
  const key = target[target.length - 1];
  // One draw in eight replaces the whole body, one removes a field and one writes an additional
  // key; the other five put a random value in place of the chosen one. Changing one spot keeps the
  // rest valid, so requests reach code behind the first checks.
  switch (r.int(8)) {
    case 0:
      return value(r);
    case 1:
      delete parent[key];
      return copy;
    case 2:
      parent[r.pick(['__proto__', 'constructor', 'prototype', 'extra', 'id'])] = value(r);
      return copy;
    default:
      parent[key] = value(r);
      return copy;
  }
}

/** The request as sent: mostly JSON, now and then text that is not JSON or another content type. */
function payloadOf(r: Random, body: unknown): { payload: string; contentType: string } {
  // `JSON.stringify` returns undefined for an undefined body, hence the fallback to a text that
  // can be sent.
  const json = JSON.stringify(body) ?? 'null';
  // Nine draws in twelve send the JSON unchanged. The others cut off at least its last character,
  // label it with another content type, or send 100 nested arrays in its place.
  switch (r.int(12)) {
    case 0:
      return { payload: json.slice(0, r.int(json.length)), contentType: 'application/json' };
    case 1:
      return {
        payload: json,
        contentType: r.pick(['text/plain', 'application/x-www-form-urlencoded', 'application/xml']),
      };
    case 2:
      return { payload: `${'['.repeat(100)}${']'.repeat(100)}`, contentType: 'application/json' };
    default:
      return { payload: json, contentType: 'application/json' };
  }
}

function encoded(text: string): string {
  try {
    // An empty result becomes `x`, so that the path parameter is not missing altogether.
    return encodeURIComponent(text).slice(0, 300) || 'x';
  } catch {
    return 'x'; // a lone surrogate has no encoding
  }
}

test('fuzz: no route answers a malformed request with a server error', async (t) => {
  const app = await build(t);
  const token = await signIn(app, 'anna@example.com', 'anna-password', 'fuzz-phone');
  const env = envelope(shop.token, token, 'fuzz-phone');
  // Stores a real card first, so the bodies for subscribing and for removing a card start from an
  // id that exists for this user.
  const card = (await post(app, 'payments/addstripecard', { ...env, id: 'tok_visa' })).json.cardId as string;
  const stored = { id: card, title: 'Visa', provider: 'stripe', isNativePaymentMethod: false };
  const r = random(SEED);

  // Each entry pairs a path with a body to start the mutations from. Requests share one app, so
  // what an earlier route stores is still there for later ones. The sign-out entry names another
  // device and carries no user token, which keeps it apart from the session the uploads use
  // afterwards.
  const jsonRoutes: [string, Record<string, unknown>][] = [
    ['', { ...env, appid: 1 }],
    ['admin-signin', { email: 'root@example.com', password: 'root-password' }],
    ['code', { code: 'shop1' }],
    ['list', { token: 'x' }],
    ['push/set_token', { ...env, deviceToken: 'push-token' }],
    [
      'forms/send',
      { ...env, formSendId: 'contact-11', results: [{ pageId: 'home' }, { id: 'name', value: 'A' }] },
    ],
    ['notifications', env],
    ['notifications/setRead', env],
    ['chats', { ...env, target_id: null, target_type: 'backend' }],
    [
      'chats/send',
      { ...env, target_id: null, target_type: 'backend', message: { id: 'm', content: { message: 'Hi' } } },
    ],
    ['chats/users', env],
    ['signin', { ...env, email: 'anna@example.com', password: 'anna-password' }],
    [
      'signup',
      {
        ...env,
        email: 'fuzz@example.com',
        password: 'fuzz-secret-1',
        password_confirmation: 'fuzz-secret-1',
        lastname: 'F',
        firstname: 'Z',
        privacy_policy: true,
      },
    ],
    ['lostpassword', { ...env, email: 'anna@example.com' }],
    ['account', env],
    ['account/update', { ...env, city: 'Pécs', password: 'x', current_password: 'y' }],
    ['account/balance', env],
    ['account/redeem', env],
    ['account/subscribe', { ...env, payment_method: stored, payment_source: card, total: 990 }],
    ['webshop', { ...env, filter: false }],
    ['webshop/category/1', env],
    ['webshop/products/', { ...env, filter: [101], mode: 'products' }],
    ['webshop/products/search/', { ...env, filter: 'mug' }],
    ['webshop/product/101', env],
    ['webshop/product-slug/logo-tee', env],
    [
      'webshop/prepareCheckout',
      {
        ...env,
        order_ref: null,
        items: [{ id: 101, quantity: 1 }],
        payment_method: 0,
        billing_address: null,
      },
    ],
    [
      'webshop/checkout',
      {
        ...env,
        ...order([{ product_id: 'tee-1', quantity: 1, meta_data: [{ key: 'Size', value: 'M' }] }], 4990, {
          account_data: {
            email: 'g@example.com',
            password: 'guest-secret-1',
            password_confirmation: 'guest-secret-1',
          },
        }),
      },
    ],
    ['webshop/history', env],
    ['payments/addstripecard', { ...env, id: 'tok_visa', card: { brand: 'Visa', last4: '4242' } }],
    ['payments/addnativesource', { ...env, tokenId: 'tok_1Native', card: { brand: 'Visa' } }],
    ['payments/removestripecard', { ...env, cardId: card }],
    ['signout', { ...envelope(shop.token, null, 'fuzz-other') }],
  ];

  const failures: string[] = [];
  const check = (label: string, status: number, body: string) => {
    // Refusals below 500 count as proper answers. Ten messages are kept at most, so a fault that
    // hits each request does not flood the report.
    if (status >= 500 && failures.length < 10) failures.push(`${label}: ${status} ${body.slice(0, 200)}`);
  };
  let sent = 0;
  const started = Date.now();

  for (const [path, valid] of jsonRoutes) {
    const deadline = Date.now() + MS_PER_ROUTE;
    for (let i = 0; i < BODIES_PER_ROUTE && Date.now() < deadline; i++) {
      const { payload, contentType } = payloadOf(r, mutate(r, valid));
      const response = await app.inject({
        method: 'POST',
        url: `/api/remote/${path}`,
        // A client of its own for most requests, so that the rate limits do not hide the code behind them.
        remoteAddress: `127.${r.int(256)}.${r.int(256)}.${r.int(256)}`,
        headers: { 'content-type': contentType },
        payload,
      });
      sent++;
      // The label carries the start of the payload, so a failure shows which input caused it.
      check(`${path || '(bootstrap)'} ${payload.slice(0, 120)}`, response.statusCode, response.body);
    }
  }

  // The picture upload: broken forms, odd fields and files that only look like pictures.
  const png = await sharp({ create: { width: 3, height: 3, channels: 4, background: '#fff0' } })
    .png()
    .toBuffer();
  const uploadDeadline = Date.now() + MS_PER_ROUTE;
  for (let i = 0; i < BODIES_PER_ROUTE && Date.now() < uploadDeadline; i++) {
    // The whole list is built before one entry is picked, so the random draws for the unused
    // candidates are made as well. The candidates are a good picture, a truncated one, a PNG
    // signature followed by text, the opening bytes of a JPEG followed by noise, and an empty
    // file.
    const file = r.pick([
      png,
      png.subarray(0, r.int(png.length)),
      Buffer.concat([png.subarray(0, 8), Buffer.from(String(value(r)))]),
      Buffer.from([0xff, 0xd8, 0xff, ...Array.from({ length: r.int(64) }, () => r.int(256))]),
      Buffer.alloc(0),
    ]);
    // Each field holds its valid value in about four cases of five and is then dropped with a
    // chance of 15 in 100. Most forms thus identify the user correctly and get as far as the
    // picture.
    const fields = [
      { name: 'file', value: file, filename: r.pick(['image.jpg', '../x.png', '', 'ő.svg']) },
      { name: 'api_token', value: r.next() < 0.8 ? shop.token : String(value(r)) },
      { name: 'uniqueId', value: r.next() < 0.8 ? 'fuzz-phone' : String(value(r)) },
      { name: 'authToken', value: r.next() < 0.8 ? token : String(value(r)) },
      { name: String(r.pick(STRINGS)), value: String(value(r)) },
    ].filter(() => r.next() < 0.85);
    const form = multipart(fields);
    // Cutting the payload can lose the closing boundary or end in the middle of a part.
    // Separately, one request in ten has a content type without the boundary parameter, which
    // leaves the parser nothing to split the parts by.
    const cut = r.next() < 0.3 ? form.payload.subarray(0, r.int(form.payload.length)) : form.payload;
    const headers = r.next() < 0.1 ? { 'content-type': 'multipart/form-data' } : form.headers;
    const response = await app.inject({
      method: 'POST',
      url: '/api/remote/account/image',
      headers,
      payload: cut,
    });
    sent++;
    check('account/image', response.statusCode, response.body);
  }

  // The pages: odd path parameters, and the reset form with odd fields.
  for (let i = 0; i < BODIES_PER_ROUTE; i++) {
    // The listed escapes go into the URL as they are, since encoding them would turn `%` into the
    // harmless `%25`. Other parameters are encoded, so that odd characters arrive inside a
    // well-formed path.
    const param =
      r.next() < 0.2 ? r.pick(['%', '%E0%A4%A', '%00', '..%2F..%2F', '%FF%FE']) : encoded(String(value(r)));
    const url =
      r.pick(['/share/', '/aszf/', '/reset-password/', '/api/remote/widget/', '/uploads/', '/']) + param;
    const response = await app.inject({ method: r.pick(['GET', 'HEAD', 'POST']), url });
    sent++;
    check(url, response.statusCode, response.body);
    // Content type and payload are drawn separately, so a form body may arrive labelled as JSON,
    // and the bare parameter as a form.
    const reset = await app.inject({
      method: 'POST',
      url: '/reset-password',
      remoteAddress: `127.${r.int(256)}.${r.int(256)}.${r.int(256)}`,
      headers: { 'content-type': r.pick(['application/x-www-form-urlencoded', 'application/json']) },
      payload:
        r.next() < 0.5 ? new URLSearchParams({ token: param, password: String(value(r)) }).toString() : param,
    });
    sent++;
    check('reset-password', reset.statusCode, reset.body);
  }

  // Reported before the assertion, so the seed is printed on a failing run too.
  t.diagnostic(`${sent} malformed requests in ${Date.now() - started} ms (seed ${SEED})`);
  assert.deepEqual(failures, []);
});
