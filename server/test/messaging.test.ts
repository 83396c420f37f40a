/*
 * Runs notifications, chats, form submissions and the served pages against a real server, with a
 * new database for each test. Most steps go through the HTTP routes as the app would send them;
 * `app.data` or a second SQLite connection stands in where the operator's side has to act. Unread
 * counts are read from the bootstrap answer's `measures`, so the tests follow a change from the
 * route that makes it to the number the app shows. Steps within a test build on each other and
 * cannot be reordered freely.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { build, envelope, other, post, shop, signIn, TEST_SCRYPT_COST } from './helper';
import { importAppDefinition } from '../src/lib/appDefinition';

test('notifications keep read flags per device', async (t) => {
  const app = await build(t);
  const list = await post(app, 'notifications', envelope(shop.token, null, 'phone-a'));
  // Sorting compares each pair as text, such as "Sale,false" before "Welcome,false", so the check
  // does not depend on the order the server lists them in.
  assert.deepEqual(
    list.json.data
      .map((n: { content: { title: string }; read: boolean }) => [n.content.title, n.read])
      .sort(),
    [
      ['Sale', false],
      ['Welcome', false],
    ],
  );
  const welcome = list.json.data.find((n: { content: { title: string } }) => n.content.title === 'Welcome');
  assert.deepEqual(welcome.content, { title: 'Welcome', body: 'Hello there', link: 'app://module/home' });
  assert.deepEqual((await post(app, 'notifications/setRead', envelope(shop.token, null, 'phone-a'))).json, {
    success: true,
    unread: 0,
  });
  const after = await post(app, 'notifications', envelope(shop.token, null, 'phone-a'));
  assert.ok(after.json.data.every((n: { read: boolean }) => n.read));
  // The flags belong to the `uniqueId` in the envelope: `phone-a` has read both, while `phone-b`
  // starts with the same two notifications still unread.
  const boot = await post(app, '', { appid: 1, ...envelope(shop.token, null, 'phone-b') });
  assert.equal(boot.json.measures.notificationUnread, 2, 'another device still has them unread');
  // Same device id, other app's token: the list follows the token, so none of the shop's titles
  // may appear.
  const foreign = await post(app, 'notifications', envelope(other.token, null, 'phone-a'));
  assert.deepEqual(
    foreign.json.data.map((n: { content: { title: string } }) => n.content.title),
    ['Other news'],
  );
});

test("a start's unread count follows notifications sent and read, here and from another connection", async (t) => {
  const app = await build(t);
  // Each call is a full bootstrap request. Asking twice and getting 2 both times shows that a
  // start reports the count without marking anything as read.
  const unread = async () =>
    (await post(app, '', { appid: 1, ...envelope(shop.token, null, 'phone-c') })).json.measures
      .notificationUnread as number;
  assert.equal(await unread(), 2);
  assert.equal(await unread(), 2, 'asked again, unchanged');
  // Goes through the server's own data layer, so the count rises from 2 to 3 inside the same
  // process. The setRead call below then clears all three for this device.
  app.data.messaging.addNotification(1, { title: 'New', body: null, link: null });
  assert.equal(await unread(), 3, 'a notification sent here');
  await post(app, 'notifications/setRead', envelope(shop.token, null, 'phone-c'));
  assert.equal(await unread(), 0, 'read on this device');

  // The operator's command line writes through a connection of its own.
  const shell = new Database(path.join(app.dataDirPath, 'movira.sqlite'));
  t.after(() => shell.close());
  shell
    .prepare(
      "INSERT INTO notifications (app_id, title, body, link, sent_at) VALUES (1, 'Shell', NULL, NULL, 'x')",
    )
    .run();
  // The count is 1, not 4: the three notifications read earlier stay read, and the new row alone
  // is unread.
  assert.equal(await unread(), 1, 'a notification sent from another connection');
});

test('chat with the operator: newest first, direction, unread count', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const env = envelope(shop.token, token);
  // Both messages go out under the id `uuid` with different texts, and both are expected in the
  // conversation. An id by itself therefore does not make a message a repeat.
  const send = (text: string) =>
    post(app, 'chats/send', {
      ...env,
      target_id: null,
      target_type: 'backend',
      message: { id: 'uuid', content: { message: text }, timestamp: '', direction: true, sending: true },
    });
  await send('first');
  const answer = await send('second');
  // The answer to a send is the conversation itself, newest first, so index 0 is the message just
  // sent.
  assert.deepEqual(
    answer.json.data.map((m: { content: { message: string } }) => m.content.message),
    ['second', 'first'],
  );
  assert.equal(answer.json.data[0].direction, true);
  const appId = app.data.apps.findByName('testshop')?.id as number;
  const user = app.data.users.findByEmail(appId, 'anna@example.com');
  // A null `partnerId` selects the conversation with the operators, and `false` marks the message
  // as coming from them. It comes back below as `direction: false`, against `true` for the user's
  // own messages.
  app.data.messaging.addChatMessage(
    { appId, userId: user?.id as number, partnerId: null },
    false,
    'operator reply',
    null,
  );
  // The two messages the user sent do not count, so the reply alone makes 1. This has to be read
  // before the conversation is opened, since opening it marks the reply as read.
  const boot = await post(app, '', { appid: 1, ...env });
  assert.equal(boot.json.measures.chatUnread, 1);
  const users = await post(app, 'chats/users', env);
  assert.equal(users.json[0].has_unread, 1);
  const conversation = await post(app, 'chats', { ...env, target_id: null, target_type: 'backend' });
  // `id` and `timestamp` are copied from the answer because their values vary between runs. The
  // strict comparison still fails if a field is added, dropped or changed.
  assert.deepEqual(conversation.json.data[0], {
    id: conversation.json.data[0].id,
    content: { message: 'operator reply' },
    timestamp: conversation.json.data[0].timestamp,
    direction: false,
    target_id: null,
    target_type: 'backend',
  });
  assert.equal(
    (await post(app, '', { appid: 1, ...env })).json.measures.chatUnread,
    0,
    'reading clears the count',
  );
});

test('a chat message sent again with its id and text, after its answer was lost, is kept once', async (t) => {
  const app = await build(t);
  const env = envelope(shop.token, await signIn(app));
  // The id and the text together identify a message. Of the four sends below, the second repeats
  // both and is dropped, which leaves three.
  const send = (id: string, text: string) =>
    post(app, 'chats/send', {
      ...env,
      target_id: null,
      target_type: 'backend',
      message: { id, content: { message: text }, timestamp: '', direction: true, sending: true },
    });
  await send('m-1', 'Hello');
  await send('m-1', 'Hello');
  await send('m-2', 'Hello');
  const answer = await send('m-1', 'Hello again');
  // Newest first: `m-1` with its new text, then `m-2`, then the first `m-1`. The earlier text
  // under `m-1` is kept and not overwritten.
  assert.deepEqual(
    answer.json.data.map((m: { content: { message: string } }) => m.content.message),
    ['Hello again', 'Hello', 'Hello'],
    'a new id, or a new text under the same id, is a new message',
  );
});

test('user to user chat where the app allows it, never across apps', async (t) => {
  const app = await build(t);
  const anna = envelope(shop.token, await signIn(app));
  // The second user signs in from `device-2`, and the envelope has to name the same device as the
  // sign-in did.
  const bela = envelope(
    shop.token,
    await signIn(app, 'bela@example.com', 'bela-password', 'device-2'),
    'device-2',
  );
  const partners = (await post(app, 'chats/users', anna)).json;
  const belaEntry = partners.find((p: { display_name: string }) => p.display_name === 'Nagy Béla');
  assert.ok(belaEntry, JSON.stringify(partners));
  assert.equal(belaEntry.target_type, 'user');
  // Searches the whole serialized list, so an address would be caught in whichever field it turned
  // up, a display name included.
  assert.ok(!JSON.stringify(partners).includes('@'), 'no e-mail addresses are listed');
  // This message has no `id`, unlike those in the tests above, and is still accepted.
  await post(app, 'chats/send', {
    ...anna,
    target_id: belaEntry.id,
    target_type: 'user',
    message: { content: { message: 'Szia!' } },
  });
  const annaId = app.data.users.findByEmail(
    app.data.apps.findByName('testshop')?.id as number,
    'anna@example.com',
  )?.id;
  // Each conversation's answer says what is still unread once it is read: here the other partner's message.
  const withOperators = await post(app, 'chats', { ...bela, target_id: null, target_type: 'backend' });
  // Opening the operators' conversation leaves the other user's message unread, so 1 remains.
  // Opening that user's conversation next brings it to 0.
  assert.equal(withOperators.json.unread, 1);
  const fromAnna = await post(app, 'chats', { ...bela, target_id: annaId, target_type: 'user' });
  assert.equal(fromAnna.json.unread, 0);
  // Direction is seen from whoever asks: the sender would get `true` for this message, the
  // recipient gets `false`.
  assert.deepEqual(
    fromAnna.json.data.map((m: { content: { message: string }; direction: boolean }) => [
      m.content.message,
      m.direction,
    ]),
    [['Szia!', false]],
  );
  // The same e-mail address is registered in both apps, so the lookup needs the app's id to find
  // the other app's user. Sending to that user with a shop session must be refused.
  const otherAppUser = app.data.users.findByEmail(
    app.data.apps.findByName('other')?.id as number,
    'anna@example.com',
  )?.id;
  const across = await post(app, 'chats/send', {
    ...anna,
    target_id: otherAppUser,
    target_type: 'user',
    message: { content: { message: 'x' } },
  });
  assert.equal(across.json.success, false);
  // `signIn` is bound to the shop's token, so a session in the other app has to be requested
  // directly, with the password that user has there.
  const otherSession = await post(app, 'signin', {
    ...envelope(other.token),
    email: 'anna@example.com',
    password: 'other-anna-pw',
  });
  const otherEnv = envelope(other.token, otherSession.json.account.token);
  const closed = await post(app, 'chats', { ...otherEnv, target_id: annaId, target_type: 'user' });
  assert.equal(closed.json.success, false, 'the other app does not allow user to user chat');
  // With user to user chat off, the partner list shrinks to a single entry.
  assert.equal((await post(app, 'chats/users', otherEnv)).json.length, 1);
});

test('with chats between users turned off, their unread messages leave the count the app shows', async (t) => {
  const app = await build(t);
  const bela = envelope(
    shop.token,
    await signIn(app, 'bela@example.com', 'bela-password', 'device-2'),
    'device-2',
  );
  const appId = app.data.apps.findByName('testshop')?.id as number;
  const annaId = app.data.users.findByEmail(appId, 'anna@example.com')?.id;
  const message = { content: { message: 'Szia!' } };
  await post(app, 'chats/send', { ...bela, target_id: annaId, target_type: 'user', message });
  // Signs in anew on each call, so the count after the import below does not rest on a session
  // made before it.
  const unread = async () =>
    (await post(app, '', { appid: 1, ...envelope(shop.token, await signIn(app)) })).json.measures.chatUnread;
  assert.equal(await unread(), 1);
  // The spreads make new outer objects, so the shared `shop` fixture keeps its own chat settings
  // for the tests that follow.
  const structure = { ...shop.structure, chat_settings: { allow_inter_user_chat: false } };
  // Importing the definition again, under the same app, changes the running server's settings; no
  // restart is needed before the next count.
  await importAppDefinition(app.data, { ...shop, structure }, TEST_SCRYPT_COST);
  // Anna cannot open Béla's conversation any more, so it could never be read.
  assert.equal(await unread(), 0);
});

test('chat needs a session', async (t) => {
  const app = await build(t);
  // The envelope carries a valid app token but a null `authToken`. Knowing the app is not enough
  // for chats, so the status itself is 401 and not a 200 with `success: false`.
  const answer = await post(app, 'chats', envelope(shop.token));
  assert.equal(answer.status, 401);
});

test('forms/send stores the answers and names the form', async (t) => {
  const app = await build(t);
  // Covers the shapes an answer can take: a page marker without a value, a string, a list and a
  // boolean.
  const results = [
    { pageId: 'home' },
    { id: 'name', value: 'Anna' },
    { id: 'topics', value: ['a', 'b'] },
    { id: 'ok', value: true },
  ];
  // The form is named by its `formSendId`, and the answer gives back its number: `contact-11`
  // yields 11.
  const sent = await post(app, 'forms/send', { ...envelope(shop.token), formSendId: 'contact-11', results });
  assert.deepEqual(sent.json, { success: true, formId: 11 });
  const unknown = await post(app, 'forms/send', { ...envelope(shop.token), formSendId: 'nope', results });
  assert.equal(unknown.json.success, false);
  // The shop's form id under the other app's token is refused, so forms are looked up within the
  // app that asks.
  const foreign = await post(app, 'forms/send', {
    ...envelope(other.token),
    formSendId: 'contact-11',
    results,
  });
  assert.equal(foreign.json.success, false);
});

test('answers sent again in their attempt, after the first answer was lost, are kept once', async (t) => {
  const app = await build(t);
  const results = [{ pageId: 'home' }, { id: 'name', value: 'Anna' }];
  const send = (attempt?: string) =>
    post(app, 'forms/send', { ...envelope(shop.token), formSendId: 'contact-11', results, attempt });
  // Five sends leave four rows. The second `a-1` is a repeat, while the two without an attempt
  // cannot be told apart from new submissions and are both kept. A repeat still gets the normal
  // success answer, so the app can stop retrying.
  for (const attempt of ['a-1', 'a-1', 'a-2', undefined, undefined]) {
    assert.deepEqual((await send(attempt)).json, { success: true, formId: 11 });
  }
  // The stored rows are read straight from the file, as the answers alone look the same whether or
  // not a repeat was stored.
  const shell = new Database(path.join(app.dataDirPath, 'movira.sqlite'), { readonly: true });
  t.after(() => shell.close());
  const kept = shell.prepare('SELECT attempt FROM form_submissions ORDER BY id').all();
  assert.deepEqual(kept, [{ attempt: 'a-1' }, { attempt: 'a-2' }, { attempt: null }, { attempt: null }]);
});

test('widget, share and terms pages', async (t) => {
  const app = await build(t);
  const widget = await app.inject({ method: 'GET', url: '/api/remote/widget/w-news' });
  assert.equal(widget.statusCode, 200);
  assert.match(String(widget.headers['content-type']), /text\/html/);
  // The image address has to be absolute, starting with the `publicUrl` given in `build`.
  assert.match(widget.body, /src="http:\/\/test\.local\/demo-assets\/x\.png"/);
  assert.equal((await app.inject({ method: 'GET', url: '/api/remote/widget/none' })).statusCode, 404);
  const share = await app.inject({ method: 'GET', url: '/share/testshop' });
  assert.equal(share.statusCode, 200);
  assert.match(share.body, /Test Shop/);
  assert.match(share.body, /Try the &lt;Test&gt; Shop!/, 'texts are escaped');
  const terms = await app.inject({ method: 'GET', url: '/aszf/testshop' });
  assert.equal(terms.statusCode, 200);
  assert.equal(terms.headers['content-type'], 'application/pdf');
  // latin1 turns each byte into one character, so positions in this string equal byte offsets in
  // the file. Decoding as UTF-8 would shift them and break the `xref` check below.
  const pdf = terms.rawPayload.toString('latin1');
  assert.ok(pdf.startsWith('%PDF-'));
  assert.ok(pdf.trimEnd().endsWith('%%EOF'));
  // Reads the first digit of the page count, so 2 to 9 pages pass while a single page, or 10 to
  // 19, does not.
  assert.match(pdf, /\/Count [2-9]/, 'a long text runs over several pages');
  // The number after `startxref` must be the exact byte offset of the cross-reference table. If it
  // is missing, `Number` gives NaN, the slice is empty and the comparison fails.
  const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
  assert.equal(pdf.slice(xref, xref + 4), 'xref');
  assert.equal((await app.inject({ method: 'GET', url: '/aszf/nobody' })).statusCode, 404);
});

test('the terms are printed once per definition, however often anybody asks, and again after an import', async (t) => {
  const app = await build(t);
  const terms = () => app.inject({ method: 'GET', url: '/aszf/testshop' });
  const started = performance.now();
  const first = await terms();
  const firstMs = performance.now() - started;
  const again = performance.now();
  // The twenty requests are started together, so the measured time covers all of them and not an
  // average.
  const answers = await Promise.all(Array.from({ length: 20 }, terms));
  const againMs = performance.now() - again;
  // Printing takes the event loop for about a tenth of a second: twenty prints would take seconds.
  assert.ok(againMs < firstMs, `20 more answers took ${againMs} ms, the first ${firstMs} ms`);
  // Byte for byte the same document, which a second print with a new date or id inside would not
  // give.
  for (const answer of answers) assert.deepEqual(answer.rawPayload, first.rawPayload);

  // A new import has to discard the kept document, or the old terms would go on being served.
  await importAppDefinition(app.data, { ...shop, terms: 'New terms.' }, TEST_SCRYPT_COST);
  const changed = await terms();
  assert.notDeepEqual(changed.rawPayload, first.rawPayload);
  assert.equal(changed.headers['content-type'], 'application/pdf');
});

test('the web build fallback explains how to build it', async (t) => {
  const app = await build(t);
  // `build` points `webDir` at a folder it does not create, so the root page answers with
  // instructions, and with status 200 instead of an error.
  const page = await app.inject({ method: 'GET', url: '/' });
  assert.equal(page.statusCode, 200);
  assert.match(page.body, /npm run build:web/);
});
