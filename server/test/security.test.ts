/*
 * Drives the remote API and the server-rendered pages from end to end, checking who a session or
 * device belongs to, how passwords are hashed and replaced, what is rate limited, when a charge is
 * refunded, and which bodies and headers are accepted or sent. A test that sends requests builds
 * its own app with build(t, settings), then posts through the helpers or app.inject and looks at
 * the answer as well as at the stored state behind app.data and app.settings. Where limits count
 * per client, the request carries an explicit client address. The race tests depend on order: one
 * request is started without await, and the other runs while it is pending.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { address, build, envelope, multipart, order, post, shop, signIn, type Answer } from './helper';
import { parseTrustProxy } from '../src/config';
import { hashPassword } from '../src/lib/passwords';
import { createTestCardProvider } from '../src/payments/testCardProvider';
import { resolveSettings } from '../src/settings';

/** A JSON request from a given client address, with extra headers. */
async function from(
  app: FastifyInstance,
  remoteAddress: string,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Inject hands the request to the app without a socket, so remoteAddress can be any address. The
  // rate limit tests use this to act as several clients at once within one process.
  const response = await app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers,
    payload: body as Record<string, unknown>,
  });
  let json: unknown;
  // Reading the body as JSON throws when it is something else. Then json stays undefined, and a
  // test can still check the status, headers and raw body.
  try {
    json = response.json();
  } catch {
    json = undefined;
  }
  return { status: response.statusCode, json, headers: response.headers, body: response.body };
}

/**
 * The confirmation is copied from the password, so a refusal cannot come from two differing
 * fields. Callers change the address or the password only.
 */
const signUpBody = (email: string, password = 'a-long-secret-1') => ({
  ...envelope(shop.token),
  email,
  password,
  password_confirmation: password,
  lastname: 'Teszt',
  firstname: 'Elek',
  privacy_policy: true,
});

/**
 * The result is a plain string, so callers must send the form-urlencoded content type themselves.
 * URLSearchParams also escapes characters in the token or password that would otherwise break the
 * form.
 */
const resetForm = (token: string, password = 'brand-new-secret') =>
  new URLSearchParams({ token, password, password_confirmation: password }).toString();

/** The token of the reset link in the first mail of the outbox. */
function mailedResetToken(app: FastifyInstance): string {
  // At least one mail must already be written, so callers await the lostpassword request first.
  // With several mails this takes the first name in the directory listing, which need not be the
  // newest, hence one mail per app here. The token runs up to the next whitespace.
  const outbox = app.settings.outboxDir;
  const mail = fs.readFileSync(path.join(outbox, fs.readdirSync(outbox)[0]), 'utf8');
  return /reset-password\/(\S+)/.exec(mail)![1];
}

test('a device id alone moves no pushes, reads nothing as read and signs nobody out', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const appId = app.data.apps.findByName('testshop')?.id as number;
  // The envelope has a device id but no session token, which is what a caller who merely knows the
  // id could send.
  const victim = envelope(shop.token, null, 'device-1');
  const push = await post(app, 'push/set_token', { ...victim, deviceToken: 'attacker-push' });
  assert.equal(push.status, 401);
  assert.equal((await post(app, 'notifications/setRead', victim)).status, 401);
  // Listing still works without a session, so it can show that the refused setRead above left no
  // notification marked as read.
  assert.equal((await post(app, 'notifications', victim)).json.data.filter((n: any) => n.read).length, 0);
  assert.equal(
    (await post(app, 'signout', victim)).json.success,
    true,
    'signing out without a session is a no-op',
  );
  assert.equal((await post(app, 'account', envelope(shop.token, token))).status, 200, 'the session lives on');
  // A token of another device does not stand in for the device's own.
  const elsewhere = await signIn(app, 'bela@example.com', 'bela-password', 'device-2');
  // The token is valid but was opened on device-2, while the envelope names device-1. Both must
  // match, so this is refused like a missing token.
  const foreign = { ...envelope(shop.token, elsewhere, 'device-1'), deviceToken: 'attacker-push' };
  assert.equal((await post(app, 'push/set_token', foreign)).status, 401);
  // Counting the stored push devices shows that neither refused call left a row behind. It has to
  // come before the accepted call below, which stores one.
  assert.equal(app.data.messaging.countPushDevices(appId), 0);
  const own = await post(app, 'push/set_token', { ...envelope(shop.token, token), deviceToken: 'anna-push' });
  assert.equal(own.json.success, true);
  assert.equal((await post(app, 'notifications/setRead', envelope(shop.token, token))).json.unread, 0);
  // A device nobody is signed in on keeps its own push token and read flags without a token.
  const anonymous = envelope(shop.token, null, 'fresh-phone');
  // No session was opened on fresh-phone, so there is no owner to protect and the same call that
  // gave 401 for device-1 succeeds here.
  assert.equal(
    (await post(app, 'push/set_token', { ...anonymous, deviceToken: 'fresh-push' })).json.success,
    true,
  );
  assert.equal((await post(app, 'notifications/setRead', anonymous)).json.success, true);
});

test('the last user to sign in on a device has it: the one before is signed out there, gets no pushes and sets nothing', async (t) => {
  const app = await build(t);
  const appId = app.data.apps.findByName('testshop')?.id as number;
  const anna = app.data.users.findByEmail(appId, 'anna@example.com')!;
  const bela = app.data.users.findByEmail(appId, 'bela@example.com')!;
  // The device id is fixed to phone for both users; only the session token and the push token
  // vary. Ownership of the device is therefore decided by the session alone.
  const setToken = (token: string, deviceToken: string) =>
    post(app, 'push/set_token', { ...envelope(shop.token, token, 'phone'), deviceToken });
  const annaToken = await signIn(app, 'anna@example.com', 'anna-password', 'phone');
  assert.equal((await setToken(annaToken, 'anna-push')).json.success, true);
  // This is the state before the takeover. Without it, the empty list expected later could also
  // mean that the push token had never been stored.
  assert.deepEqual(app.data.push.userDevices(appId, anna.id, app.settings.now()), [
    { uniqueId: 'phone', pushToken: 'anna-push' },
  ]);
  // Béla signs in under the same device id (the same phone after its data was cleared, or another one
  // sending that id): what is private to Anna no longer goes to the token he sets.
  const belaToken = await signIn(app, 'bela@example.com', 'bela-password', 'phone');
  assert.equal((await setToken(belaToken, 'bela-push')).json.success, true);
  assert.deepEqual(app.data.push.userDevices(appId, anna.id, app.settings.now()), []);
  assert.deepEqual(app.data.push.userDevices(appId, bela.id, app.settings.now()), [
    { uniqueId: 'phone', pushToken: 'bela-push' },
  ]);
  // The earlier session must not win the device back by repeating a call that worked before. If it
  // did, pushes could swing between the two users with each request.
  assert.equal((await setToken(annaToken, 'anna-push')).status, 401);
  assert.equal(
    (await post(app, 'notifications/setRead', envelope(shop.token, annaToken, 'phone'))).status,
    401,
  );
  // Her session there has ended: when Béla signs out, the device is nobody's, not hers again.
  assert.equal((await post(app, 'account', envelope(shop.token, annaToken, 'phone'))).status, 401);
  assert.equal((await post(app, 'signout', envelope(shop.token, belaToken, 'phone'))).json.success, true);
  // Signing out the second user must not revive the first user's claim. Her device list stays
  // empty, and the next call shows that the phone now accepts a push token with no session, like a
  // new device.
  assert.deepEqual(app.data.push.userDevices(appId, anna.id, app.settings.now()), []);
  const nobody = { ...envelope(shop.token, null, 'phone'), deviceToken: 'fresh-push' };
  assert.equal((await post(app, 'push/set_token', nobody)).json.success, true);
  // Signing in again gives her the device back.
  const again = await signIn(app, 'anna@example.com', 'anna-password', 'phone');
  assert.equal((await setToken(again, 'anna-push')).json.success, true);
});

test('a session works only on the device that opened it', async (t) => {
  const app = await build(t);
  const token = await signIn(app, 'anna@example.com', 'anna-password', 'phone-a');
  assert.equal((await post(app, 'account', envelope(shop.token, token, 'phone-a'))).status, 200);
  assert.equal((await post(app, 'account', envelope(shop.token, token, 'phone-b'))).status, 401);
  // A blank device id is a mismatch like any other, not a way to skip the comparison.
  assert.equal((await post(app, 'account', envelope(shop.token, token, ''))).status, 401);
  // The start request does not fail on a session from another device. It answers as for an
  // anonymous visitor, with a null token, so the app can still start.
  const boot = await post(app, '', envelope(shop.token, token, 'phone-b'));
  assert.deepEqual(boot.json.account, { token: null, role: 0, anonym: true });
});

test('a new password needs the current one; the other sessions end and this one stays', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const tablet = await signIn(app, 'anna@example.com', 'anna-password', 'tablet');
  // This second session is on the same device as the first. It shows later that sessions end by
  // token and not by device: both belong to device-1, yet just the one that made the change
  // survives.
  const other = await signIn(app, 'anna@example.com', 'anna-password', 'device-1');
  // The extra fields are spread last and add current_password in its different forms. The new
  // password and its confirmation are valid throughout, so the current password alone decides the
  // answer.
  const change = (extra: Record<string, unknown>) =>
    post(app, 'account/update', {
      ...envelope(shop.token, token),
      password: 'new-secret-1',
      password_confirmation: 'new-secret-1',
      ...extra,
    });
  for (const [label, extra] of [
    ['missing', {}],
    ['empty', { current_password: '' }],
    ['wrong', { current_password: 'not-the-password' }],
  ] as const) {
    // The message is matched too, since success false alone could come from another check. It has
    // to speak of the current password in the missing, empty and wrong cases alike.
    const answer = await change(extra);
    assert.equal(answer.json.success, false, label);
    assert.match(answer.json.message, /jelenlegi/, label);
  }
  await signIn(app, 'anna@example.com', 'anna-password', 'probe');
  // The old password is accepted as the current one here, which also shows that the three refused
  // attempts changed nothing.
  assert.equal((await change({ current_password: 'anna-password' })).json.success, true);
  assert.equal((await post(app, 'account', envelope(shop.token, token))).status, 200, 'this session stays');
  assert.equal((await post(app, 'account', envelope(shop.token, tablet, 'tablet'))).status, 401);
  assert.equal(
    (await post(app, 'account', envelope(shop.token, other))).status,
    401,
    'same device, other session',
  );
});

test('a password reset made while a password change is being checked is not written over by the change', async (t) => {
  // Hashes slow enough for the reset to finish between the change's check and its write.
  const scryptCost = { N: 2 ** 14, r: 8, p: 1 };
  const app = await build(t, { scryptCost });
  const anna = app.data.users.findByEmail(app.data.apps.findByToken(shop.token)!.id, 'anna@example.com')!;
  // The same password is stored again under the slower cost. The time needed to check a password
  // follows the cost of the stored hash, so the new setting alone would not slow down the check.
  app.data.users.updatePassword(anna.id, await hashPassword('anna-password', scryptCost));
  const token = await signIn(app);
  // Deliberately not awaited: the change has to be under way while the reset below runs from start
  // to end. Awaiting it here would put the two in sequence and the test would no longer cover the
  // overlap.
  const change = post(app, 'account/update', {
    ...envelope(shop.token, token),
    password: 'taken-over-1',
    password_confirmation: 'taken-over-1',
    current_password: 'anna-password',
  });
  await post(app, 'lostpassword', { ...envelope(shop.token, null, 'laptop'), email: 'anna@example.com' });
  const link = mailedResetToken(app);
  const reset = await app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: resetForm(link, 'reset-secret-1'),
  });
  assert.equal(reset.statusCode, 200);
  // The change verified a password that was correct when it began, but the stored one has been
  // replaced since. It must report failure instead of writing its own password last.
  const changed = await change;
  assert.equal(changed.json.success, false, changed.body);
  // Returns the success flag, so it serves both for the password that must work and for the one
  // that must not.
  const signInWith = async (password: string) =>
    (
      await post(app, 'signin', {
        ...envelope(shop.token, null, 'probe'),
        email: 'anna@example.com',
        password,
      })
    ).json.success;
  assert.equal(await signInWith('reset-secret-1'), true, 'the reset holds');
  assert.equal(await signInWith('taken-over-1'), false);
});

test('a sign-in whose password is replaced by a reset while it is checked opens no session', async (t) => {
  // The old password's hash is slower to check than the reset's new one is to make.
  const app = await build(t, { scryptCost: { N: 2 ** 12, r: 8, p: 1 } });
  const anna = app.data.users.findByEmail(app.data.apps.findByToken(shop.token)!.id, 'anna@example.com')!;
  // Checking this hash takes about eight times the work of making a new one in this app: N is
  // 32768 here against 4096 in the settings. The reset can thus store its password before the
  // sign-in has its result.
  app.data.users.updatePassword(anna.id, await hashPassword('anna-password', { N: 2 ** 15, r: 8, p: 1 }));
  await post(app, 'lostpassword', { ...envelope(shop.token, null, 'laptop'), email: 'anna@example.com' });
  const link = mailedResetToken(app);
  // Started without await, so that the sign-in below is sent while the reset is still pending. The
  // link is fetched beforehand because the mail has to exist first.
  const reset = app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: resetForm(link, 'reset-secret-1'),
  });
  // Started while the reset hashes its new password, and checked against the old one.
  const signedIn = post(app, 'signin', {
    ...envelope(shop.token),
    email: 'anna@example.com',
    password: 'anna-password',
  });
  assert.equal((await reset).statusCode, 200);
  const answer = await signedIn;
  // The old password was right when the check began, so a correct comparison is not enough.
  // Opening a session at this point would leave one alive that the reset was meant to end.
  assert.equal(answer.json.success, false, answer.body);
  assert.equal(answer.status, 401);
});

test('common passwords are refused wherever a password is chosen', async (t) => {
  const app = await build(t);
  // These have eight characters or more, so length is not what rules them out. Password1 shows
  // that a capital and a digit do not help, and the message is matched to tell this refusal from
  // others.
  for (const password of ['password', '12345678', 'Password1', 'qwertyuiop']) {
    const answer = await post(app, 'signup', signUpBody('common@example.com', password));
    assert.equal(answer.status, 400, password);
    assert.match(answer.json.message, /túl gyakori/, password);
  }
  const token = await signIn(app);
  const update = await post(app, 'account/update', {
    ...envelope(shop.token, token),
    password: 'iloveyou',
    password_confirmation: 'iloveyou',
    current_password: 'anna-password',
  });
  assert.match(update.json.message, /túl gyakori/);
  // Checkout can create an account from account_data, so it is a third place where a password is
  // chosen and has to apply the same rule as sign-up and account update.
  const guest = await post(app, 'webshop/checkout', {
    ...envelope(shop.token),
    ...order([{ product_id: 101, quantity: 1 }], 2490, {
      account_data: { email: 'g@example.com', password: 'football', password_confirmation: 'football' },
    }),
  });
  assert.match(guest.json.message, /túl gyakori/);
});

test('a flood of reset requests does not delay a sign-in, and a full hash queue answers 503 at once', async (t) => {
  // A real cost, so that hashing for each request of the flood would queue the sign-in for seconds.
  const app = await build(t, { scryptCost: { N: 2 ** 15, r: 8, p: 1 } });
  const flood = Array.from({ length: 200 }, (_, i) =>
    app.inject({
      method: 'POST',
      url: '/reset-password',
      remoteAddress: `127.1.${i >> 8}.${i & 255}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: resetForm(`guessed-link-${i}`),
    }),
  );
  // The clock starts after the flood has been issued, so the sign-in time includes whatever the
  // flood makes it wait for.
  const started = Date.now();
  const signedIn = await from(app, '127.0.0.1', '/api/remote/signin', {
    ...envelope(shop.token),
    email: 'anna@example.com',
    password: 'anna-password',
  });
  const signInMs = Date.now() - started;
  const answers = await Promise.all(flood);
  const floodMs = Date.now() - started;
  t.diagnostic(`sign-in under a flood of 200 resets: ${signInMs} ms; the whole flood: ${floodMs} ms`);
  assert.equal(signedIn.json.success, true);
  assert.ok(signInMs < 2000, `sign-in took ${signInMs} ms`);
  // A made-up link gets 400, not 429 or 503. The link is therefore looked up before a password is
  // hashed, which is why the flood leaves the hash queue free for the sign-in.
  assert.ok(answers.every((a) => a.statusCode === 400));

  // Sign-ups from many clients at once: the queue takes a few, the rest are turned away without waiting.
  const burst = await Promise.all(
    Array.from({ length: 30 }, async (_, i) => {
      // Each request times itself from its own start, so that refusals and completed sign-ups can
      // be compared one by one below.
      const sent = Date.now();
      const answer = await from(
        app,
        `127.2.0.${i}`,
        '/api/remote/signup',
        signUpBody(`burst${i}@example.com`),
      );
      return { answer, ms: Date.now() - sent };
    }),
  );
  const busy = burst.filter((b) => b.answer.status === 503);
  t.diagnostic(`30 parallel sign-ups: ${burst.length - busy.length} hashed, ${busy.length} turned away`);
  // Both outcomes must occur. No refusals would mean that the queue has no bound, and 30 refusals
  // would mean that it did no work. The exact split depends on the machine and is only reported.
  assert.ok(busy.length > 0 && busy.length < 30);
  for (const { answer } of busy) {
    assert.equal(answer.json.success, false);
    assert.ok(Number(answer.headers['retry-after']) > 0);
  }
  // The slowest refusal is held against the fastest completed sign-up of the same run, not against
  // a fixed number of milliseconds. This keeps the check meaningful on slow and fast machines.
  const slowestRefusal = Math.max(...busy.map((b) => b.ms));
  const fastestHash = Math.min(...burst.filter((b) => b.answer.status === 200).map((b) => b.ms));
  assert.ok(slowestRefusal <= fastestHash, `a refusal waited ${slowestRefusal} ms`);
});

test('every hashing path shares the client budget', async (t) => {
  const app = await build(t, { authRateLimit: { max: 3, timeWindowMs: 60_000 } });
  const client = '127.3.0.1';
  await post(app, 'lostpassword', { ...envelope(shop.token), email: 'anna@example.com' });
  // The link is fetched before the budget is used up. It is a real one, so the 429 expected for it
  // later can only be due to the limit and not to an unknown token.
  const link = mailedResetToken(app);
  // This sign-in, the sign-up and the admin sign-in use up the budget of three for 127.3.0.1.
  // Their results do not matter: a failed attempt costs as much as a successful one, since the
  // count is of attempts.
  await from(app, client, '/api/remote/signin', {
    ...envelope(shop.token),
    email: 'x@example.com',
    password: 'x',
  });
  await from(app, client, '/api/remote/signup', signUpBody('budget@example.com'));
  await from(app, client, '/api/remote/admin-signin', { email: 'admin@example.com', password: 'x' });
  const guest = await from(app, client, '/api/remote/webshop/checkout', {
    ...envelope(shop.token),
    ...order([{ product_id: 101, quantity: 1 }], 2490, {
      account_data: {
        email: 'g@example.com',
        password: 'guest-secret-1',
        password_confirmation: 'guest-secret-1',
      },
    }),
  });
  assert.equal(guest.status, 429, 'the fourth hash of the client is refused');
  const reset = await app.inject({
    method: 'POST',
    url: '/reset-password',
    remoteAddress: client,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: resetForm(link),
  });
  // The reset page draws on the same count as the API routes. With a budget for each route, a
  // client could get several times the allowed number of hashes by switching between them.
  assert.equal(reset.statusCode, 429);
  assert.ok(reset.headers['retry-after']);
  const otherClient = await from(app, '127.3.0.2', '/api/remote/signin', {
    ...envelope(shop.token),
    email: 'anna@example.com',
    password: 'anna-password',
  });
  assert.equal(otherClient.json.success, true, 'another client keeps its budget');
});

test('with TRUST_PROXY 1 the rate limit counts the address the proxy saw, not a forged one', async (t) => {
  // A digit string becomes a number of proxies, and a comma-separated list becomes trimmed
  // addresses or ranges. The word true and host names throw, so a bad setting is noticed at once
  // and not silently taken as trust in any sender.
  assert.equal(parseTrustProxy('1'), 1);
  assert.deepEqual(parseTrustProxy('10.0.0.1, 192.168.0.0/16'), ['10.0.0.1', '192.168.0.0/16']);
  assert.equal(parseTrustProxy(''), undefined);
  assert.throws(() => parseTrustProxy('true'), /number of proxies/);
  assert.throws(() => parseTrustProxy('proxy.example.com'), /not an address/);

  const app = await build(t, { trustProxy: 1, authRateLimit: { max: 3, timeWindowMs: 60_000 } });
  const statuses: number[] = [];
  for (let i = 0; i < 5; i++) {
    // The client forges a leftmost entry; the proxy appends the address it really saw.
    const answer = await from(
      app,
      '127.0.0.1',
      '/api/remote/signin',
      { ...envelope(shop.token), email: 'anna@example.com', password: 'wrong-password' },
      { 'x-forwarded-for': `127.9.9.${i}, 127.5.5.5` },
    );
    statuses.push(answer.status);
  }
  // The leftmost entry changes on each round, but the counted address stays 127.5.5.5. Three wrong
  // passwords fill the limit and the last two rounds get 429. Had the forged entry counted, there
  // would be five answers of 401.
  assert.deepEqual(statuses, [401, 401, 401, 429, 429]);
  // This arrives over the same connecting address but with another forwarded one. It shows that
  // the limit does not lump together the clients behind one proxy.
  const neighbour = await from(
    app,
    '127.0.0.1',
    '/api/remote/signin',
    { ...envelope(shop.token), email: 'anna@example.com', password: 'anna-password' },
    { 'x-forwarded-for': '127.5.5.6' },
  );
  assert.equal(neighbour.json.success, true, 'another client behind the same proxy is not limited');
});

test('a charge whose order or subscription is not stored is refunded', async (t) => {
  const refunds: string[] = [];
  // The working test provider is kept and only its refund is wrapped below. The wrapper notes
  // charge, amount and currency, then passes the call on, so the app still gets the provider's
  // real answer.
  const provider = createTestCardProvider();
  const lines: string[] = [];
  const app = await build(t, {
    paymentProvider: {
      ...provider,
      refund: async (charge, amount, currency) => {
        refunds.push(`${charge} ${amount} ${currency}`);
        return provider.refund(charge, amount, currency);
      },
    },
    logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
  });
  const token = await signIn(app);
  const appId = app.data.apps.findByName('testshop')?.id as number;
  // Kept from before the payments, so that the failed subscription can be shown to have left the
  // period unchanged.
  const validTill = app.data.users.findByEmail(appId, 'anna@example.com')?.subscriptionValidTill;
  const google = { id: 'google', isNativePaymentMethod: true };
  const pay = () =>
    post(app, 'webshop/checkout', {
      ...envelope(shop.token, token),
      ...order([{ product_id: 101, quantity: 1 }], 2490, {
        payment_method: google,
        payment_source: 'tok_visa',
      }),
    });
  // The original is kept because the next case needs inserts to work again. The replacement throws
  // as a full disk would, at a point where the card has already been charged.
  const insert = app.data.orders.insert;
  app.data.orders.insert = () => {
    throw new Error('database or disk is full');
  };
  const failed = await pay();
  assert.equal(failed.json.success, false);
  assert.match(failed.json.message, /visszatérít/);
  assert.equal(refunds.length, 1);
  // The refund must cover the full total in the same currency: 2490 HUF for the one item ordered.
  assert.match(refunds[0], /^ch_test_\w+ 2490 HUF$/);
  app.data.orders.insert = insert;

  const takeStock = app.data.catalogue.takeStock;
  // The product still shows stock, so the order gets as far as the charge and fails only when the
  // stock is taken. This is what happens when another buyer gets the last piece in between.
  app.data.catalogue.takeStock = () => false;
  const soldOut = await pay();
  assert.equal(soldOut.status, 409);
  assert.equal(refunds.length, 2, 'a sold-out order is refunded too');
  app.data.catalogue.takeStock = takeStock;
  // Neither failed order may leave a trace: the history is empty and the stock is still 10, as it
  // would not be if either had been half stored.
  assert.equal((await post(app, 'webshop/history', envelope(shop.token, token))).json.list.length, 0);
  assert.equal(app.data.catalogue.product(appId, '101')?.stock, 10, 'no stock was taken');

  // The third case is a payment without an order. This replacement is not undone, as no later step
  // of the test needs the method.
  app.data.wallet.addSubscriptionPayment = () => {
    throw new Error('database or disk is full');
  };
  const subscription = await post(app, 'account/subscribe', {
    ...envelope(shop.token, token),
    payment_method: google,
    payment_source: 'tok_visa',
    total: 990,
  });
  assert.equal(subscription.json.success, false);
  assert.equal(refunds.length, 3);
  assert.equal(app.data.users.findByEmail(appId, 'anna@example.com')?.subscriptionValidTill, validTill);

  const log = lines.join('');
  // The log has one JSON object per line, so the joined text can be split again and each refund
  // entry parsed by itself. Three are expected, for two orders and one subscription.
  const refunded = log.split('\n').filter((l) => l.includes('charge refunded'));
  assert.equal(refunded.length, 3);
  for (const line of refunded) {
    const entry = JSON.parse(line);
    assert.match(entry.orderRef, /^[OS]-\w{16}$/);
    assert.match(entry.charge, /^ch_test_/);
  }
  assert.ok(!log.includes('tok_visa'), 'no card data is logged');
});

test('the database, its WAL, the uploads and the outbox are readable by the owner only', async (t) => {
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-modes-'));
  t.after(() => fs.rmSync(parent, { recursive: true, force: true }));
  // The data directory lies inside the temporary one and does not exist yet. Its mode then comes
  // from the code that creates it and not from mkdtemp, which makes private directories anyway.
  const app = await build(t, { dataDir: path.join(parent, 'data') });
  // The sign-in and the reset request come before the checks so that the database has been written
  // to and the outbox holds a mail.
  await signIn(app);
  await post(app, 'lostpassword', { ...envelope(shop.token), email: 'anna@example.com' });
  const { dataDir, databaseFile, uploadsDir, outboxDir } = app.settings;
  // The mask drops the file type bits that stat returns along with the permissions: a directory
  // with 0o40700 gives 0o700.
  const mode = (p: string) => fs.statSync(p).mode & 0o777;
  assert.equal(mode(dataDir), 0o700);
  assert.equal(mode(uploadsDir), 0o700);
  assert.equal(mode(outboxDir), 0o700);
  // SQLite keeps recent writes in the -wal file and its index in -shm, next to the database. The
  // first can hold the same rows as the main file, so it needs the same mode.
  for (const file of [databaseFile, `${databaseFile}-wal`, `${databaseFile}-shm`]) {
    assert.equal(mode(file), 0o600, file);
  }
});

test('a body nested too deeply, or poisoning prototypes, is a 400', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  // Builds the text directly: a depth of 2 gives {"a":{"a":1}}. Going through JSON.stringify at a
  // depth of 6000 could exhaust the stack in the test itself.
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  // A valid order but for the extra property nested in one option.
  const validOrder = JSON.stringify({
    ...envelope(shop.token, token),
    ...order([{ product_id: 'tee-1', quantity: 1 }], 4990),
  });
  // The replace relies on the order being serialized with an empty meta_data list. If that text
  // changed, the body would stay a valid order and the 400 below would fail. The __proto__ key is
  // written as text because in an object literal it would set the prototype and vanish from the
  // JSON.
  const bodies = [
    validOrder.replace(
      '"meta_data":[]',
      `"meta_data":[{"key":"Size","value":"M","x":${nested(6000)}},{"key":"Colour","value":"red"}]`,
    ),
    `{"api_token":"${shop.token}","x":${'['.repeat(40)}${']'.repeat(40)}}`,
    `{"api_token":"${shop.token}","__proto__":{"polluted":true}}`,
  ];
  for (const payload of bodies) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/remote/webshop/checkout',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    // The label is cut to 80 characters, since the first body is more than 36000 characters long.
    assert.equal(response.statusCode, 400, payload.slice(0, 80));
    assert.equal(response.json().success, false);
  }
  // Strings full of brackets are not nesting.
  const brackets = await post(app, 'chats/send', {
    ...envelope(shop.token, token),
    target_id: null,
    target_type: 'backend',
    message: { content: { message: '[{'.repeat(1000) } },
  });
  assert.equal(brackets.json.success, true);
});

test('parallel sign-ups with one e-mail address give one account and 409 for the rest', async (t) => {
  const app = await build(t);
  // The three requests start together, so each may find the address free before any has stored it.
  // Only a check at the moment of storing can let exactly one through.
  const answers = await Promise.all(
    [1, 2, 3].map((i) => from(app, `127.4.0.${i}`, '/api/remote/signup', signUpBody('twice@example.com'))),
  );
  // Which request wins is not fixed, so the statuses are sorted before they are compared.
  assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409, 409]);
  for (const a of answers.filter((x) => x.status === 409)) assert.match(a.json.message, /már regisztrálva/);
});

test('guest checkout answers alike for known and unknown e-mail addresses', async (t) => {
  const app = await build(t, { scryptCost: { N: 2 ** 14, r: 8, p: 1 } });
  const guestOrder = (email: string, extra: Record<string, unknown> = {}) =>
    order([{ product_id: 101, quantity: 1 }], 2490, {
      account_data: { email, password: 'guest-secret-1', password_confirmation: 'guest-secret-1' },
      ...extra,
    });
  // A refused order says nothing about the address.
  for (const broken of [{ total: 1 }, { billing_address: { ...address, city: '' } }]) {
    const known = await from(app, '127.6.0.1', '/api/remote/webshop/checkout', {
      ...envelope(shop.token),
      ...guestOrder('anna@example.com', broken),
    });
    const unknown = await from(app, '127.6.0.2', '/api/remote/webshop/checkout', {
      ...envelope(shop.token),
      ...guestOrder('nobody@example.com', broken),
    });
    assert.equal(known.status, unknown.status);
    assert.deepEqual(known.json, unknown.json);
  }
  // A valid order for a known address hashes first, like the order that creates the account.
  const timed = async (email: string, client: string) => {
    // The monotonic clock counts nanoseconds, and dividing by a million gives milliseconds with
    // fractions: 25000000 becomes 25. Changes to the system clock do not affect it.
    const started = process.hrtime.bigint();
    const answer = await from(app, client, '/api/remote/webshop/checkout', {
      ...envelope(shop.token),
      ...guestOrder(email),
    });
    return { answer, ms: Number(process.hrtime.bigint() - started) / 1e6 };
  };
  const known = await timed('anna@example.com', '127.6.0.3');
  assert.equal(known.answer.status, 409);
  const dummy = await timed('new-guest@example.com', '127.6.0.4');
  assert.equal(dummy.answer.json.success, true, dummy.answer.body);
  t.diagnostic(`guest checkout: known address ${known.ms.toFixed(1)} ms, new one ${dummy.ms.toFixed(1)} ms`);
  // The known address ends in 409 without creating an account, yet it must take more than half as
  // long as the new one. If the new one takes 60 ms, the known one needs over 30. An answer
  // without hashing would be far quicker; the factor of two leaves room for noise.
  assert.ok(known.ms > dummy.ms / 2, `known ${known.ms} ms against unknown ${dummy.ms} ms`);
});

test('anonymous orders, unpaid ones the more, forms, chat, quotes and reset messages are limited per client and app', async (t) => {
  // The limits are small so that a few requests reach them, and the app limit is just one above
  // the client limit. The auth limit is raised to 100 so that password hashing does not cause the
  // 429 first.
  const app = await build(t, {
    writeLimits: {
      unpaidAnonymousOrders: {
        perClient: { max: 2, timeWindowMs: 60_000 },
        perApp: { max: 3, timeWindowMs: 60_000 },
      },
      forms: { perClient: { max: 2, timeWindowMs: 60_000 }, perApp: { max: 3, timeWindowMs: 60_000 } },
      chat: { perClient: { max: 2, timeWindowMs: 60_000 }, perApp: { max: 100, timeWindowMs: 60_000 } },
      quotes: { perClient: { max: 2, timeWindowMs: 60_000 }, perApp: { max: 100, timeWindowMs: 60_000 } },
      resetMessages: {
        perClient: { max: 2, timeWindowMs: 60_000 },
        perApp: { max: 100, timeWindowMs: 60_000 },
      },
    },
    authRateLimit: { max: 100, timeWindowMs: 60_000 },
  });
  const guestOrder = (i: number) => ({
    ...envelope(shop.token),
    ...order([{ product_id: 101, quantity: 1 }], 2490, {
      account_data: {
        email: `g${i}@example.com`,
        password: 'guest-secret-1',
        password_confirmation: 'guest-secret-1',
      },
    }),
  });
  const orderStatuses = [];
  for (let i = 0; i < 3; i++)
    orderStatuses.push((await from(app, '127.7.0.1', '/api/remote/webshop/checkout', guestOrder(i))).status);
  // The refused third order does not use up the app's allowance of three. If it did, the next
  // client's order would be refused as well, but it is accepted as the third one.
  assert.deepEqual(orderStatuses, [200, 200, 429]);
  assert.equal((await from(app, '127.7.0.2', '/api/remote/webshop/checkout', guestOrder(5))).status, 200);
  assert.equal(
    (await from(app, '127.7.0.3', '/api/remote/webshop/checkout', guestOrder(6))).status,
    429,
    'the app limit',
  );
  const appId = app.data.apps.findByName('testshop')?.id as number;
  // Three orders were accepted and each took one piece from a stock of 10. The two refused ones
  // took none.
  assert.equal(app.data.catalogue.product(appId, '101')?.stock, 7);

  const form = (value: string) => ({
    ...envelope(shop.token),
    formSendId: 'contact-11',
    results: [{ pageId: 'home' }, { id: 'message', value }],
  });
  // Twenty fields of 9000 characters make 180000 in total, which is too large for a form. The same
  // client may still send two forms afterwards, so the 413 does not count towards its limit.
  const big = await from(app, '127.8.0.1', '/api/remote/forms/send', {
    ...form('x'),
    results: Array.from({ length: 20 }, (_, i) => ({ id: `f${i}`, value: 'x'.repeat(9000) })),
  });
  assert.equal(big.status, 413);
  const formStatuses = [];
  for (let i = 0; i < 3; i++)
    formStatuses.push((await from(app, '127.8.0.1', '/api/remote/forms/send', form('Hello'))).status);
  assert.deepEqual(formStatuses, [200, 200, 429]);
  assert.equal((await from(app, '127.8.0.2', '/api/remote/forms/send', form('Hi'))).status, 200);
  assert.equal(
    (await from(app, '127.8.0.3', '/api/remote/forms/send', form('Hi'))).status,
    429,
    'the app limit',
  );

  const token = await signIn(app);
  const chat = () =>
    post(app, 'chats/send', {
      ...envelope(shop.token, token),
      target_id: null,
      target_type: 'backend',
      message: { content: { message: 'Hi' } },
    });
  // The awaits in the list run one after another, so it is certain that the third message is the
  // one refused.
  assert.deepEqual([(await chat()).status, (await chat()).status, (await chat()).status], [200, 200, 429]);

  const quote = () =>
    from(app, '127.9.0.1', '/api/remote/webshop/prepareCheckout', {
      ...envelope(shop.token),
      order_ref: null,
      items: [{ id: 101, quantity: 1 }],
    });
  assert.deepEqual([(await quote()).status, (await quote()).status, (await quote()).status], [200, 200, 429]);
  // Reset messages are counted for every address alike, so the limit says nothing about who is registered.
  const reset = (email: string) =>
    from(app, '127.9.0.2', '/api/remote/lostpassword', { ...envelope(shop.token), email });
  // The unknown address takes the second place in the count. Were it left out, the third request
  // would succeed, and the limit itself would tell registered addresses from others.
  const resets = [
    await reset('anna@example.com'),
    await reset('nobody@example.com'),
    await reset('anna@example.com'),
  ];
  assert.deepEqual(
    resets.map((a) => a.status),
    [200, 200, 429],
  );
  // One mail is left of three requests: the unknown address got none and the third request was
  // refused.
  assert.equal(fs.readdirSync(app.settings.outboxDir).length, 1);
});

test('an order carries only options its product offers; a line without options, as a reorder sends it, is taken', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const tee = (meta: { key: string; value: string }[]) =>
    post(app, 'webshop/checkout', {
      ...envelope(shop.token, token),
      ...order([{ product_id: 'tee-1', quantity: 1, meta_data: meta }], 4990),
    });
  const unknown = await tee([{ key: 'Fabric', value: 'silk' }]);
  assert.equal(unknown.status, 400);
  // The message names the refused pair as key and value, so the buyer can see which option was
  // wrong.
  assert.match(unknown.json.message, /Fabric: silk/);
  // An empty list and a list with only the size are both accepted. Options are checked for being
  // offered, not for being complete.
  for (const meta of [[], [{ key: 'Size', value: 'M' }]]) {
    const taken = await tee(meta);
    assert.equal(taken.json.success, true, taken.body);
  }
});

test('API answers are never cached; the pages the server renders carry a strict policy', async (t) => {
  const app = await build(t);
  // The second path does not exist, which shows that the header is set on errors as well and not
  // just by the routes themselves.
  for (const url of ['/api/remote/', '/api/remote/no/such/path']) {
    const response = await app.inject({ method: 'POST', url, payload: envelope(shop.token) });
    assert.equal(response.headers['cache-control'], 'no-store', url);
  }
  const token = await signIn(app);
  const account = await post(app, 'account', envelope(shop.token, token));
  assert.equal(account.headers['cache-control'], 'no-store');
  const widget = await app.inject({ method: 'GET', url: '/api/remote/widget/w-news' });
  assert.equal(widget.statusCode, 200);
  assert.match(
    String(widget.headers['content-security-policy']),
    /^sandbox allow-scripts; .*frame-ancestors 'self'/,
    "a widget keeps its own scripts and styles, framed by the app's own pages only",
  );
  // The list mixes found and missing pages, because an error page is rendered HTML too and must
  // carry the same policy.
  for (const url of ['/share/testshop', '/share/nope', '/reset-password/abc', '/api/remote/widget/nope']) {
    const response = await app.inject({ method: 'GET', url });
    const csp = String(response.headers['content-security-policy']);
    assert.match(csp, /default-src 'none'/, url);
    assert.match(csp, /frame-ancestors 'none'/, url);
    assert.doesNotMatch(csp, /unsafe-inline|script-src/, url);
    assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
    // The page's own style is allowed by its hash.
    const style = (response.body.match(/<style>([\s\S]*?)<\/style>/) as RegExpMatchArray)[1];
    // A policy hash covers the exact text between the style tags, including whitespace. It is
    // computed here from the body as sent, so a page whose style and header drift apart fails the
    // test.
    const hash = (await import('node:crypto')).createHash('sha256').update(style).digest('base64');
    assert.ok(csp.includes(`'sha256-${hash}'`), url);
  }
});

test('a request whose body drips in slower than the timeout is dropped when it runs out', async (t) => {
  const app = await build(t, { requestTimeoutMs: 1000 });
  // A real socket is needed, since inject delivers the body whole and has no connection to time
  // out. Port 0 lets the system choose a free port.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const started = Date.now();
  // The promise keeps the first outcome it is given. An error status and a closed connection are
  // both accepted; only a connection still open after 4 seconds is a failure.
  const outcome = await new Promise<string>((resolve) => {
    const request = http.request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/api/remote/signin',
      headers: { 'content-type': 'application/json', 'content-length': '1000' },
    });
    request.on('response', (response) => resolve(`status ${response.statusCode}`));
    request.on('error', () => resolve('closed'));
    request.write('{');
    // One byte every 200 ms keeps the connection active, so a timeout on idle time would not end
    // it. At this rate the announced 1000 bytes would take over three minutes, and only a limit on
    // the whole request stops it.
    const drip = setInterval(() => request.write(' '), 200);
    const stop = setTimeout(() => resolve('still open'), 4000);
    // Without this the interval would go on writing to a closed request and keep the test process
    // alive.
    request.on('close', () => {
      clearInterval(drip);
      clearTimeout(stop);
    });
  });
  const ms = Date.now() - started;
  t.diagnostic(`a dripping body with a 1 s timeout: ${outcome} after ${ms} ms`);
  assert.notEqual(outcome, 'still open');
  assert.ok(ms < 3000, `dropped after ${ms} ms`);
});

test('WRITE_RATE_LIMIT_SCALE multiplies the default write limits', () => {
  // Only settings are resolved here, so no app is started. Leaving out the scale gives the
  // defaults, and comparing with them avoids repeating their numbers in the test.
  const at = (scale?: number) =>
    resolveSettings({ dataDir: os.tmpdir(), publicUrl: 'http://x', writeRateLimitScale: scale }).writeLimits;
  assert.equal(at(100).forms.perClient.max, at().forms.perClient.max * 100);
  assert.equal(at(100).unpaidAnonymousOrders.perApp.max, at().unpaidAnonymousOrders.perApp.max * 100);
  // The scale raises the number of requests but not the length of the window. Scaling both would
  // leave the allowed rate where it was.
  assert.equal(at(100).chat.perClient.timeWindowMs, at().chat.perClient.timeWindowMs);
});

test('only the picture upload reads form data; a form sent to another route is refused with the usual headers', async (t) => {
  const app = await build(t);
  const form = multipart([
    { name: 'api_token', value: shop.token },
    { name: 'appid', value: '1' },
  ]);
  for (const url of ['/api/remote/', '/api/remote/webshop/products/', '/api/remote/signin']) {
    const answer = await app.inject({ method: 'POST', url, ...form });
    // The form is refused for its type before the route looks at its fields. The answer still has
    // the JSON shape and the headers of other API errors, although it is given that early.
    assert.equal(answer.statusCode, 415, url);
    assert.equal(answer.json().success, false, url);
    assert.equal(answer.headers['cache-control'], 'no-store', url);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
  }
  // The upload still reads its form: without a session it is refused as such, not as a wrong body.
  const upload = await app.inject({ method: 'POST', url: '/api/remote/account/image', ...form });
  // The form has no session token, so 401 means that it was read and the session found missing. A
  // 415 here would mean that the upload route had lost its form parser.
  assert.equal(upload.statusCode, 401);
});
