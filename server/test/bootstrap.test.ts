/*
 * Checks the answer of the API's root path, from which the app gets its structure, account and
 * payment data, and the definitions that answer is built from. Tests of a definition either look
 * at the result of parseAppDefinition alone or store one with importAppDefinition and read it back
 * through requests. Importing directly skips the checks of the parser, which one test uses to
 * store a value the parser refuses. The remaining tests cover what the routes share: refused
 * tokens, malformed bodies, CORS, error answers and log lines. Log tests collect lines through a
 * stream passed to build, and deviceSightings is called without a server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { build, envelope, other, post, shop, signIn, TEST_SCRYPT_COST } from './helper';
import { exportAppDefinition, importAppDefinition, parseAppDefinition } from '../src/lib/appDefinition';
import { deviceSightings } from '../src/lib/deviceSightings';
import type { DeviceInfo } from '../src/plugins/clientApp';

test('bootstrap delivers the documents with the token and the public URL filled in', async (t) => {
  const app = await build(t);
  // The empty path is the bootstrap route, and no session token is sent, so this is the answer for
  // somebody signed out.
  const { status, json } = await post(app, '', { appid: 1, ...envelope(shop.token) });
  assert.equal(status, 200);
  assert.equal(json.structure.token, shop.token);
  assert.equal(json.structure.name, 'testshop');
  assert.equal(json.structure.subscriptions, true);
  assert.deepEqual(json.structure.subscription_details, { fee: 990, currency: 'HUF', period: 'month' });
  assert.equal(json.images.logo.url, 'http://test.local/demo-assets/logo.png');
  assert.equal(json.webshop.currency, 'HUF');
  assert.equal(json.webshop.customer, false);
  assert.deepEqual(json.measures, { chatUnread: 0, notificationUnread: 2 });
  // Without a session token the account is left out entirely. A token that is no longer valid gets
  // an anonymous account instead, as the expiry test shows.
  assert.equal(json.account, undefined);
  assert.equal(json.payment.stripe.publishable_key, 'pk_test_fixture');
  // Searches the whole answer as text, because a secret key could sit at any depth beside the
  // publishable one.
  assert.ok(!JSON.stringify(json).includes('sk_test'), 'no secret key leaves the server');
});

test('the subscription shown is the one charged; a period the server cannot count is refused at import', async (t) => {
  const app = await build(t);
  const yearly = { fee: 990, currency: 'HUF', period: 'year' };
  // Contradicts the charged subscription in fee, currency and period, and adds a note that has no
  // counterpart there.
  const shown = { fee: 10, currency: 'EUR', period: 'month', note: 'Cancel any time' };
  const structure = { ...shop.structure, subscription_details: shown };
  await importAppDefinition(app.data, { ...shop, structure, subscription: yearly }, TEST_SCRYPT_COST);
  const { json } = await post(app, '', { appid: 1, ...envelope(shop.token) });
  // Fee, currency and period come from the charged subscription and replace the shown ones; the
  // note survives because nothing overrides it.
  assert.deepEqual(json.structure.subscription_details, { ...yearly, note: 'Cancel any time' });

  // The period 'yearly' is close to the valid 'year' but is not a unit the server counts with, so
  // it has to be named as an error and not guessed.
  const parsed = parseAppDefinition({ ...shop, subscription: { ...yearly, period: 'yearly' } });
  assert.equal(parsed.ok, false);
  // The ok flag decides which fields the result has, so the errors can be read only in the failed
  // branch. The empty text keeps the types right and is not reached after the check above.
  assert.match(parsed.ok ? '' : parsed.errors.join(' '), /"period"/);
  // One stored before the check (imported past it here) is not offered, as it cannot be bought.
  await importAppDefinition(
    app.data,
    { ...shop, subscription: { ...yearly, period: 'yearly' } },
    TEST_SCRYPT_COST,
  );
  const stale = await post(app, '', { appid: 1, ...envelope(shop.token) });
  // The app is still delivered; one bad period switches the subscription offer off instead of
  // failing the whole start.
  assert.equal(stale.json.structure.subscriptions, false);
});

test("a user's profile goes in with the definition and comes out with its export", async (t) => {
  const profile = {
    phone: '+36 30 123 4567',
    postcode: '1051',
    city: 'Budapest',
    address: 'Minta utca 1.',
    birthdate: '1990-05-01',
    sex: 'female',
  };
  const token = 'M'.repeat(80);
  const user = { email: 'eve@example.com', password: 'eve-password-1', firstname: 'Eve', lastname: 'Ek' };
  // Takes over the settings of other under its own name and token, so the import creates a
  // separate app and leaves the one called other alone.
  const file = {
    ...other,
    name: 'moved',
    token,
    demo_code: null,
    widgets: {},
    users: [{ ...user, ...profile }],
  };
  // Two servers with separate data, so whatever the second one knows about the user can have come
  // only through the export.
  const first = await build(t);
  const second = await build(t);
  // The trip through JSON text gives the parser what a file would hold: undefined values disappear
  // and no object is shared with the test.
  const parse = (input: unknown) => {
    const parsed = parseAppDefinition(JSON.parse(JSON.stringify(input)));
    assert.ok(parsed.ok);
    return parsed.definition;
  };
  await importAppDefinition(first.data, parse(file), TEST_SCRYPT_COST);
  // Moved to another server by its export, as the operator would.
  await importAppDefinition(second.data, parse(exportAppDefinition(first.data, 'moved')), TEST_SCRYPT_COST);
  for (const app of [first, second]) {
    // The original password has to work on the second server too, so the export must carry what is
    // needed to check it.
    const signedIn = await post(app, 'signin', {
      ...envelope(token),
      email: user.email,
      password: user.password,
    });
    const account = signedIn.json.account as Record<string, unknown>;
    // Picks just the profile's fields out of the account, in the profile's order, so further
    // account fields do not disturb the comparison.
    assert.deepEqual(
      Object.fromEntries(Object.keys(profile).map((field) => [field, account[field]])),
      profile,
      app === first ? 'imported' : 'exported and imported',
    );
    // The file gives no display name; it is made from the name fields, family name first.
    assert.equal(account.name, 'Ek Eve');
  }
});

test('a definition whose user has a hash this server cannot check is refused at import', () => {
  // Has the outer form of a scrypt hash, so a look at the prefix alone would accept it, and the
  // trouble would surface only when this user tries to sign in.
  const user = { email: 'x@example.com', password_hash: 'scrypt$3$8$1$AAAAAAAA$AAAAAAAA' };
  const parsed = parseAppDefinition({ ...shop, users: [user] });
  assert.equal(parsed.ok, false);
  // The message names the user by e-mail as well as the field, which is what makes the entry
  // findable in a long file.
  assert.match(parsed.ok ? '' : parsed.errors.join(' '), /x@example.com: "password_hash"/);
});

test('a definition whose numbers or texts the server would store wrong is refused at import, naming them', () => {
  // As the command line reads the file: JSON's 1e400 arrives as Infinity, which storage turns into null.
  const user = '{ "email": "x@example.com", "password": "x-password-1"';
  // Each row gives a key of the definition, its value as JSON text and the expected error. The
  // values stay text because JSON.stringify would write Infinity as null and the case would be
  // lost. The quoted "120" and "2" show that numbers written as texts are refused, not converted.
  const cases: [string, string, RegExp][] = [
    ['products', '[{ "id": 1, "name": "Mug", "price": 1e400 }]', /product 1 .*"price"/],
    ['subscription', '{ "fee": 1e400, "currency": "HUF", "period": "month" }', /"subscription"/],
    ['users', `[${user}, "point_balance": 1e400 }]`, /x@example.com: "point_balance"/],
    ['users', `[${user}, "point_balance": "120" }]`, /x@example.com: "point_balance"/],
    ['users', `[${user}, "role": "2" }]`, /x@example.com: "role"/],
    ['users', `[${user}, "city": { "name": "Pécs" } }]`, /x@example.com: "city"/],
  ];
  for (const [field, json, error] of cases) {
    // A fresh deep copy for each case keeps a broken value from reaching the next row or the
    // shared shop fixture.
    const file = JSON.parse(JSON.stringify(shop)) as Record<string, unknown>;
    // Products lie inside the catalogue, while subscription and users are keys of the definition
    // itself.
    if (field === 'products') file.catalogue = { categories: [], products: JSON.parse(json) };
    else file[field] = JSON.parse(json);
    const parsed = parseAppDefinition(file);
    assert.equal(parsed.ok, false, json);
    assert.match(parsed.ok ? '' : parsed.errors.join(' '), error);
  }
});

test('blanks around an e-mail address or the demo code of a definition are dropped, as the app drops them', async (t) => {
  const app = await build(t);
  // Has a blank in front, a tab behind and capitals. The sign-in below uses the plain lower-case
  // address and must find this user.
  const user = { email: ' Eve@Example.com\t', password: 'eve-password-1' };
  const parsed = parseAppDefinition({ ...other, demo_code: ' other1 ', users: [user] });
  assert.ok(parsed.ok);
  await importAppDefinition(app.data, parsed.definition, TEST_SCRYPT_COST);
  // Exchanges the demo code without its blanks for the app's token, which works only if the blanks
  // were dropped before storing.
  const code = await post(app, 'code', { code: 'other1' });
  assert.equal(code.json.api_token, other.token);
  const signedIn = await post(app, 'signin', {
    ...envelope(other.token),
    email: 'eve@example.com',
    password: user.password,
  });
  assert.equal(signedIn.json.success, true, signedIn.body);
});

test('a definition nested too deeply to be delivered is refused at import', () => {
  // Stored, it made every start of the app an internal error: delivering it overflows the stack.
  let module: Record<string, unknown> = { id: 'leaf', title: 'Leaf' };
  // Wraps the module from the inside out, 1800 times, so the leaf ends up at the bottom. Building
  // it in a loop needs no recursion in the test.
  for (let level = 0; level < 1800; level++) module = { id: `m${level}`, modules: [module] };
  const parsed = parseAppDefinition({ ...shop, structure: { ...shop.structure, modules: [module] } });
  assert.equal(parsed.ok, false);
  assert.match(parsed.ok ? '' : parsed.errors.join(' '), /nested/);
  // The counterpart to the refusal: the depth limit must not be so low that an ordinary definition
  // fails.
  assert.ok(parseAppDefinition(JSON.parse(JSON.stringify(shop))).ok, 'as deep as a real one');
});

test('a module reaches only the roles it names: signed out, its menu entry, module and page are not sent', async (t) => {
  const app = await build(t);
  // Makes a menu page with a required role and an optional parent. The id serves as the title too,
  // so results can be compared by id.
  const page = (id: string, requiredRole: number, parent: string | null = null) => ({
    id,
    title: id,
    component: 'page',
    parent,
    in_menu: true,
    visible_in_menu: true,
    requiredRole,
  });
  // A role written as a text counts as the app reads it; what lies below a hidden menu is hidden too.
  const members = { ...page('members', 1), requiredRole: '1' };
  // Needs role 2 but stands in a submenu open to role 0, so filtering has to reach the nested
  // modules and not stop at the top level.
  const staff = page('staff', 2, 'more');
  const more = { ...page('more', 0), component: 'submenu', modules: [staff, page('open', 0, 'more')] };
  // Asks for role 0 itself but has staff as its parent. It must be hidden from whoever cannot see
  // staff, so the role is decided along the chain of parents.
  const staffOnly = page('staff_news', 0, 'staff');
  // The restricted entries appear in the menu, in the modules and as pages. The pages carry no
  // role of their own and are matched to their module by id.
  const structure = {
    ...shop.structure,
    main: [...(shop.structure.main as unknown[]), members, more],
    modules: [members, staff, staffOnly],
    pages: [
      ...(shop.structure.pages as unknown[]),
      { id: 'members', content: [{ type: 'text', content: 'Members only' }] },
      { id: 'staff', content: [{ type: 'text', content: 'Staff only' }] },
      { id: 'staff_news', content: [{ type: 'text', content: 'Staff news' }] },
    ],
  };
  await importAppDefinition(app.data, { ...shop, structure }, TEST_SCRYPT_COST);

  // Reduces an answer to the ids of the four lists that are filtered. The submenu more asks for
  // role 0 and is there for everybody, so looking it up does not fail.
  const seen = async (token: string | null, device?: string) => {
    const { json } = await post(app, '', { appid: 1, ...envelope(shop.token, token, device) });
    const more = json.structure.main.find((module: { id: string }) => module.id === 'more');
    return {
      main: json.structure.main.map((module: { id: string }) => module.id),
      submenu: more.modules.map((module: { id: string }) => module.id),
      modules: json.structure.modules.map((module: { id: string }) => module.id),
      pages: json.structure.pages.map((entry: { id: string }) => entry.id),
    };
  };
  // Signed out, role 0 applies: more stays with its open entry, while members, staff and
  // staff_news are gone from the lists.
  assert.deepEqual(await seen(null), {
    main: ['home', 'news', 'more'],
    submenu: ['open'],
    modules: [],
    pages: ['home'],
  });
  // Bela reaches members, whose role is the text '1', but not staff, so '1' has to be compared as
  // a number.
  assert.deepEqual(await seen(await signIn(app, 'bela@example.com', 'bela-password')), {
    main: ['home', 'news', 'members', 'more'],
    submenu: ['open'],
    modules: ['members'],
    pages: ['home', 'members'],
  });
  // Anna has role 2 and sees everything, staff_news included. Her token was issued to device-2, so
  // the request has to name that device too.
  assert.deepEqual(
    await seen(await signIn(app, 'anna@example.com', 'anna-password', 'device-2'), 'device-2'),
    {
      main: ['home', 'news', 'members', 'more'],
      submenu: ['staff', 'open'],
      modules: ['members', 'staff', 'staff_news'],
      pages: ['home', 'members', 'staff', 'staff_news'],
    },
  );
});

test('a form embedded only in pages a role does not reach is neither sent nor taken from it', async (t) => {
  const app = await build(t);
  const members = {
    id: 'members',
    title: 'members',
    component: 'page',
    parent: null,
    in_menu: true,
    visible_in_menu: true,
    requiredRole: 1,
  };
  const embed = (formId: string) => ({ type: 'embedded_form', formId });
  const form = (id: string) => ({ id, formSendId: `send-${id}`, content: [], contentAfter: [] });
  // The pages are replaced, not extended, so the embedding of forms is fully known: shared is in
  // both pages, members-form in the restricted one alone, and form 11 of shop in neither.
  const structure = {
    ...shop.structure,
    main: [...(shop.structure.main as unknown[]), members],
    pages: [
      { id: 'home', content: [embed('shared')] },
      // Nested in a container, as a page may hold it.
      { id: 'members', content: [{ type: 'box', content: [embed('members-form'), embed('shared')] }] },
    ],
    forms: [...(shop.structure.forms as unknown[]), form('members-form'), form('shared')],
  };
  await importAppDefinition(app.data, { ...shop, structure }, TEST_SCRYPT_COST);
  const bela = await signIn(app, 'bela@example.com', 'bela-password');

  // One reachable page is enough for shared to be sent to somebody signed out, and form 11,
  // embedded nowhere, is not held back. The numbers are the statuses expected when members-form is
  // submitted.
  const cases: [string, string | null, (number | string)[], number][] = [
    ['nobody', null, [11, 'shared'], 404],
    ['a member', bela, [11, 'members-form', 'shared'], 200],
  ];
  for (const [who, token, forms, sendStatus] of cases) {
    const { json } = await post(app, '', { appid: 1, ...envelope(shop.token, token) });
    assert.deepEqual(
      json.structure.forms.map((f: { id: number | string }) => f.id),
      forms,
      who,
    );
    // Leaving a form out of the answer is not enough, since its formSendId can still be posted.
    // The submission is checked again and gets 404, as if the form did not exist.
    const sent = await post(app, 'forms/send', {
      ...envelope(shop.token, token),
      formSendId: 'send-members-form',
      results: [{ pageId: 'members' }],
    });
    assert.equal(sent.status, sendStatus, who);
  }
});

test('an app without a webshop gets no webshop record', async (t) => {
  const app = await build(t);
  const { json } = await post(app, '', { appid: 1, ...envelope(other.token) });
  assert.equal(json.webshop, undefined);
  assert.equal(json.structure.subscriptions, false);
});

test('a live session brings the account, its addresses and its cards', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  // The card is added before the bootstrap call, so that the list of stored cards has something to
  // show.
  await post(app, 'payments/addstripecard', { ...envelope(shop.token, token), id: 'tok_mastercard' });
  const { json } = await post(app, '', { appid: 1, ...envelope(shop.token, token) });
  assert.equal(json.account.token, token);
  assert.equal(json.account.email, 'anna@example.com');
  assert.equal(json.account.role, 2);
  assert.equal(json.account.point_balance, 120);
  assert.deepEqual(json.webshop.customer, { billingAddress: null, shippingAddress: null });
  assert.deepEqual(
    json.payment.storedCards.map((c: { title: string; provider: string }) => [c.title, c.provider]),
    [['Mastercard •••• 4444', 'stripe']],
  );
});

test('an expired session is signed out', async (t) => {
  let now = Date.now();
  const app = await build(t, { now: () => now, sessionTtlMs: 60_000 });
  const token = await signIn(app);
  // The lifetime is 60 seconds and the clock moves on by 61, so the session has ended without any
  // sign-out.
  now += 61_000;
  const boot = await post(app, '', { appid: 1, ...envelope(shop.token, token) });
  // Bootstrap still answers, with an anonymous account whose token is null, while the account
  // route below refuses the same token with 401. The app can therefore start with an old token.
  assert.deepEqual(boot.json.account, { token: null, role: 0, anonym: true });
  const account = await post(app, 'account', envelope(shop.token, token));
  assert.equal(account.status, 401);
  assert.deepEqual(account.json, { success: false, message: 'Jelentkezz be újra.' });
});

/**
 * The undefined token vanishes when the body becomes JSON, which makes it the case of a missing
 * key. The others are present but unknown, empty or of the wrong type.
 */
const refusedTokens: [string, unknown][] = [
  ['missing', undefined],
  ['unknown', 'x'.repeat(80)],
  ['empty', ''],
  ['not a text', 42],
];
for (const [label, token] of refusedTokens) {
  test(`a ${label} api_token is refused`, async (t) => {
    const app = await build(t);
    // Goes through routes of different kinds, since one that left out the token check would
    // otherwise go unnoticed. The e-mail and password are there for signin.
    for (const path of ['', 'notifications', 'webshop', 'signin', 'forms/send']) {
      const { status, json } = await post(app, path, {
        api_token: token,
        deviceInfo: { uniqueId: 'd' },
        email: 'a@b.c',
        password: 'x',
      });
      // A token of the wrong shape may fail validation with 400, while a well-formed unknown one
      // ends in 401. Either refusal is accepted.
      assert.ok(status === 400 || status === 401, `${path}: ${status}`);
      assert.equal(json.success, false);
      assert.equal(typeof json.message, 'string');
    }
  });
}

test('a session of one app is not valid in another', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  // The session token is genuine and live; only the api_token names another app, so a session has
  // to be looked up together with its app.
  const { status, json } = await post(app, 'account', envelope(other.token, token));
  assert.equal(status, 401);
  assert.equal(json.success, false);
  const boot = await post(app, '', { appid: 1, ...envelope(other.token, token) });
  assert.deepEqual(boot.json.account, { token: null, role: 0, anonym: true });
});

test('a malformed body is refused cleanly', async (t) => {
  const app = await build(t);
  // The first two rows fail while the body is read and the last two on its shape. All of them must
  // end in the same kind of refusal.
  const bodies: [string, string][] = [
    ['truncated JSON', '{"api_token": "abc'],
    ['empty body', ''],
    ['a JSON array', '[1,2]'],
    ['wrong field type', JSON.stringify({ api_token: shop.token, deviceInfo: { uniqueId: 5 } })],
  ];
  for (const [label, payload] of bodies) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/remote/',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    assert.equal(response.statusCode, 400, label);
    const json = response.json();
    assert.equal(json.success, false, label);
    // Looks for traces of a stack, an error class, SQL or a module path, which would mean that an
    // internal message was passed on.
    assert.ok(!/at |Error|SQL|node_modules/.test(json.message), `${label}: ${json.message}`);
  }
  // Pads the body to more than 2 MiB. It has to be stopped by size with 413, in the same JSON form
  // as other refusals.
  const huge = await app.inject({
    method: 'POST',
    url: '/api/remote/forms/send',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ api_token: shop.token, pad: 'x'.repeat(2 * 1024 * 1024) }),
  });
  assert.equal(huge.statusCode, 413);
  assert.equal(huge.json().success, false);
  // The body is short and the route exists; the content type alone is the reason for 415.
  const text = await app.inject({
    method: 'POST',
    url: '/api/remote/',
    headers: { 'content-type': 'application/xml' },
    payload: '<a/>',
  });
  assert.equal(text.statusCode, 415);
});

test('an unknown API path answers a refusal, and every answer carries nosniff', async (t) => {
  const app = await build(t);
  const { status, json, headers } = await post(app, 'no/such/path', envelope(shop.token));
  assert.equal(status, 404);
  assert.deepEqual(json, { success: false, message: 'Not found.' });
  assert.equal(headers['x-content-type-options'], 'nosniff');
});

test('the push token is stored for the device', async (t) => {
  const app = await build(t);
  const { json } = await post(app, 'push/set_token', {
    ...envelope(shop.token),
    deviceToken: 'ExponentPushToken[abc]',
  });
  assert.equal(json.success, true);
  const appId = app.data.apps.findByName('testshop')?.id as number;
  // Counts in the database because the answer says just success and would look the same if nothing
  // had been stored.
  assert.equal(app.data.messaging.countPushDevices(appId), 1);
});

test('only the configured browser origins get CORS headers', async (t) => {
  const app = await build(t, { corsOrigins: ['http://localhost:8081'] });
  // A browser sends this OPTIONS request by itself before the real one and goes on only if its
  // origin is named in the answer.
  const preflight = await app.inject({
    method: 'OPTIONS',
    url: '/api/remote/',
    headers: { origin: 'http://localhost:8081' },
  });
  assert.equal(preflight.statusCode, 204);
  assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
  // A real request from an origin that is not configured. The test looks at the missing header:
  // without it a browser withholds the answer from the calling page.
  const stranger = await app.inject({
    method: 'POST',
    url: '/api/remote/',
    headers: { origin: 'http://evil.example' },
    payload: { appid: 1, ...envelope(shop.token) },
  });
  assert.equal(stranger.headers['access-control-allow-origin'], undefined);
});

test('an internal failure answers without its details', async (t) => {
  const app = await build(t);
  // The route is added before the first request, since Fastify takes no new routes once it is
  // ready. The error text holds SQL and a path, so passing it on would show in the comparison.
  app.post('/api/remote/boom', async () => {
    throw new Error('SQLITE_ERROR: near "DROP": syntax error at /work/server/src/db.ts:12');
  });
  const { status, json } = await post(app, 'boom', envelope(shop.token));
  assert.equal(status, 500);
  assert.deepEqual(json, { success: false, message: 'Internal error.' });
});

test('logs hold no passwords, tokens or card data', async (t) => {
  const lines: string[] = [];
  const stream = { write: (line: string) => void lines.push(line) };
  // The debug level lets more lines through than info, so the search covers more than an ordinary
  // log would hold.
  const app = await build(t, { logger: { level: 'debug', stream } });
  const token = await signIn(app);
  await post(app, 'payments/addstripecard', {
    ...envelope(shop.token, token),
    id: 'tok_visa',
    card: { last4: '4242' },
  });
  await post(app, 'lostpassword', { ...envelope(shop.token), email: 'anna@example.com' });
  await post(app, 'signin', {
    ...envelope(shop.token),
    email: 'anna@example.com',
    password: 'wrong-password',
  });
  // Times, durations and the process id are left out: their digits can hold 4242 by chance.
  const log = lines
    .map((line) =>
      JSON.stringify({ ...JSON.parse(line), time: undefined, responseTime: undefined, pid: undefined }),
    )
    .join('');
  // Guards against an empty result: if nothing were captured, the search for secrets below would
  // pass without proving anything.
  assert.ok(log.includes('user signed in'), 'the log is captured');
  // Covers the passwords tried, the session and app tokens, the card data and the reset link,
  // which would let a reader of the log set a new password.
  for (const secret of [
    'anna-password',
    'wrong-password',
    token,
    shop.token,
    'tok_visa',
    '4242',
    'reset-password/',
  ]) {
    assert.ok(!log.includes(secret), `the log holds ${secret}`);
  }
});

/**
 * The fields the log tests read. A line with req is a request line; other lines may share its
 * reqId but carry no req.
 */
type LogLine = { msg: string; reqId?: string; req?: { url: string }; res?: { statusCode: number } };

test('each answered request is logged once, with its path, status and request id', async (t) => {
  const lines: LogLine[] = [];
  const stream = { write: (line: string) => void lines.push(JSON.parse(line)) };
  const app = await build(t, { logger: { level: 'info', stream } });
  await post(app, '', { appid: 1, ...envelope(shop.token) });
  await post(app, '', { appid: 1, api_token: 'no-such-app' });
  const malformed = await app.inject({
    method: 'POST',
    url: '/api/remote/',
    headers: { 'content-type': 'application/json' },
    payload: '{"api_token":',
  });
  assert.equal(malformed.statusCode, 400);
  // Keeps the request lines and drops the rest, so the comparison below fails both for a missing
  // line and for a request logged twice.
  const requests = lines.filter((line) => line.req);
  assert.deepEqual(
    requests.map((line) => [line.msg, line.req?.url, line.res?.statusCode]),
    [
      ['request completed', '/api/remote/', 200],
      ['request completed', '/api/remote/', 401],
      ['request completed', '/api/remote/', 400],
    ],
  );
  const ids = requests.map((line) => line.reqId);
  assert.equal(new Set(ids).size, 3, `each line names its request: ${ids.join(', ')}`);
  // A line written while the request ran carries the same id as its request line.
  const refused = lines.find((line) => line.msg === 'request refused');
  // find takes the first such line, and it must belong to the malformed third request, so the 401
  // before it writes no line with this message.
  assert.equal(refused?.reqId, ids[2]);
});

test('above the info level no request line is written, and the lines that are still name their request', async (t) => {
  const lines: LogLine[] = [];
  const stream = { write: (line: string) => void lines.push(JSON.parse(line)) };
  const app = await build(t, { logger: { level: 'warn', stream } });
  // Writes one line itself and then fails, which gives two lines from a single request to compare.
  app.post('/boom-logged', async (request) => {
    request.log.warn('about to fail');
    throw new Error('boom');
  });
  // Succeeds and must leave no trace at this level; the list below would otherwise hold a third
  // line.
  await post(app, '', { appid: 1, ...envelope(shop.token) });
  const failed = await app.inject({ method: 'POST', url: '/boom-logged', payload: {} });
  assert.equal(failed.statusCode, 500);
  assert.deepEqual(
    lines.map((line) => line.msg),
    ['about to fail', 'request failed'],
  );
  assert.ok(lines[0].reqId);
  // Without the request line the id is the one link left between the route's warning and the
  // failure that followed.
  assert.ok(lines.every((line) => line.reqId === lines[0].reqId));
});

test('a device is saved again only when it changed, an hour passed, or in another app', () => {
  // One object serves all the rows and remembers what it has seen, so the cases build on each
  // other and their order matters.
  const sightings = deviceSightings();
  const hour = 60 * 60 * 1000;
  const phone = { deviceId: 'pixel', manufacturer: 'Acme' };
  // Columns are label, app, device id, description, time and whether to save. The hour counts from
  // the last save, not the last sighting: the changed manufacturer is saved at 2000, the start at
  // 3000 saves nothing, and 2000 + hour is due again although less than an hour has passed since
  // 3000. Exactly one hour is enough. In the last row null and an empty text count the same as
  // missing fields, so nothing has changed.
  const cases: [string, number, string, DeviceInfo, number, boolean][] = [
    ['first start', 1, 'd1', phone, 0, true],
    ['started again', 1, 'd1', phone, 1000, false],
    ['the same id in another app', 2, 'd1', phone, 1000, true],
    ['another device', 1, 'd2', phone, 1000, true],
    ['a new manufacturer', 1, 'd1', { ...phone, manufacturer: 'Other' }, 2000, true],
    ['unchanged since', 1, 'd1', { ...phone, manufacturer: 'Other' }, 3000, false],
    ['an hour later', 1, 'd1', { ...phone, manufacturer: 'Other' }, 2000 + hour, true],
    ['no description at all', 1, 'd3', {}, 0, true],
    ['blank description as before', 1, 'd3', { deviceId: null, manufacturer: '' }, 1, false],
  ];
  for (const [name, appId, uniqueId, device, now, saves] of cases)
    assert.equal(sightings.needsSaving(appId, uniqueId, device, now), saves, name);
});
