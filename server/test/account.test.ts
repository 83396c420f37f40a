/*
 * Drives the account side of the client API through HTTP: sign-up, sessions, password reset,
 * profile, picture, points and subscription state. Each test builds its own app with build(t),
 * sends a body made of envelope(...) plus the endpoint's fields, and checks status and JSON. Order
 * matters within a test: a changed definition is imported before the requests that depend on it,
 * and a session token has to exist before the account calls that use it. Where the answer does not
 * show an effect, the outbox, the uploads directory or app.data is read directly. Tests about time
 * hand build a now function and move a local variable instead of waiting.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';

import { build, envelope, multipart, other, post, shop, signIn, TEST_SCRYPT_COST } from './helper';
import { importAppDefinition } from '../src/lib/appDefinition';
import { changePoints } from '../src/lib/operator';

/**
 * A form that shop accepts as it stands. Tests spread their changes after it, so a later key wins
 * and a single deviation is the cause of a refusal.
 */
const signUpForm = {
  email: 'new@example.com',
  password: 'secret-password',
  password_confirmation: 'secret-password',
  lastname: 'Új',
  firstname: 'Ügyfél',
  privacy_policy: true,
};

// The answer has to be complete enough to start using the app: an account with a token, empty
// addresses and an empty card list, not just a success flag.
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
  // Uses the token from the sign-up answer with no sign-in between, which proves that sign-up
  // opened a real session and did not merely return a text.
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
    // The change has to be spread last; placed before signUpForm it would be overwritten and the
    // sign-up would succeed.
    const answer = await post(app, 'signup', { ...envelope(shop.token), ...signUpForm, ...change });
    assert.equal(answer.status, status);
    assert.equal(answer.json.success, false);
    assert.ok(answer.json.message);
  });
}

test('signup requires only the required groups that the form shows', async (t) => {
  const app = await build(t);
  // Phone and address are required here but not among the shown fields, so the user has no way to
  // fill them in. Sign-up must therefore ask for the e-mail alone.
  const account = { fields: ['email'], required: ['email', 'phone', 'address'] };
  // The definition keeps the token of shop, so the sign-up below reaches the app with this changed
  // structure.
  await importAppDefinition(
    app.data,
    { ...shop, structure: { ...shop.structure, account } },
    TEST_SCRYPT_COST,
  );
  // The names are left out as well: with the structure of shop an empty lastname is refused, while
  // here no name group is required.
  const { lastname: _l, firstname: _f, ...form } = signUpForm;
  const answer = await post(app, 'signup', { ...envelope(shop.token), ...form });
  assert.equal(answer.json.success, true, answer.body);
});

test('signup without privacy_policy fails validation', async (t) => {
  const app = await build(t);
  // Leaves the key out altogether, unlike the earlier row that sends false. Both must end in 400,
  // so a missing consent never counts as given.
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
  // The whole bodies are compared, so neither the message nor an extra field tells a caller
  // whether the address is registered.
  assert.deepEqual(wrong.json, unknown.json);
  // The user of the other app with the same e-mail has another password.
  const foreign = await post(app, 'signin', {
    ...envelope(shop.token),
    email: 'anna@example.com',
    password: 'other-anna-pw',
  });
  // The password is right for the other app's user, so success here would mean the lookup ignored
  // which app the api_token names.
  assert.equal(foreign.json.success, false);
});

test('every sign-in issues a new token and sign-out ends it on the server', async (t) => {
  const app = await build(t);
  const first = await signIn(app);
  // The second session belongs to another device, so that ending the first can be told apart from
  // ending all sessions of the user.
  const second = await signIn(app, 'anna@example.com', 'anna-password', 'device-2');
  assert.notEqual(first, second);
  // Decodes the token before measuring it: 16 bytes are 128 bits, which take 22 base64url
  // characters, so the text length alone would overstate the randomness.
  assert.ok(Buffer.from(first, 'base64url').length >= 16);
  assert.equal((await post(app, 'signout', envelope(shop.token, first))).json.success, true);
  assert.equal((await post(app, 'account', envelope(shop.token, first))).status, 401);
  // The device in the envelope must be the one the token was issued to; with the default device
  // this session would be refused.
  assert.equal(
    (await post(app, 'account', { ...envelope(shop.token, second, 'device-2') })).json.success,
    true,
  );
  // Signing out again, with a session already ended, still lets the app sign out.
  assert.equal((await post(app, 'signout', envelope(shop.token, first))).json.success, true);
});

/**
 * Collects the reset links from the mails written to the outbox directory. The list follows the
 * directory listing, which need not be the order of sending, so callers with several links pick
 * theirs by exclusion.
 */
function outboxLinks(app: FastifyInstance): string[] {
  const dir = app.settings.outboxDir;
  // No directory means that nothing has been sent yet; readdirSync would throw on it.
  if (!fs.existsSync(dir)) return [];
  // A mail without a link makes match return null, which becomes an empty list and drops out in
  // flatMap. The pattern runs to the next blank, so the token is the tail of the match.
  return fs
    .readdirSync(dir)
    .flatMap((f) => fs.readFileSync(path.join(dir, f), 'utf8').match(/http\S+reset-password\/\S+/g) ?? []);
}

/**
 * Submits the reset page's form the way a browser does, URL-encoded and outside the /api/remote
 * prefix. The confirmation repeats the password, so a refusal never comes from a mismatch.
 */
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
  // Two requests were made but one link exists: the unknown address gets the same answer and no
  // mail.
  assert.equal(links.length, 1);
  // Splitting at the path leaves the host in front and the token at index 1.
  const token = links[0].split('/reset-password/')[1];
  // Opening the page must not use up the link, since the POST further down still has to succeed
  // with the same token.
  const page = await app.inject({ method: 'GET', url: `/reset-password/${token}` });
  assert.match(page.body, /<form/);
  // This session is opened before the reset so that its end can be observed afterwards; one opened
  // later would prove nothing.
  const session = await signIn(app);
  assert.equal((await resetPassword(app, token, 'brand-new-password')).statusCode, 200);
  assert.equal(
    (await resetPassword(app, token, 'another-password')).statusCode,
    400,
    'a reset link works once',
  );
  assert.equal((await post(app, 'account', envelope(shop.token, session))).status, 401, 'old sessions end');
  // signIn serves as a check here: the password from the first POST must be the one in force, not
  // that of the refused second attempt.
  await signIn(app, 'anna@example.com', 'brand-new-password');
  // A used or unknown link says so before anything is typed; whatever is refused comes as a page.
  for (const link of [token, 'no-such-link']) {
    const dead = await app.inject({ method: 'GET', url: `/reset-password/${link}` });
    assert.equal(dead.statusCode, 400);
    assert.match(dead.body, /no longer valid/);
    assert.doesNotMatch(dead.body, /<form/);
  }
  // The password is 250 characters long. The content type is what counts here: a person in a
  // browser gets a readable page, not the JSON refusal of the API.
  const tooLong = await resetPassword(app, token, 'x'.repeat(250));
  assert.equal(tooLong.statusCode, 400);
  assert.match(String(tooLong.headers['content-type']), /text\/html/);
});

test('a new password voids the other reset links, by a reset or by a change in the profile', async (t) => {
  const app = await build(t);
  const ask = () => post(app, 'lostpassword', { ...envelope(shop.token), email: 'anna@example.com' });
  // Called while the outbox holds a single link, so the last entry is the only one and the listing
  // order does not matter.
  const newestLink = () => outboxLinks(app).at(-1)!.split('/reset-password/')[1];
  await ask();
  const first = newestLink();
  await ask();
  // Two links lie in the outbox now, in an unknown order. The second is found as the one that does
  // not end with the first token.
  const second = outboxLinks(app)
    .find((link) => !link.endsWith(first))!
    .split('/reset-password/')[1];
  // The newer link is used and the older one, never opened, must die with it. Otherwise an old
  // mail could still replace the password just chosen.
  assert.equal((await resetPassword(app, second, 'brand-new-password')).statusCode, 200);
  assert.equal((await resetPassword(app, first, 'taken-over-password')).statusCode, 400);

  await ask();
  // Asked for after the reset, so this link is valid when the profile changes the password. The
  // two earlier tokens are excluded by their endings.
  const third = outboxLinks(app).find((link) => ![first, second].some((used) => link.endsWith(used)))!;
  const token = await signIn(app, 'anna@example.com', 'brand-new-password');
  // Changing the password in the profile needs the current one besides the session token. It has
  // to void open reset links just as a reset does.
  const changed = await post(app, 'account/update', {
    ...envelope(shop.token, token),
    current_password: 'brand-new-password',
    password: 'changed-in-profile',
    password_confirmation: 'changed-in-profile',
  });
  assert.equal(changed.json.success, true, changed.body);
  const link = third.split('/reset-password/')[1];
  assert.equal((await resetPassword(app, link, 'taken-over-password')).statusCode, 400);
});

test('a reset link expires', async (t) => {
  let now = Date.now();
  // The function reads the variable at each call, so raising now moves the app's clock. With a
  // lifetime of 1000 ms, the jump of 2000 ms puts the link past its end.
  const app = await build(t, { now: () => now, resetTokenTtlMs: 1000 });
  await post(app, 'lostpassword', { ...envelope(shop.token), email: 'anna@example.com' });
  const token = outboxLinks(app)[0].split('/reset-password/')[1];
  now += 2000;
  assert.equal((await resetPassword(app, token, 'brand-new-password')).statusCode, 400);
});

test('account/update answers the nested account shape and keeps the password when it is empty', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  // An empty password means no change, so the differing confirmation beside it is not compared.
  // The e-mail is sent too and must be ignored, not refused.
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
  // The account sits one level deeper than in the sign-up answer: json.account holds account,
  // payment and webshop side by side.
  assert.equal(json.account.account.firstname, 'Annamária');
  assert.equal(json.account.account.email, 'anna@example.com', 'the e-mail is not changed here');
  assert.equal(json.account.account.token, token);
  assert.ok('payment' in json.account && 'webshop' in json.account);
  // Signs in with the old password, which shows that the empty one above did not replace it, and
  // opens the second session that the password change has to end.
  const elsewhere = await signIn(app, 'anna@example.com', 'anna-password', 'tablet');
  const changed = await post(app, 'account/update', {
    ...envelope(shop.token, token),
    password: 'new-password-1',
    password_confirmation: 'new-password-1',
    current_password: 'anna-password',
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
  // The current password is correct, so the differing confirmation is the one reason left for the
  // refusal.
  const mismatch = await post(app, 'account/update', {
    ...envelope(shop.token, token),
    password: 'new-password-2',
    password_confirmation: 'x',
    current_password: 'new-password-1',
  });
  assert.equal(mismatch.json.success, false);
  // A single blank counts as empty, so trimming has to come before the check for required fields.
  const emptied = await post(app, 'account/update', { ...envelope(shop.token, token), lastname: ' ' });
  assert.equal(emptied.json.success, false, 'a required field cannot be emptied');
});

// Real pictures, made here; a JPEG that carries a camera note and a PNG followed by a page of HTML.
const solid = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#c0392b' } });
/**
 * The right leading bytes for a file that holds no picture. A check of the signature alone would
 * let it pass; only decoding shows that it is garbage.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Posts a picture as a multipart form, by default for shop and the device whose sessions signIn
 * opens. A null authToken leaves the part out instead of sending the text "null". The file name is
 * image.jpg whatever the content, so the server has to find the type in the bytes.
 */
const upload = (
  app: FastifyInstance,
  file: Buffer,
  authToken: string | null,
  token = shop.token,
  uniqueId = 'device-1',
) =>
  app.inject({
    method: 'POST',
    url: '/api/remote/account/image',
    ...multipart([
      { name: 'file', value: file, filename: 'image.jpg' },
      { name: 'api_token', value: token },
      { name: 'uniqueId', value: uniqueId },
      ...(authToken === null ? [] : [{ name: 'authToken', value: authToken }]),
    ]),
  });

test('account/image stores the picture encoded anew, without its metadata, and serves it with nosniff', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const jpeg = await solid(2000, 1000)
    .withExif({ IFD0: { Copyright: 'secret-camera-owner' } })
    .jpeg()
    .toBuffer();
  // HTML after the end of a valid PNG does not stop a decoder, so the upload is accepted. Storing
  // the bytes unchanged would keep the script; encoding the pixels again drops it.
  const png = Buffer.concat([await solid(8, 8).png().toBuffer(), Buffer.from('<html><script>x()</script>')]);
  // The 2000 pixel wide JPEG comes back 1024 wide, while the 8 pixel PNG keeps its width: pictures
  // are scaled down but not enlarged.
  for (const [file, extension, width] of [
    [jpeg, 'jpg', 1024],
    [png, 'png', 8],
  ] as const) {
    const response = await upload(app, file, token);
    const json = response.json();
    assert.equal(json.success, true, response.body);
    const url: string = json.account.account.user_image.url;
    // The stored name is 32 hex digits and owes nothing to the uploaded one. The PNG arrives as
    // image.jpg and still gets .png, so the extension follows the content.
    assert.match(url, new RegExp(`^http://test\\.local/uploads/[0-9a-f]{32}\\.${extension}$`));
    assert.equal(json.account.account.token, token, 'the answer names the session it was made with');
    const served = await app.inject({ method: 'GET', url: url.replace('http://test.local', '') });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    const meta = await sharp(served.rawPayload).metadata();
    assert.equal(meta.width, width, 'large pictures are scaled down');
    assert.equal(meta.exif, undefined, 'no metadata is kept');
    // Searches the raw bytes as well, because the metadata check covers just what sharp recognises
    // as EXIF.
    assert.ok(!served.rawPayload.includes('secret-camera-owner') && !served.rawPayload.includes('<script'));
  }
  const files = fs.readdirSync(app.settings.uploadsDir);
  assert.equal(files.length, 1, 'the replaced picture is removed');
  // The mask removes the file type bits from the mode and leaves the permissions: read and write
  // for the owner, nothing for others.
  assert.equal(fs.statSync(path.join(app.settings.uploadsDir, files[0])).mode & 0o777, 0o600);
});

test('two pictures uploaded at once leave one file, the one the account shows', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const first = await solid(1500, 1500).jpeg().toBuffer();
  const second = await solid(600, 600).png().toBuffer();
  // Both requests are under way before either is awaited, so each may see the account still
  // without a picture.
  const answers = await Promise.all([upload(app, first, token), upload(app, second, token)]);
  assert.deepEqual(
    answers.map((a) => a.json().success),
    [true, true],
  );
  const account = await post(app, 'account', envelope(shop.token, token));
  const shown = path.basename(account.json.account.user_image.url);
  // The directory must hold exactly the file the account names. If each upload removed just the
  // picture it saw at its start, the file of the overtaken upload would stay behind.
  assert.deepEqual(fs.readdirSync(app.settings.uploadsDir), [shown]);
});

test('account/image refuses fakes, oversized files, broken forms and requests without a session token', async (t) => {
  const app = await build(t, { uploadLimitBytes: 4096 });
  const token = await signIn(app);
  const png = await solid(4, 4).png().toBuffer();
  // Each row holds a function rather than a promise, so a request is sent in its turn and the
  // answers do not depend on one another.
  const refused: [string, () => Promise<{ statusCode: number; json: () => any }>, number][] = [
    ['HTML', () => upload(app, Buffer.from('<html><script>alert(1)</script></html>'), token), 415],
    [
      'a PNG signature before garbage',
      () => upload(app, Buffer.concat([PNG_HEAD, Buffer.alloc(64, 1)]), token),
      415,
    ],
    ['too large', () => upload(app, Buffer.concat([png, Buffer.alloc(8192)]), token), 413],
    ['no token, the device id alone', () => upload(app, png, null), 401],
    ['a token of another device', () => upload(app, png, token, shop.token, 'other-device'), 401],
    ['another app', () => upload(app, png, token, other.token), 401],
    [
      'a truncated form',
      () =>
        app.inject({
          method: 'POST',
          url: '/api/remote/account/image',
          headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
          payload: '--xyz\r\nContent-Disposition: form-data; name="api_token"\r\n\r\nabc',
        }),
      400,
    ],
    [
      'a form without a boundary',
      () =>
        app.inject({
          method: 'POST',
          url: '/api/remote/account/image',
          headers: { 'content-type': 'multipart/form-data' },
          payload: 'garbage',
        }),
      400,
    ],
  ];
  for (const [label, send, status] of refused) {
    const answer = await send();
    assert.equal(answer.statusCode, status, label);
    assert.equal(answer.json().success, false, label);
    assert.equal(answer.json().account, undefined, `${label}: no account, no token`);
  }
  // Checked after all refusals together: a file stored before its request was turned down would
  // show up here.
  assert.equal(fs.readdirSync(app.settings.uploadsDir).length, 0);
  // Calls the same route through post, without a multipart form, and expects 415 although the
  // session token is valid.
  const json = await post(app, 'account/image', envelope(shop.token, token));
  assert.equal(json.status, 415);
});

test('a failed upload leaves no file', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  // Replaces the step that records the picture, on this test's app alone. A file written before
  // that step has to be removed when it throws, or no account would ever name it.
  app.data.users.setImage = () => {
    throw new Error('disk full');
  };
  const answer = await upload(app, await solid(4, 4).png().toBuffer(), token);
  assert.equal(answer.statusCode, 500);
  assert.deepEqual(fs.readdirSync(app.settings.uploadsDir), []);
});

test('balance lists the entries; redeem asks once for a positive balance', async (t) => {
  const app = await build(t);
  const anna = await signIn(app);
  const balance = await post(app, 'account/balance', envelope(shop.token, anna));
  assert.deepEqual(
    balance.json.data.map((e: { type: string; amount: number }) => [e.type, e.amount]),
    [['balance', 120]],
  );
  // The app writes the type's sign before the amount and shows the time as it comes.
  const user = app.data.users.findByEmail(app.data.apps.findByToken(shop.token)!.id, 'anna@example.com')!;
  // A change of -20 goes through the operator's code and must come out as a debit of 20, the sign
  // being carried by the type.
  await changePoints(app.data, null, app.data.apps.findByToken(shop.token)!, user, -20, 'Kupon');
  // Written directly to the wallet, so the stored amount is negative for a debit. The answer has
  // to turn it into 5 as well.
  app.data.wallet.addBalanceEntry(user.id, { type: 'debit', amount: -5, reason: 'stored with its minus' });
  const changed = await post(app, 'account/balance', envelope(shop.token, anna));
  // The default sort compares the pairs as texts, so "debit,20" comes before "debit,5". It makes
  // the check independent of the order in which the server lists entries.
  assert.deepEqual(
    changed.json.data.map((e: { type: string; amount: number }) => [e.type, e.amount]).sort(),
    [
      ['balance', 120],
      ['debit', 20],
      ['debit', 5],
    ],
  );
  for (const entry of changed.json.data) assert.match(entry.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  assert.equal((await post(app, 'account/redeem', envelope(shop.token, anna))).json.success, true);
  // The balance is still positive, so the refusal comes from the request already made a line
  // earlier.
  assert.equal((await post(app, 'account/redeem', envelope(shop.token, anna))).json.success, false);
  // Bela has made no request yet; his refusal rests on the balance, which is not positive.
  const bela = await signIn(app, 'bela@example.com', 'bela-password');
  const empty = await post(app, 'account/redeem', envelope(shop.token, bela));
  assert.equal(empty.json.success, false);
});

// Redeeming is on unless the setting is exactly false: a missing flag and missing settings both
// count as allowed.
for (const [settings, allowed] of [
  [{ allow_request_redeem: true }, true],
  [{}, true],
  [undefined, true],
  [{ allow_request_redeem: false }, false],
] as const) {
  test(`redeem with point_system_settings ${JSON.stringify(settings)}: ${allowed ? 'offered' : 'refused'}`, async (t) => {
    const app = await build(t);
    const structure: Record<string, unknown> = { ...shop.structure, point_system_settings: settings };
    // Removes the key itself, since a key holding undefined is not the same as a definition
    // without it.
    if (settings === undefined) delete structure.point_system_settings;
    await importAppDefinition(app.data, { ...shop, structure }, TEST_SCRYPT_COST);
    // Anna has 120 points and no open request, so a refusal can come only from the setting.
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
  // Annie matches no order of the name fields, so it counts as chosen and the next change of the
  // first name leaves it alone.
  await post(app, 'account/update', { ...env, name: 'Annie' });
  const kept = await post(app, 'account/update', { ...env, firstname: 'Anna' });
  assert.equal(kept.json.account.account.name, 'Annie');
});

// Hungarian puts the family name first and English the given name. Without a locale the Hungarian
// order applies.
for (const [locale, expected] of [
  ['hu-HU', 'Új Ügyfél'],
  ['en-GB', 'Ügyfél Új'],
  [undefined, 'Új Ügyfél'],
] as const) {
  test(`signup in an app of locale ${locale} names the account in that language's order`, async (t) => {
    const app = await build(t);
    const structure: Record<string, unknown> = { ...shop.structure, locale };
    if (locale === undefined) delete structure.locale;
    await importAppDefinition(app.data, { ...shop, structure }, TEST_SCRYPT_COST);
    const signedUp = await post(app, 'signup', { ...envelope(shop.token), ...signUpForm });
    assert.equal(signedUp.json.account.name, expected);
    const env = envelope(shop.token, signedUp.json.account.token);
    const renamed = await post(app, 'account/update', { ...env, firstname: 'Ödön' });
    // Swapping the first name inside the expected text keeps the order under test: 'Ügyfél Új'
    // becomes 'Ödön Új' for en-GB.
    assert.equal(renamed.json.account.account.name, expected.replace('Ügyfél', 'Ödön'));
    // A name made family first before the order followed the locale still follows the name fields.
    await post(app, 'account/update', { ...env, name: 'Új Ödön' });
    // For en-GB the stored 'Új Ödön' is in the other order, yet it is recognised as made from the
    // fields, and the answer is 'Ügyfél Új'.
    const again = await post(app, 'account/update', { ...env, firstname: 'Ügyfél' });
    assert.equal(again.json.account.account.name, expected);
  });
}

test('signup takes an e-mail address with blanks around it and names a malformed one', async (t) => {
  const app = await build(t);
  const padded = await post(app, 'signup', {
    ...envelope(shop.token),
    ...signUpForm,
    email: ' new@example.com ',
  });
  // The blanks must go before the format check and before storing, as the answer already shows the
  // address without them.
  assert.equal(padded.json.success, true, padded.body);
  assert.equal(padded.json.account.email, 'new@example.com');
  const malformed = await post(app, 'signup', {
    ...envelope(shop.token),
    ...signUpForm,
    email: 'new.example.com',
  });
  assert.equal(malformed.status, 400);
  // Said in the app's language, though the body is refused before the app is looked at.
  assert.equal(malformed.json.message, 'Az e-mail-cím formátuma hibás.');
  // The same fault sent with the other app's token gives an English message, so the language
  // follows the api_token even for a body that fails validation.
  const elsewhere = await post(app, 'signup', {
    ...envelope(other.token),
    ...signUpForm,
    email: 'new.example.com',
  });
  assert.match(elsewhere.json.message, /not a valid e-mail address/);
});

test('an expired subscriber is told the days of grace still left, not the whole grace period', async (t) => {
  const DAY = 24 * 60 * 60 * 1000;
  let now = Date.UTC(2026, 0, 10, 12);
  const app = await build(t, { now: () => now });
  await importAppDefinition(
    app.data,
    { ...shop, subscription: { ...shop.subscription, grace_period_days: 3 } },
    TEST_SCRYPT_COST,
  );
  // One session serves all the cases, so it has to outlast the three days by which the clock moves
  // on.
  const env = envelope(shop.token, await signIn(app));
  const user = app.data.users.findByEmail(app.data.apps.findByToken(shop.token)!.id, 'anna@example.com')!;
  const validTill = now;
  app.data.users.setSubscriptionValidTill(user.id, validTill);
  // The days shown are what is left of the three, rounded up and never above three. Half a day
  // after the end 2.5 days remain and 3 is shown; after 2.5 days, 0.5 remains and 1 is shown. At
  // exactly three days nothing is left and the user stops being a subscriber, so the end of the
  // grace period is exclusive.
  const cases: [number, boolean, boolean, number][] = [
    // time after the end, subscriber, expired, days shown
    [-DAY, true, false, 3],
    [DAY / 2, true, true, 3],
    [DAY, true, true, 2],
    [2.5 * DAY, true, true, 1],
    [3 * DAY, false, true, 0],
  ];
  for (const [after, subscriber, expired, days] of cases) {
    // Set from the fixed end date, not added to the previous case, so the rows do not build on one
    // another.
    now = validTill + after;
    const { account } = (await post(app, 'account', env)).json;
    const label = `${after / DAY} days after the end`;
    assert.equal(account.subscriber, subscriber, label);
    assert.equal(account.subscription_expired, expired, label);
    assert.equal(account.subscription_grace_period_days, days, label);
  }
});
