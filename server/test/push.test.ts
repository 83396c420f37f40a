import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { promisify } from 'node:util';

import {
  build,
  closedPort,
  envelope,
  other,
  post,
  shop,
  signIn,
  TEST_SCRYPT_COST,
  type TestApp,
} from './helper';
import { hashPassword } from '../src/lib/passwords';
import { FcmSender } from '../src/push/fcm';
import { chatPush, notificationPush } from '../src/push/message';

type Received = { id: string; event: string; data: any };

/** A device's push stream over real HTTP, collecting the push events it receives. */
async function openStream(base: string, body: Record<string, unknown>, lastEventId?: string) {
  // Aborting this controller is how close() ends both the request and the background reader.
  const controller = new AbortController();
  // The browser's EventSource can only send GET requests, so the stream is opened with fetch and
  // its events are parsed by hand below.
  const response = await fetch(`${base}/api/remote/push/stream`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(lastEventId ? { 'Last-Event-ID': lastEventId } : {}) },
    body: JSON.stringify(body),
    signal: controller.signal,
  });
  const events: Received[] = [];
  let ready = false;
  if (response.ok && response.body) {
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    // A chunk may end in the middle of an event, so the unfinished rest waits here for the next
    // one. With stream: true the decoder likewise holds back a character whose bytes are split
    // between chunks.
    let buffer = '';
    // The loop runs in the background and is not awaited, because the stream stays open until
    // someone closes it.
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          buffer += decoder.decode(value, { stream: true });
          let end: number;
          // A blank line ends an event. One chunk can bring several, so all complete blocks are
          // taken before the next read.
          while ((end = buffer.indexOf('\n\n')) !== -1) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // Returns the rest of the first line that starts with the name, or undefined without
            // such a line. For id and the line "id: 12" it cuts four characters and gives "12".
            const field = (name: string) =>
              block
                .split('\n')
                .find((line) => line.startsWith(`${name}: `))
                ?.slice(name.length + 2);
            // Blocks with any other event name, or with none, are passed over.
            if (field('event') === 'ready') ready = true;
            if (field('event') === 'push')
              events.push({ id: field('id') ?? '', event: 'push', data: JSON.parse(field('data') ?? '{}') });
          }
        }
      } catch {
        // aborted
      }
    })();
  }
  // Checks up to 100 times at 20 ms intervals, about two seconds in all, and then fails with the
  // given text. It returns as soon as the condition holds.
  const until = async (check: () => boolean, what: string) => {
    for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
    assert.ok(check(), what);
  };
  // Waiting for the ready event ensures that a push sent after this function returns finds the
  // stream open. A refused request never becomes ready, so it passes at once and the caller checks
  // the status.
  await until(() => !response.ok || ready, 'the stream opens');
  return { status: response.status, events, until, close: () => controller.abort() };
}

/**
 * Port 0 lets the system pick a free port, which is read back from the server's address. Streams
 * and operator commands need a port they can really connect to.
 */
async function listening(t: TestContext): Promise<{ app: TestApp; base: string }> {
  const app = await build(t);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

/**
 * Registers a push token for the device and returns the body that opens its stream. The device id
 * anna-phone gets the token web:anna-phone-token. With an auth token the device belongs to that
 * user; without one it belongs only to the app.
 */
async function registerWebDevice(
  app: TestApp,
  apiToken: string,
  uniqueId: string,
  authToken: string | null = null,
) {
  const deviceToken = `web:${uniqueId}-token`;
  const answer = await post(app, 'push/set_token', {
    ...envelope(apiToken, authToken, uniqueId),
    deviceToken,
  });
  assert.equal(answer.json.success, true);
  return { ...envelope(apiToken, authToken, uniqueId), deviceToken };
}

/**
 * Used before checking that nothing arrived: a push sent by mistake gets 150 ms to show up. A
 * check made at once would pass too easily.
 */
const pause = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));
const appId = (app: TestApp, name: string) => app.data.apps.findByName(name)?.id as number;

test('the stream delivers a push only to the devices it is for', async (t) => {
  const { app, base } = await listening(t);
  const annaToken = await signIn(app, 'anna@example.com', 'anna-password', 'anna-phone');
  const belaToken = await signIn(app, 'bela@example.com', 'bela-password', 'bela-phone');
  const anna = await openStream(base, await registerWebDevice(app, shop.token, 'anna-phone', annaToken));
  const bela = await openStream(base, await registerWebDevice(app, shop.token, 'bela-phone', belaToken));
  const foreign = await openStream(base, await registerWebDevice(app, other.token, 'other-phone'));
  t.after(() => [anna, bela, foreign].forEach((s) => s.close()));

  const shopId = appId(app, 'testshop');
  const report = await app.push.toApp(
    shopId,
    notificationPush({ id: 7, title: 'Sale', body: 'Today', link: 'app://webshop/x' }),
  );
  // Only the shop's two devices are counted, although a device of the other app has its stream
  // open as well.
  assert.deepEqual(report, { devices: 2, delivered: 2, stored: 0, notDelivered: 0 });
  await anna.until(() => anna.events.length === 1, 'anna gets the notification');
  await bela.until(() => bela.events.length === 1, 'bela gets the notification');
  // The values of the data map are strings, so the numeric id 7 arrives as '7' and the absent
  // extra data as ''.
  assert.deepEqual(anna.events[0].data, {
    title: 'Sale',
    body: 'Today',
    notification_id: '7',
    link: 'app://webshop/x',
    data: '',
  });

  const annaId = app.data.users.findByEmail(shopId, 'anna@example.com')?.id as number;
  await app.push.toUser(shopId, annaId, chatPush(3));
  await anna.until(() => anna.events.length === 2, 'anna gets her chat count');
  // A system push carries its content as JSON text inside the data field, so it is parsed a second
  // time.
  assert.deepEqual(JSON.parse(anna.events[1].data.data), { type: 'system', module: 'chat', unread: 3 });
  await pause();
  assert.equal(bela.events.length, 1, "another user's device gets nothing of anna's");
  assert.equal(foreign.events.length, 0, "another app's device gets nothing");

  await app.push.toDevice(
    shopId,
    'bela-phone',
    notificationPush({ id: 8, title: 'Just you', body: '', link: null }),
  );
  await bela.until(() => bela.events.length === 2, 'the one device named gets it');
  await pause();
  assert.equal(anna.events.length, 2, 'the other devices do not');
});

test('a device is let in only with the token it registered, for its own app', async (t) => {
  const { app, base } = await listening(t);
  const body = await registerWebDevice(app, shop.token, 'phone-a');
  // Each attempt changes one field of a body that was registered correctly, so the 403 is due to
  // that field alone.
  const cases: [string, Record<string, unknown>][] = [
    ['another token', { ...body, deviceToken: 'web:guessed' }],
    ['another device', { ...body, deviceInfo: { ...body.deviceInfo, uniqueId: 'phone-b' } }],
    ['another app', { ...body, api_token: other.token }],
  ];
  for (const [name, attempt] of cases) {
    const stream = await openStream(base, attempt);
    assert.equal(stream.status, 403, name);
    stream.close();
  }
  // This token is registered too, but it lacks the web: prefix that the browser devices here use.
  const native = { ...envelope(shop.token, null, 'android-1'), deviceToken: 'fcm-token-of-a-phone' };
  await post(app, 'push/set_token', native);
  assert.equal((await openStream(base, native)).status, 403, 'a native device has no browser stream');
});

test('a stream that reconnects with its last event id gets what it missed, in order, and nothing more', async (t) => {
  const { app, base } = await listening(t);
  const annaToken = await signIn(app, 'anna@example.com', 'anna-password', 'anna-phone');
  const body = await registerWebDevice(app, shop.token, 'anna-phone', annaToken);
  const shopId = appId(app, 'testshop');
  const first = await openStream(base, body);
  await app.push.toApp(shopId, notificationPush({ id: 1, title: 'One', body: '', link: null }));
  await first.until(() => first.events.length === 1, 'the first push arrives');
  first.close();
  // Gives the server time to notice the closed connection, so that the next push finds no open
  // stream.
  await pause();

  await app.push.toApp(shopId, notificationPush({ id: 2, title: 'Two', body: '', link: null }));
  // A push for another user lies between the two missed ones. It must not appear in Anna's replay,
  // even though its place in the order falls within the gap.
  const bela = app.data.users.findByEmail(shopId, 'bela@example.com')?.id as number;
  await app.push.toUser(shopId, bela, chatPush(1));
  await app.push.toApp(shopId, notificationPush({ id: 3, title: 'Three', body: '', link: null }));

  const again = await openStream(base, body, first.events[0].id);
  t.after(() => again.close());
  // Waiting for two events or more and then pausing leaves room for a wrong third one, which the
  // exact comparison would catch.
  await again.until(() => again.events.length >= 2, 'the missed pushes arrive');
  await pause();
  assert.deepEqual(
    again.events.map((e) => e.data.title),
    ['Two', 'Three'],
  );
  // The ids are compared as numbers, since as text '10' would come before '9'.
  assert.ok(Number(again.events[0].id) < Number(again.events[1].id));

  const fresh = await openStream(base, body);
  t.after(() => fresh.close());
  await pause();
  assert.equal(fresh.events.length, 0, 'a stream without a last event id starts with what comes next');
});

/**
 * One local server plays both the token endpoint and the message endpoint and records the requests
 * in seen in the order they finish arriving. The key pair is new on each call: the sender signs
 * with the private key and the test verifies with the public one.
 */
function loopbackFcm() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const seen: { path: string; headers: IncomingMessage['headers']; body: string }[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    // The answer waits for the whole body, because the choice between success and UNREGISTERED
    // depends on the device token inside it.
    request.on('end', () => {
      seen.push({ path: request.url ?? '', headers: request.headers, body });
      response.setHeader('Content-Type', 'application/json');
      if (request.url === '/token')
        response.end(JSON.stringify({ access_token: 'access-1', expires_in: 3600 }));
      else if (body.includes('gone-token')) {
        response.statusCode = 404;
        response.end(
          JSON.stringify({ error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } }),
        );
      } else response.end(JSON.stringify({ name: 'projects/demo-project/messages/1' }));
    });
  });
  return { server, seen, publicKey, privateKey };
}

test('the HTTP v1 sender signs in with the service account and sends the payload as the data map', async (t) => {
  const fcm = loopbackFcm();
  await new Promise<void>((resolve) => fcm.server.listen(0, '127.0.0.1', resolve));
  t.after(() => fcm.server.close());
  const base = `http://127.0.0.1:${(fcm.server.address() as AddressInfo).port}`;
  // token_uri and the endpoint below both point at the local server, so no request leaves the
  // machine.
  const account = {
    project_id: 'demo-project',
    client_email: 'pusher@demo-project.example',
    private_key: fcm.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    token_uri: `${base}/token`,
  };
  const forgotten: string[] = [];
  const sender = new FcmSender(account, {
    endpoint: base,
    onUnregistered: (target) => forgotten.push(target.uniqueId),
  });
  const target = { appId: 1, uniqueId: 'android-1', pushToken: 'device-token-1', userId: null };

  assert.equal(
    await sender.send(
      target,
      notificationPush({ id: 5, title: 'Sale', body: 'Today', link: 'app://webshop/x' }),
    ),
    'delivered',
  );
  assert.equal(await sender.send(target, chatPush(2)), 'delivered');

  // The order matters: the access token is fetched first, then come the two messages. The second
  // message reuses the token; a second fetch would shift the entries and put a token request in
  // the place of system.
  const [tokenRequest, message, system] = fcm.seen;
  assert.equal(
    fcm.seen.filter((r) => r.path === '/token').length,
    1,
    'the access token is kept while it lasts',
  );
  const form = new URLSearchParams(tokenRequest.body);
  assert.equal(form.get('grant_type'), 'urn:ietf:params:oauth:grant-type:jwt-bearer');
  // A JWT is three base64url parts joined by dots: header, claims and signature.
  const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
  assert.deepEqual(JSON.parse(Buffer.from(header, 'base64url').toString()), { alg: 'RS256', typ: 'JWT' });
  const claimed = JSON.parse(Buffer.from(claims, 'base64url').toString());
  assert.equal(claimed.iss, account.client_email);
  assert.equal(claimed.aud, account.token_uri);
  assert.equal(claimed.scope, 'https://www.googleapis.com/auth/firebase.messaging');
  assert.equal(claimed.exp - claimed.iat, 3600);
  // The signature covers the encoded header and claims with the dot between them, so the text is
  // verified exactly as it was sent and not after decoding.
  assert.ok(
    createVerify('RSA-SHA256')
      .update(`${header}.${claims}`)
      .verify(fcm.publicKey, Buffer.from(signature, 'base64url')),
  );

  assert.equal(message.path, '/v1/projects/demo-project/messages:send');
  assert.equal(message.headers.authorization, 'Bearer access-1');
  // A visible notification is sent twice in one message: as the data map for the app, and as the
  // notification block that the system displays.
  assert.deepEqual(JSON.parse(message.body), {
    message: {
      token: 'device-token-1',
      data: { title: 'Sale', body: 'Today', notification_id: '5', link: 'app://webshop/x', data: '' },
      notification: { title: 'Sale', body: 'Today' },
      android: { priority: 'high', notification: { channel_id: 'default' } },
    },
  });
  const silent = JSON.parse(system.body).message;
  assert.equal(silent.notification, undefined, 'a system push shows nothing');
  assert.deepEqual(JSON.parse(silent.data.data), { type: 'system', module: 'chat', unread: 2 });

  // Only the push token differs from the earlier sends. The refusal both changes the result and
  // calls onUnregistered with the device's id.
  assert.equal(await sender.send({ ...target, pushToken: 'gone-token' }, chatPush(1)), 'not_delivered');
  assert.deepEqual(forgotten, ['android-1'], 'a token the service no longer knows is forgotten');
});

test('a refused token is forgotten only while the device still has it, not the new one it sent since', async (t) => {
  const app = await build(t);
  const appId = app.data.apps.findByName('testshop')?.id as number;
  app.data.messaging.saveDevice(appId, { uniqueId: 'android-1', deviceId: 'x', manufacturer: 'y' });
  app.data.messaging.setPushToken(appId, 'android-1', 'old-token');
  // The second call replaces the first token, as it would when a device registers again while a
  // push to its old token is still under way.
  app.data.messaging.setPushToken(appId, 'android-1', 'new-token');
  // The refused token is passed along and compared with the stored one. Forgetting by device id
  // alone would delete the new token here.
  app.data.push.forgetToken(appId, 'android-1', 'old-token');
  assert.equal(app.data.push.pushToken(appId, 'android-1'), 'new-token');
  app.data.push.forgetToken(appId, 'android-1', 'new-token');
  assert.equal(app.data.push.pushToken(appId, 'android-1'), undefined);
});

test('without a native push service an Android push is stored and reported as not delivered', async (t) => {
  const app = await build(t);
  await post(app, 'push/set_token', {
    ...envelope(shop.token, null, 'android-1'),
    deviceToken: 'fcm-token-of-a-phone',
  });
  const report = await app.push.toApp(
    appId(app, 'testshop'),
    notificationPush({ id: 1, title: 'x', body: '', link: null }),
  );
  assert.deepEqual(report, { devices: 1, delivered: 0, stored: 0, notDelivered: 1 });
});

/**
 * Writes the administrator and signs in with the same password. The two kinds use different
 * addresses, so a test can hold a token of each. A second call for the same kind would set the
 * password again and end the earlier session.
 */
async function adminToken(app: TestApp, allApps = true, apps: number[] = []) {
  const email = allApps ? 'root@example.com' : 'agent@example.com';
  app.data.admins.upsert(email, await hashPassword('admin-password', TEST_SCRYPT_COST), allApps, apps);
  return (await post(app, 'admin-signin', { email, password: 'admin-password' })).json.token as string;
}

test('the operator endpoint needs an administrator who may see the app', async (t) => {
  const app = await build(t);
  const root = await adminToken(app);
  const agent = await adminToken(app, false, [appId(app, 'othertest')]);
  const notify = (token: string) =>
    post(app, 'operator/notify', { token, app: 'testshop', title: 'Hi', body: 'there' });
  assert.equal((await notify('not-a-session')).status, 401);
  // An administrator without rights to the app gets 404, the same status as for something that
  // does not exist, and not 403.
  assert.equal((await notify(agent)).status, 404);
  const sent = await notify(root);
  assert.equal(sent.json.success, true);
  // The list is read from a device that had no stream open and no session, so the notification was
  // stored and not only pushed.
  const list = await post(app, 'notifications', envelope(shop.token, null, 'phone-x'));
  assert.ok(list.json.data.some((n: { id: number }) => n.id === sent.json.id));
  assert.match(
    list.json.data[0].sent_at,
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/,
    'times carry their zone',
  );

  const reply = await post(app, 'operator/chat-reply', {
    token: root,
    app: 'testshop',
    email: 'anna@example.com',
    message: 'Hello Anna',
  });
  assert.equal(reply.json.success, true);
  const missing = await post(app, 'operator/chat-reply', {
    token: root,
    app: 'testshop',
    email: 'nobody@example.com',
    message: 'x',
  });
  assert.equal(missing.status, 404);
});

/**
 * The promise rejects when the command exits with an error code, so a failing command fails the
 * test without a separate check.
 */
const run = promisify(execFile);
/**
 * Runs the command from its TypeScript source through tsx, in a process of its own. The given
 * variables override those inherited from the test run.
 */
const cli = (args: string[], env: Record<string, string>) =>
  run(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'cli.ts'), ...args], {
    env: { ...process.env, ...env },
    cwd: path.join(__dirname, '..'),
  });

test('the operator commands reach the running server, whose devices get them at once; without it they are stored', async (t) => {
  const { app, base } = await listening(t);
  // The returned token is not needed here. The call matters because it creates the administrator
  // whose address ADMIN_EMAIL names below.
  await adminToken(app);
  const annaToken = await signIn(app, 'anna@example.com', 'anna-password', 'anna-phone');
  const stream = await openStream(base, await registerWebDevice(app, shop.token, 'anna-phone', annaToken));
  t.after(() => stream.close());
  // The commands share the app's data directory and are given the address and port on which this
  // test's server listens.
  const env = {
    DATA_DIR: app.dataDirPath,
    HOST: '127.0.0.1',
    PORT: String((app.server.address() as AddressInfo).port),
    ADMIN_EMAIL: 'root@example.com',
  };

  const notified = await cli(
    ['notify', 'testshop', 'Flash sale', 'Half price', '--link', 'app://webshop/x'],
    env,
  );
  assert.match(notified.stdout, /notification sent to testshop: 1 devices: 1 delivered/);
  await stream.until(() => stream.events.length === 1, 'the notification arrives');
  assert.equal(stream.events[0].data.title, 'Flash sale');

  await cli(['chat-reply', 'testshop', 'anna@example.com', 'We are here'], env);
  await stream.until(() => stream.events.length === 2, 'the chat count arrives');
  assert.deepEqual(JSON.parse(stream.events[1].data.data), { type: 'system', module: 'chat', unread: 1 });

  // The starting balance is read first, so the expected value does not depend on what the user
  // began with.
  const before = app.data.users.findByEmail(appId(app, 'testshop'), 'anna@example.com')
    ?.pointBalance as number;
  await cli(['points', 'testshop', 'anna@example.com', '25', '--reason', 'Birthday'], env);
  await stream.until(() => stream.events.length === 3, 'the points balance arrives');
  assert.deepEqual(JSON.parse(stream.events[2].data.data), {
    type: 'system',
    module: 'points',
    point_balance: before + 25,
    reason: 'Birthday',
  });

  // The data directory stays the same and only the port changes to a closed one, so the command
  // has to store the notification itself. The running app can then still list it.
  const stored = await cli(['notify', 'testshop', 'Later', 'Stored only'], {
    ...env,
    PORT: String(await closedPort()),
  });
  assert.match(stored.stdout, /the server is not running: notification stored/);
  const list = await post(app, 'notifications', envelope(shop.token, null, 'anna-phone'));
  // The newest entry comes first: Later was sent after Flash sale, yet it stands at index 0.
  assert.equal(list.json.data[0].content.title, 'Later');
});
