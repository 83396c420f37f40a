/*
 * Checks administrator sign-in, the list of apps an administrator may see, the exchange of a demo
 * code for an app token, and the limit on sign-in attempts. Administrators are written straight
 * into the app's data with a hashed password and then used through the endpoints. Writing the same
 * address again replaces the password, which is how the tests stage a reset.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { build, other, post, shop, TEST_SCRYPT_COST } from './helper';
import { hashPassword } from '../src/lib/passwords';

/**
 * Creates two administrators: root may see all apps and so needs no list of ids, while agent is
 * limited to the ids in its list.
 */
async function withAdmins(t: Parameters<typeof build>[0]) {
  const app = await build(t);
  const hash = await hashPassword('root-password', TEST_SCRYPT_COST);
  app.data.admins.upsert('root@example.com', hash, true, []);
  const otherId = app.data.apps.findByName('other')?.id as number;
  app.data.admins.upsert('agent@example.com', await hashPassword('agent-password', TEST_SCRYPT_COST), false, [
    otherId,
  ]);
  return app;
}

test('admin-signin issues a new token at every sign-in', async (t) => {
  const app = await withAdmins(t);
  const first = await post(app, 'admin-signin', { email: 'root@example.com', password: 'root-password' });
  const second = await post(app, 'admin-signin', { email: 'root@example.com', password: 'root-password' });
  assert.equal(first.json.success, true);
  assert.ok(first.json.token.length >= 22);
  assert.notEqual(first.json.token, second.json.token);
});

test("resetting an administrator's password ends the sessions signed in before", async (t) => {
  const app = await withAdmins(t);
  const token = (await post(app, 'admin-signin', { email: 'root@example.com', password: 'root-password' }))
    .json.token;
  // The token has to work before the reset, otherwise the refusal at the end would prove nothing.
  assert.ok(Array.isArray((await post(app, 'list', { token })).json));
  app.data.admins.upsert(
    'root@example.com',
    await hashPassword('new-root-password', TEST_SCRYPT_COST),
    true,
    [],
  );
  assert.equal((await post(app, 'list', { token })).json.success, false);
});

test('a sign-in checked against the password that a reset replaces meanwhile opens no session', async (t) => {
  const app = await build(t);
  // N is 32768 here, which keeps the password check busy long enough for the reset below to land
  // in the middle of it.
  app.data.admins.upsert(
    'root@example.com',
    await hashPassword('root-password', { N: 2 ** 15, r: 8, p: 1 }),
    true,
    [],
  );
  // The request is deliberately not awaited yet. Awaiting it here would finish the sign-in before
  // the password is replaced.
  const signIn = post(app, 'admin-signin', { email: 'root@example.com', password: 'root-password' });
  // The operator's create-admin, while the old password is still being checked.
  app.data.admins.upsert(
    'root@example.com',
    await hashPassword('new-root-password', TEST_SCRYPT_COST),
    true,
    [],
  );
  // The password was right when the request was sent, yet the answer must be 401. A session opened
  // now would outlive the reset that was meant to end it.
  const answer = await signIn;
  assert.equal(answer.json.success, false, answer.body);
  assert.equal(answer.status, 401);
});

test('a wrong password and an unknown admin get the same answer', async (t) => {
  const app = await withAdmins(t);
  // The password is the same in both requests and only the address differs. Equal status and body
  // mean that the answer does not reveal which addresses exist.
  const wrong = await post(app, 'admin-signin', { email: 'root@example.com', password: 'nope-nope' });
  const unknown = await post(app, 'admin-signin', { email: 'ghost@example.com', password: 'nope-nope' });
  assert.equal(wrong.status, unknown.status);
  assert.deepEqual(wrong.json, unknown.json);
  assert.equal(wrong.json.success, false);
});

test('list answers the apps the admin may see, and an error record without a valid token', async (t) => {
  const app = await withAdmins(t);
  const root = (await post(app, 'admin-signin', { email: 'root@example.com', password: 'root-password' }))
    .json.token;
  const agent = (await post(app, 'admin-signin', { email: 'agent@example.com', password: 'agent-password' }))
    .json.token;
  const all = await post(app, 'list', { token: root });
  // The comparison covers the whole answer, so the order of the apps and the exact set of fields
  // are fixed too.
  assert.deepEqual(all.json, [
    { title: 'Test Shop', testcode: 'shop1', api_token: shop.token },
    { title: 'Other App', testcode: 'other1', api_token: other.token },
  ]);
  const limited = await post(app, 'list', { token: agent });
  assert.deepEqual(
    limited.json.map((a: { title: string }) => a.title),
    ['Other App'],
  );
  for (const body of [{}, { token: 'forged' }, { token: null }]) {
    const refused = await post(app, 'list', body);
    // A successful answer is a bare array without a success field, so a client tells the two apart
    // by the type of the answer.
    assert.equal(Array.isArray(refused.json), false);
    assert.equal(refused.json.success, false);
  }
});

test('code exchanges a demo code for the app token', async (t) => {
  const app = await build(t);
  assert.deepEqual((await post(app, 'code', { code: 'shop1' })).json, { api_token: shop.token });
  const wrong = await post(app, 'code', { code: 'nope' });
  assert.equal(wrong.json.api_token, undefined);
  assert.equal(wrong.json.success, false);
});

for (const path of ['signin', 'signup', 'lostpassword', 'admin-signin', 'code']) {
  test(`${path} answers 429 past the limit`, async (t) => {
    const app = await build(t, { authRateLimit: { max: 3, timeWindowMs: 60_000 } });
    // One body carries the fields of all five paths. What a path answers below the limit does not
    // matter, as long as it is not 429.
    const body = {
      api_token: shop.token,
      email: 'x@example.com',
      password: 'whatever1',
      code: 'zzz',
      privacy_policy: true,
    };
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await post(app, path, body)).status);
    // Index 2 is the third request, the last one that max: 3 lets through. The request after this
    // loop is the fifth and must be limited.
    assert.notEqual(statuses[2], 429);
    const limited = await post(app, path, body);
    assert.equal(limited.status, 429);
    assert.equal(limited.json.success, false);
    assert.ok(limited.json.message);
  });
}
