/*
 * Posts to the card and subscription endpoints of an app built anew in each test and checks the
 * JSON answers. The usual path is to sign a user in, spread the resulting envelope into later
 * bodies, store a card and then read the account back to see what was kept. Two tests wrap the
 * test card provider in a 50 ms delay, so that requests sent together overlap while the provider
 * is still working.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { build, envelope, other, post, shop, signIn } from './helper';
import { createTestCardProvider } from '../src/payments/testCardProvider';

test('the card form token record is accepted whole, by its id or its token.id', async (t) => {
  const app = await build(t);
  const env = envelope(shop.token, await signIn(app));
  // Each pair holds a posted record and the title expected for the stored card. The first record
  // claims a Mastercard ending in 9999 under the id tok_visa, so a server that believed the posted
  // summary would fail here. The last one has null in id, card and token and names its token in
  // tokenId, so nulls must not hide it.
  const cases: [Record<string, unknown>, string][] = [
    [
      { id: 'tok_visa', type: 'Card', livemode: false, card: { brand: 'Mastercard', last4: '9999' } },
      'Visa •••• 4242',
    ],
    [{ token: { id: 'tok_mastercard', card: {} } }, 'Mastercard •••• 4444'],
    [{ id: 'tok_amex' }, 'American Express •••• 8431'],
    [
      { tokenId: 'tok_visa', id: null, card: null, token: null, created: 1766400000, livemode: false },
      'Visa •••• 4242',
    ],
  ];
  // All four records go to the same user, so the list grows from case to case. More than five
  // cases would run into the card limit tested further down.
  for (const [record, title] of cases) {
    const { json } = await post(app, 'payments/addstripecard', { ...env, ...record });
    assert.equal(json.success, true);
    // The answer lists the cards of earlier cases too, so the new one is looked up by the returned
    // cardId.
    const added = json.storedCards.find((c: { cardId: string }) => c.cardId === json.cardId);
    assert.equal(added.title, title, 'the title comes from the test card, not from the posted summary');
    assert.equal(added.provider, 'stripe');
  }
});

test('only test tokens are accepted in test mode', async (t) => {
  const app = await build(t);
  const env = envelope(shop.token, await signIn(app));
  // The empty record shows that a body without a token gets the same kind of refusal, with a
  // message, as a token that is not accepted.
  for (const record of [{ id: 'tok_1Live' }, { id: 'pm_card_visa' }, { id: 'tok_chargeDeclined' }, {}]) {
    const { json } = await post(app, 'payments/addstripecard', { ...env, ...record });
    assert.equal(json.success, false, JSON.stringify(record));
    assert.ok(json.message);
  }
});

test("refusals speak the app's language: a Hungarian shop's customer reads them in Hungarian", async (t) => {
  const app = await build(t);
  const env = envelope(shop.token, await signIn(app));
  // Each entry is a path, a body and the expected message. The sign-in bodies use an envelope
  // without a session, and the two differ only in the app token, so the app alone decides the
  // language.
  const cases: [string, Record<string, unknown>, string][] = [
    ['payments/addstripecard', { ...env, id: 'tok_chargeDeclined' }, 'A kártyát elutasították.'],
    ['payments/addstripecard', { ...env, id: 'tok_chargeDeclinedExpiredCard' }, 'A kártya lejárt.'],
    [
      'signin',
      { ...envelope(shop.token), email: 'anna@example.com', password: 'wrong-password' },
      'Hibás e-mail-cím vagy jelszó.',
    ],
    // An app of another language keeps the English text.
    [
      'signin',
      { ...envelope(other.token), email: 'anna@example.com', password: 'wrong-password' },
      'Wrong e-mail or password.',
    ],
  ];
  for (const [path, body, message] of cases) {
    const { json } = await post(app, path, body);
    // Both values are compared as one pair, so a failure shows the message that came back and not
    // just a wrong flag.
    assert.deepEqual([json.success, json.message], [false, message], path);
  }
});

test('a sixth card is refused', async (t) => {
  const app = await build(t);
  const env = envelope(shop.token, await signIn(app));
  // Each of the five must succeed. The sixth sends the same token, so its refusal can only come
  // from the number of cards.
  for (let i = 0; i < 5; i += 1)
    assert.equal((await post(app, 'payments/addstripecard', { ...env, id: 'tok_visa' })).json.success, true);
  const sixth = await post(app, 'payments/addstripecard', { ...env, id: 'tok_visa' });
  assert.equal(sixth.json.success, false);
  assert.ok(sixth.json.message);
  // A native source counts towards the same limit as a card: with five cards stored it is refused
  // as well.
  const native = await post(app, 'payments/addnativesource', { ...env, tokenId: 'tok_1Native' });
  assert.equal(native.json.success, false);
});

test('cards added at once do not pass the limit together', async (t) => {
  // The payment service takes its time to store a card, as a real one does.
  const provider = createTestCardProvider();
  // The provider is called at once and only its answer is held back for 50 ms, which leaves a gap
  // between the server's request to store a card and its learning the result.
  const slow = <T>(answer: Promise<T>) => new Promise<T>((resolve) => setTimeout(() => resolve(answer), 50));
  const app = await build(t, {
    paymentProvider: {
      ...provider,
      storeCard: (record) => slow(provider.storeCard(record)),
      storeNativeSource: (record) => slow(provider.storeNativeSource(record)),
    },
  });
  const env = envelope(shop.token, await signIn(app));
  // Four stored cards leave exactly one free place for the two requests that follow.
  for (let i = 0; i < 4; i += 1)
    assert.equal((await post(app, 'payments/addstripecard', { ...env, id: 'tok_visa' })).json.success, true);
  // One request goes through each storing method. If the server only counted the stored cards
  // before calling the provider, both would see four, both would pass, and the user would end up
  // with six.
  const answers = await Promise.all([
    post(app, 'payments/addstripecard', { ...env, id: 'tok_visa' }),
    post(app, 'payments/addnativesource', { ...env, tokenId: 'tok_1Native' }),
  ]);
  // Either request may win, so the answers are sorted before the comparison. The default sort
  // compares them as strings, which puts false before true.
  assert.deepEqual(answers.map((a) => a.json.success).sort(), [false, true]);
  // Reading the account back shows that the refused request left no card behind.
  const account = await post(app, 'account', env);
  assert.equal(account.json.payment.storedCards.length, 5);
});

test('removing a card answers the new list; another user cannot remove it', async (t) => {
  const app = await build(t);
  const anna = envelope(shop.token, await signIn(app));
  const bela = envelope(
    shop.token,
    await signIn(app, 'bela@example.com', 'bela-password', 'device-2'),
    'device-2',
  );
  const { cardId } = (await post(app, 'payments/addstripecard', { ...anna, id: 'tok_visa' })).json;
  // This attempt comes first, while the card still exists. After the removal it would be refused
  // for a missing card and would prove nothing about ownership.
  const foreign = await post(app, 'payments/removestripecard', { ...bela, cardId });
  assert.equal(foreign.json.success, false);
  const removed = await post(app, 'payments/removestripecard', { ...anna, cardId });
  assert.deepEqual(removed.json, { success: true, storedCards: [] });
});

test('card paths need a session', async (t) => {
  const app = await build(t);
  // The card token is one that other tests store successfully, so only the missing session
  // explains the 401.
  const answer = await post(app, 'payments/addstripecard', { ...envelope(shop.token), id: 'tok_visa' });
  assert.equal(answer.status, 401);
  assert.equal(answer.json.success, false);
});

test('account/subscribe charges the fee and extends the subscription', async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const env = envelope(shop.token, token);
  const { cardId } = (await post(app, 'payments/addstripecard', { ...env, id: 'tok_visa' })).json;
  const card = {
    id: cardId,
    title: 'Visa •••• 4242',
    provider: 'stripe',
    isNativePaymentMethod: false,
    removable: true,
  };
  const wire = { id: 'wire', isNativePaymentMethod: false, removable: false };
  // The accepted fee is 990, as the payment below shows. The first body changes only the total,
  // and the third puts an id that was never stored into both the method and the source.
  const refused: [Record<string, unknown>, string][] = [
    [{ payment_method: card, payment_source: cardId, total: 1 }, 'tampered fee'],
    [{ payment_method: wire, payment_source: null, total: 990 }, 'bank transfer'],
    [
      { payment_method: { ...card, id: 'card_other' }, payment_source: 'card_other', total: 990 },
      'unknown card',
    ],
  ];
  for (const [body, label] of refused) {
    const answer = await post(app, 'account/subscribe', { ...env, ...body });
    assert.equal(answer.json.success, false, label);
  }
  // The same card with the right total goes through, so the refusals above were not caused by the
  // shape of the body.
  const paid = await post(app, 'account/subscribe', {
    ...env,
    payment_method: card,
    payment_source: cardId,
    total: 990,
  });
  assert.equal(paid.json.success, true, paid.body);
  assert.ok(paid.json.message);
  const account = (await post(app, 'account', env)).json.account;
  assert.equal(account.subscriber, true);
  assert.equal(account.subscription_expired, false);
  assert.match(account.subscription_valid_till, /^\d{4}-\d\d-\d\d$/);
  // A native payment names no stored card: its payment_source is itself a token.
  const google = await post(app, 'account/subscribe', {
    ...env,
    payment_method: { id: 'google', isNativePaymentMethod: true },
    payment_source: 'tok_1Gpay',
    total: 990,
  });
  assert.equal(google.json.success, true);
});

/** A signed-in user with a stored card, and a subscription payment with it in a named attempt. */
async function subscriberWithCard(app: Parameters<typeof post>[0]) {
  const env = envelope(shop.token, await signIn(app));
  const { cardId } = (await post(app, 'payments/addstripecard', { ...env, id: 'tok_visa' })).json;
  const card = { id: cardId, provider: 'stripe', isNativePaymentMethod: false, removable: true };
  // Only the attempt name varies between calls, so two calls with one name send identical
  // requests.
  const subscribe = (attempt: string) =>
    post(app, 'account/subscribe', {
      ...env,
      payment_method: card,
      payment_source: cardId,
      total: 990,
      attempt,
    });
  return { env, subscribe };
}

test('a subscription sent again in the same attempt is paid once; another attempt pays again', async (t) => {
  const app = await build(t);
  const { env, subscribe } = await subscriberWithCard(app);
  const validTill = async () => (await post(app, 'account', env)).json.account.subscription_valid_till;
  // Sent twice at once, then once more after the first answer was lost.
  const answers = await Promise.all([subscribe('visit-1'), subscribe('visit-1')]);
  answers.push(await subscribe('visit-1'));
  // Of the two requests sent together, one may be turned away with 409, so two successes out of
  // three are enough. Any other failure status fails the test.
  assert.ok(answers.filter((answer) => answer.json.success === true).length >= 2);
  for (const answer of answers.filter((answer) => answer.json.success !== true))
    assert.equal(answer.status, 409, answer.body);
  const once = await validTill();
  // One month's period (30 days) booked, not two.
  assert.ok((Date.parse(once) - Date.now()) / 86_400_000 < 31, once);
  assert.equal((await subscribe('visit-2')).json.success, true);
  // The dates are YYYY-MM-DD strings, whose alphabetical order is also their order in time.
  assert.ok((await validTill()) > once);
});

test('two payments of one user made at once each buy a period', async (t) => {
  // A charge that takes a while, as a card network's does, so that the two overlap.
  const provider = createTestCardProvider();
  const slow = {
    ...provider,
    // The wait comes before the real charge, so both requests are inside charge before either
    // payment is finished.
    charge: async (...args: Parameters<typeof provider.charge>) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return provider.charge(...args);
    },
  };
  const app = await build(t, { paymentProvider: slow });
  const { env, subscribe } = await subscriberWithCard(app);
  // The attempt names differ, so neither request counts as a repeat of the other.
  const answers = await Promise.all([subscribe('phone'), subscribe('browser')]);
  assert.deepEqual(
    answers.map((answer) => answer.json.success),
    [true, true],
  );
  const validTill = (await post(app, 'account', env)).json.account.subscription_valid_till;
  const days = (Date.parse(validTill) - Date.now()) / 86_400_000;
  // Two periods of 30 days make 60. The date has no time and is parsed as midnight UTC, so at noon
  // the difference is about 59.5, hence the margin of a day on both sides. If one payment
  // overwrote the other's extension, the result would be near 30.
  assert.ok(days > 59 && days < 61, validTill);
});
