/*
 * Runs one long scenario against a single app instance: Anna gets a card, an order and a chat
 * message, then her routes are called with credentials that do not fit, then by Bela as a properly
 * signed-in user. The closing part reads Anna's data back. The steps share one database, so their
 * order matters: the final counts hold only if the refused calls in between stored nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import sharp from 'sharp';

import { build, envelope, multipart, order, other, post, shop, signIn, TEST_SCRYPT_COST } from './helper';
import { hashPassword } from '../src/lib/passwords';

// Two apps, two users of the first, one of the second, an administrator and nobody: every credential that
// is not Anna's own live session on her own device must reach none of her data, in neither app.
test('access matrix: every crossing of app, user, device and role is denied', async (t) => {
  const app = await build(t);
  await app.data.admins.upsert(
    'root@example.com',
    await hashPassword('root-password', TEST_SCRYPT_COST),
    true,
    [],
  );
  const shopId = app.data.apps.findByName('testshop')?.id as number;

  const anna = await signIn(app, 'anna@example.com', 'anna-password', 'anna-phone');
  const bela = await signIn(app, 'bela@example.com', 'bela-password', 'bela-phone');
  // Same e-mail and device id as Anna in the first app, so what sets this session apart is the app
  // it belongs to.
  const otherAnna = (
    await post(app, 'signin', {
      ...envelope(other.token, null, 'anna-phone'),
      email: 'anna@example.com',
      password: 'other-anna-pw',
    })
  ).json.account.token as string;
  const admin = (await post(app, 'admin-signin', { email: 'root@example.com', password: 'root-password' }))
    .json.token as string;
  // A token that was once valid, unlike the made-up one below, so it tests that signing out really
  // ends a session.
  const ended = await signIn(app, 'anna@example.com', 'anna-password', 'anna-phone');
  await post(app, 'signout', envelope(shop.token, ended, 'anna-phone'));
  // Signing out ends the user's other sessions on the device: sign Anna in again there.
  const annaNow = await signIn(app, 'anna@example.com', 'anna-password', 'anna-phone');
  // The new sign-in must issue a fresh token; the first one plays no further part.
  assert.notEqual(annaNow, anna);

  // Anna's own data, to be left as it is.
  const own = envelope(shop.token, annaNow, 'anna-phone');
  const card = await post(app, 'payments/addstripecard', { ...own, id: 'tok_visa' });
  assert.equal(card.json.success, true);
  const cardId = card.json.cardId as string;
  // This is the one order that the history check at the end expects to find.
  const placed = await post(app, 'webshop/checkout', {
    ...own,
    ...order([{ product_id: 101, quantity: 1 }], 2490),
  });
  assert.equal(placed.json.success, true, placed.body);
  await post(app, 'chats/send', {
    ...own,
    target_id: null,
    target_type: 'backend',
    message: { content: { message: 'private' } },
  });

  // Carries the real id of Anna's card, so a refusal cannot be put down to an unknown card.
  const storedCard = {
    id: cardId,
    title: 'Visa •••• 4242',
    provider: 'stripe',
    isNativePaymentMethod: false,
  };
  // The bodies are filled in so that the credential is what gets refused. The loop accepts only
  // 401 and 404, so a validation error with another status would fail the test.
  const paths: [string, Record<string, unknown>][] = [
    ['account', {}],
    ['account/update', { city: 'Elsewhere' }],
    ['account/balance', {}],
    ['account/redeem', {}],
    ['account/subscribe', { payment_method: storedCard, payment_source: cardId, total: 990 }],
    ['webshop/history', {}],
    ['payments/addstripecard', { id: 'tok_visa' }],
    ['payments/addnativesource', { tokenId: 'tok_1Native' }],
    ['payments/removestripecard', { cardId }],
    ['chats', { target_id: null, target_type: 'backend' }],
    ['chats/send', { target_id: null, target_type: 'backend', message: { content: { message: 'x' } } }],
    ['chats/users', {}],
  ];
  // Label, app token, session token and device. Each row differs from Anna's valid set (first app,
  // annaNow, anna-phone) in exactly one value, so a row that gets through points to the one check
  // that let it pass.
  const crossings: [string, string, string | null, string][] = [
    ['nobody', shop.token, null, 'anna-phone'],
    ['the administrator token', shop.token, admin, 'anna-phone'],
    ["the other app's session", shop.token, otherAnna, 'anna-phone'],
    ["Anna's session against the other app", other.token, annaNow, 'anna-phone'],
    ["Anna's session from another device", shop.token, annaNow, 'bela-phone'],
    ["Anna's ended session", shop.token, ended, 'anna-phone'],
    ['a made-up token', shop.token, 'A'.repeat(43), 'anna-phone'],
  ];
  for (const [who, apiToken, authToken, device] of crossings) {
    for (const [path, body] of paths) {
      const answer = await post(app, path, { ...envelope(apiToken, authToken, device), ...body });
      // 401 as a rule; an app without the feature refuses first (404).
      assert.ok(
        [401, 404].includes(answer.status),
        `${who} on ${path}: ${answer.status} ${answer.body.slice(0, 200)}`,
      );
      assert.equal(answer.json.success, false, `${who} on ${path}`);
      // Matches a token key with a string value; a token of null would pass.
      assert.ok(!/"token"\s*:\s*"/.test(answer.body), `${who} on ${path}: no token in the answer`);
    }
    // Multipart, so the credentials travel as form fields, and authToken is left out when there is
    // none. The picture is a real 2 by 2 PNG, so a 401 cannot come from unreadable image data.
    const picture = await app.inject({
      method: 'POST',
      url: '/api/remote/account/image',
      ...multipart([
        {
          name: 'file',
          value: await sharp({ create: { width: 2, height: 2, channels: 3, background: '#000' } })
            .png()
            .toBuffer(),
          filename: 'image.jpg',
        },
        { name: 'api_token', value: apiToken },
        { name: 'uniqueId', value: device },
        ...(authToken ? [{ name: 'authToken', value: authToken }] : []),
      ]),
    });
    assert.equal(picture.statusCode, 401, `${who} on account/image`);
    // Pushes and read flags of Anna's phone, and her session, stay hers.
    for (const path of ['push/set_token', 'notifications/setRead']) {
      const answer = await post(app, path, {
        ...envelope(apiToken, authToken, device),
        deviceToken: 'intruder',
      });
      // Applies to the five rows that claim Anna's phone in the first app. The other two name
      // another app or device, and their status is left open here; the device count at the end
      // still covers the first app.
      if (device === 'anna-phone' && apiToken === shop.token)
        assert.equal(answer.status, 401, `${who} on ${path}`);
    }
    // The answer is not checked here. If one of these calls ended Anna's session, the reads with
    // her own token at the end would fail.
    await post(app, 'signout', envelope(apiToken, authToken, device));
    // A stored card is charged for its owner only.
    const charged = await post(app, 'webshop/checkout', {
      ...envelope(apiToken, authToken, device),
      ...order([{ product_id: 101, quantity: 1 }], 2490, {
        payment_method: storedCard,
        payment_source: cardId,
      }),
    });
    // Settings has limits for anonymous orders, so a missing session alone need not give a 401 at
    // checkout. The success flag is therefore what counts.
    assert.equal(charged.json.success, false, `${who} paid with Anna's card`);
  }

  // Another user of the same app, signed in properly, still reaches only their own records.
  const asBela = envelope(shop.token, bela, 'bela-phone');
  assert.deepEqual((await post(app, 'webshop/history', asBela)).json.list, []);
  // Bela's session is valid, so here the refusal has to come from the card's owner, not from the
  // sign-in.
  assert.equal((await post(app, 'payments/removestripecard', { ...asBela, cardId })).json.success, false);
  const belaPays = await post(app, 'webshop/checkout', {
    ...asBela,
    ...order([{ product_id: 101, quantity: 1 }], 2490, {
      payment_method: storedCard,
      payment_source: cardId,
    }),
  });
  assert.equal(belaPays.json.success, false);
  const belaChat = await post(app, 'chats', { ...asBela, target_id: null, target_type: 'backend' });
  // Searches the whole serialised answer for the text of Anna's message, whichever field it might
  // turn up in.
  assert.ok(!JSON.stringify(belaChat.json).includes('private'));
  assert.equal((await post(app, 'account', asBela)).json.account.email, 'bela@example.com');

  // The administrator's token lists apps; it is no user session, and an app token lists nothing.
  assert.equal((await post(app, 'list', { token: admin })).json.length, 2);
  assert.equal((await post(app, 'list', { token: annaNow })).status, 401);
  assert.equal((await post(app, 'list', { token: shop.token })).status, 401);

  // After all that, Anna's session and records are as they were.
  const mine = await post(app, 'account', own);
  // Compares the answer with the stored row. Had an account/update got through, both sides would
  // read Elsewhere and agree, which is why the next line rules that value out.
  assert.equal(mine.json.account.city, app.data.users.findByEmail(shopId, 'anna@example.com')?.city);
  assert.notEqual(mine.json.account.city, 'Elsewhere');
  assert.equal((await post(app, 'webshop/history', own)).json.list.length, 1);
  // A foreign addstripecard that worked would raise this count, and a foreign removal would lower
  // it.
  assert.equal(mine.json.payment.storedCards.length, 1);
  const chat = await post(app, 'chats', { ...own, target_id: null, target_type: 'backend' });
  // Comparing the exact list also catches an extra entry, such as the x sent by the chats/send
  // calls above.
  assert.deepEqual(
    chat.json.data.map((m: { content: { message: string } }) => m.content.message),
    ['private'],
  );
  // No push/set_token call above, including those whose status was not checked, may have left a
  // device in the first app.
  assert.equal(app.data.messaging.countPushDevices(shopId), 0);
});
