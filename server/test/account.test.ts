import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { importAppDefinition } from '../src/lib/appDefinition';
import { build, envelope, other, post, shop, signIn, TEST_SCRYPT_COST } from './helper';

const signUpForm = {
  email: 'new@example.com',
  password: 'secret-password',
  password_confirmation: 'secret-password',
  lastname: 'Új',
  firstname: 'Ügyfél',
  privacy_policy: true,
};

test('signup creates the account and signs it in', async (t) => {
  const app = await build(t);
  const { status, json } = await post(app, 'signup', { ...envelope(shop.token), ...signUpForm });
  assert.equal(status, 200);
  assert.equal(json.success, true);
  assert.ok(json.message);
  assert.equal(json.account.email, 'new@example.com');
  assert.equal(json.account.role, 1);
  assert.equal(json.account.anonym, false);
  assert.equal(json.account.name, 'Új Ügyfél');
  assert.deepEqual(json.webshop, { billingAddress: null, shippingAddress: null });
  assert.deepEqual(json.payment.storedCards, []);
  const account = await post(app, 'account', envelope(shop.token, json.account.token));
  assert.equal(account.json.account.email, 'new@example.com');
});

const refusedSignUps: [string, Record<string, unknown>, number][] = [
  ['privacy policy not accepted', { privacy_policy: false }, 400],
  ['short password', { password: 'short', password_confirmation: 'short' }, 400],
  ['mismatched passwords', { password_confirmation: 'other-password' }, 400],
  ['required name group empty', { lastname: '' }, 400],
  ['duplicate e-mail', { email: 'ANNA@example.com' }, 409],
];
for (const [label, change, status] of refusedSignUps) {
  test(`signup refuses: ${label}`, async (t) => {
    const app = await build(t);
    const answer = await post(app, 'signup', { ...envelope(shop.token), ...signUpForm, ...change });
    assert.equal(answer.status, status);
    assert.equal(answer.json.success, false);
    assert.ok(answer.json.message);
  });
}

test('signup without privacy_policy fails validation', async (t) => {
  const app = await build(t);
  const { privacy_policy: _omit, ...form } = signUpForm;
  const answer = await post(app, 'signup', { ...envelope(shop.token), ...form });
  assert.equal(answer.status, 400);
  assert.equal(answer.json.success, false);
});

test('the same e-mail may register in another app', async (t) => {
  const app = await build(t);
  const answer = await post(app, 'signup', {
    ...envelope(other.token),
    ...signUpForm,
    email: 'bela@example.com',
  });
  assert.equal(answer.json.success, true);
});

test('signin answers the same for a wrong password and an unknown user', async (t) => {
  const app = await build(t);
  const wrong = await post(app, 'signin', {
    ...envelope(shop.token),
    email: 'anna@example.com',
    password: 'wrong-password',
  });
  const unknown = await post(app, 'signin', {
    ...envelope(shop.token),
    email: 'nobody@example.com',
    password: 'wrong-password',
  });
  assert.equal(wrong.status, 401);
  assert.deepEqual(wrong.json, unknown.json);
  // The user of the other app with the same e-mail has another password.
  const foreign = await post(app, 'signin', {
    ...envelope(shop.token),
    email: 'anna@example.com',
    password: 'other-anna-pw',
  });
  assert.equal(foreign.json.success, false);
});

test('every sign-in issues a new token and sign-out ends it on the server', async (t) => {
  const app = await build(t);
  const first = await signIn(app);
  const second = await signIn(app, 'anna@example.com', 'anna-password', 'device-2');
  assert.notEqual(first, second);
  assert.ok(Buffer.from(first, 'base64url').length >= 16);
  assert.equal((await post(app, 'signout', envelope(shop.token, first))).json.success, true);
  assert.equal((await post(app, 'account', envelope(shop.token, first))).status, 401);
  assert.equal(
    (await post(app, 'account', { ...envelope(shop.token, second, 'device-2') })).json.success,
    true,
  );
  // Signing out again, with a session already ended, still lets the app sign out.
  assert.equal((await post(app, 'signout', envelope(shop.token, first))).json.success, true);
});

function outboxLinks(app: FastifyInstance): string[] {
  const dir = app.settings.outboxDir;
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .flatMap((f) => fs.readFileSync(path.join(dir, f), 'utf8').match(/http\S+reset-password\/\S+/g) ?? []);
}

const resetPassword = (app: FastifyInstance, token: string, password: string) =>
  app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, password_confirmation: password }).toString(),
  });

test('lostpassword answers the same for known and unknown e-mails and leaves a single-use link', async (t) => {
  const app = await build(t);
  const known = await post(app, 'lostpassword', { ...envelope(shop.token), email: 'anna@example.com' });
  const unknown = await post(app, 'lostpassword', { ...envelope(shop.token), email: 'nobody@example.com' });
  assert.deepEqual(known.json, unknown.json);
  assert.equal(known.status, unknown.status);
  const links = outboxLinks(app);
  assert.equal(links.length, 1);
  const token = links[0].split('/reset-password/')[1];
  const page = await app.inject({ method: 'GET', url: `/reset-password/${token}` });
  assert.match(page.body, /<form/);
  const session = await signIn(app);
  assert.equal((await resetPassword(app, token, 'brand-new-password')).statusCode, 200);
  assert.equal(
    (await resetPassword(app, token, 'another-password')).statusCode,
    400,
    'a reset link works once',
  );
  assert.equal((await post(app, 'account', envelope(shop.token, session))).status, 401, 'old sessions end');
  await signIn(app, 'anna@example.com', 'brand-new-password');
});

test('a reset link expires', async (t) => {
  let now = Date.now();
  const app = await build(t, { now: () => now, resetTokenTtlMs: 1000 });
  await post(app, 'lostpassword', { ...envelope(shop.token), email: 'anna@example.com' });
  const token = outboxLinks(app)[0].split('/reset-password/')[1];
  now += 2000;
  assert.equal((await resetPassword(app, token, 'brand-new-password')).statusCode, 400);
});

test('account/update answers the nested account shape and keeps the password when it is empty', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const { json } = await post(app, 'account/update', {
    ...envelope(shop.token, token),
    firstname: 'Annamária',
    postcode: '7621',
    email: 'changed@example.com',
    password: '',
    password_confirmation: 'ignored',
  });
  assert.equal(json.success, true);
  assert.ok(json.message);
  assert.equal(json.account.account.firstname, 'Annamária');
  assert.equal(json.account.account.email, 'anna@example.com', 'the e-mail is not changed here');
  assert.equal(json.account.account.token, token);
  assert.ok('payment' in json.account && 'webshop' in json.account);
  const elsewhere = await signIn(app, 'anna@example.com', 'anna-password', 'tablet');
  const changed = await post(app, 'account/update', {
    ...envelope(shop.token, token),
    password: 'new-password-1',
    password_confirmation: 'new-password-1',
  });
  assert.equal(changed.json.success, true);
  await signIn(app, 'anna@example.com', 'new-password-1');
  assert.equal(
    (await post(app, 'account', envelope(shop.token, elsewhere, 'tablet'))).status,
    401,
    'other devices are signed out',
  );
  assert.equal(
    (await post(app, 'account', envelope(shop.token, token))).json.success,
    true,
    'this device stays signed in',
  );
  const mismatch = await post(app, 'account/update', {
    ...envelope(shop.token, token),
    password: 'new-password-2',
    password_confirmation: 'x',
  });
  assert.equal(mismatch.json.success, false);
  const emptied = await post(app, 'account/update', { ...envelope(shop.token, token), lastname: ' ' });
  assert.equal(emptied.json.success, false, 'a required field cannot be emptied');
});

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

function multipart(parts: { name: string; value: string | Buffer; filename?: string }[]) {
  const boundary = '----movira-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const type = part.filename ? 'Content-Type: image/jpg\r\n' : '';
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`),
      Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const upload = (app: FastifyInstance, file: Buffer, token = shop.token, uniqueId = 'device-1') =>
  app.inject({
    method: 'POST',
    url: '/api/remote/account/image',
    ...multipart([
      { name: 'file', value: file, filename: 'image.jpg' },
      { name: 'api_token', value: token },
      { name: 'uniqueId', value: uniqueId },
    ]),
  });

test('account/image stores a real image under a server-made name and serves it with nosniff', async (t) => {
  const app = await build(t);
  await signIn(app);
  for (const [file, extension] of [
    [PNG, 'png'],
    [JPEG, 'jpg'],
  ] as const) {
    const response = await upload(app, file);
    const json = response.json();
    assert.equal(json.success, true);
    const url: string = json.account.account.user_image.url;
    assert.match(url, new RegExp(`^http://test\\.local/uploads/[0-9a-f]{32}\\.${extension}$`));
    assert.ok(json.account.account.token, 'the nested account keeps a session token');
    const served = await app.inject({ method: 'GET', url: url.replace('http://test.local', '') });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, file);
  }
  assert.equal(fs.readdirSync(app.settings.uploadsDir).length, 1, 'the replaced picture is removed');
});

test('account/image refuses non-images, oversized files and devices without a session', async (t) => {
  const app = await build(t, { uploadLimitBytes: 1024 });
  await signIn(app);
  const html = await upload(app, Buffer.from('<html><script>alert(1)</script></html>'));
  assert.equal(html.statusCode, 415);
  assert.equal(html.json().success, false);
  const big = await upload(app, Buffer.concat([PNG, Buffer.alloc(2048)]));
  assert.equal(big.statusCode, 413);
  assert.equal(big.json().success, false);
  const stranger = await upload(app, PNG, shop.token, 'unknown-device');
  assert.equal(stranger.statusCode, 401);
  const foreign = await upload(app, PNG, other.token);
  assert.equal(foreign.statusCode, 401);
  assert.equal(fs.readdirSync(app.settings.uploadsDir).length, 0);
  const json = await post(app, 'account/image', envelope(shop.token));
  assert.equal(json.status, 415);
});

test('balance lists the entries; redeem asks once for a positive balance', async (t) => {
  const app = await build(t);
  const anna = await signIn(app);
  const balance = await post(app, 'account/balance', envelope(shop.token, anna));
  assert.deepEqual(
    balance.json.data.map((e: { type: string; amount: number }) => [e.type, e.amount]),
    [['balance', 120]],
  );
  assert.equal((await post(app, 'account/redeem', envelope(shop.token, anna))).json.success, true);
  assert.equal((await post(app, 'account/redeem', envelope(shop.token, anna))).json.success, false);
  const bela = await signIn(app, 'bela@example.com', 'bela-password');
  const empty = await post(app, 'account/redeem', envelope(shop.token, bela));
  assert.equal(empty.json.success, false);
});

for (const [settings, allowed] of [
  [{ allow_request_redeem: true }, true],
  [{}, true],
  [undefined, true],
  [{ allow_request_redeem: false }, false],
] as const) {
  test(`redeem with point_system_settings ${JSON.stringify(settings)}: ${allowed ? 'offered' : 'refused'}`, async (t) => {
    const app = await build(t);
    const structure: Record<string, unknown> = { ...shop.structure, point_system_settings: settings };
    if (settings === undefined) delete structure.point_system_settings;
    await importAppDefinition(app.data, { ...shop, structure }, TEST_SCRYPT_COST);
    const anna = await signIn(app);
    const answer = await post(app, 'account/redeem', envelope(shop.token, anna));
    assert.equal(answer.json.success, allowed, answer.body);
  });
}

test('a display name made from the name fields follows them; a chosen one stays', async (t) => {
  const app = await build(t);
  const env = envelope(shop.token, await signIn(app));
  const renamed = await post(app, 'account/update', { ...env, firstname: 'Annamária', lastname: 'Kovács' });
  assert.equal(renamed.json.account.account.name, 'Kovács Annamária');
  await post(app, 'account/update', { ...env, name: 'Annie' });
  const kept = await post(app, 'account/update', { ...env, firstname: 'Anna' });
  assert.equal(kept.json.account.account.name, 'Annie');
});

test('signup takes an e-mail address with blanks around it and names a malformed one', async (t) => {
  const app = await build(t);
  const padded = await post(app, 'signup', {
    ...envelope(shop.token),
    ...signUpForm,
    email: ' new@example.com ',
  });
  assert.equal(padded.json.success, true, padded.body);
  assert.equal(padded.json.account.email, 'new@example.com');
  const malformed = await post(app, 'signup', {
    ...envelope(shop.token),
    ...signUpForm,
    email: 'new.example.com',
  });
  assert.equal(malformed.status, 400);
  assert.match(malformed.json.message, /not a valid e-mail address/);
});
