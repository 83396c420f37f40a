/*
 * Checks how answers leave the server: which documents are kept between requests, when they are
 * made again, and in which encoding they are sent. Each test builds its own app on its own data
 * directory and sends requests through `inject`, so the raw payload can be decoded and compared
 * here. The first tests compare answers before and after an import, made in this process or by a
 * child process on the same directory. The later ones compare the encodings with each other, add
 * the warm-up and a signed-in user, and end with static files compressed ahead of time.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { build, envelope, post, shop, signIn, TEST_SCRYPT_COST } from './helper';
import { buildApp } from '../src/app';
import { importAppDefinition } from '../src/lib/appDefinition';
import { warmUp } from '../src/lib/warmUp';

/**
 * Works on a deep clone because `shop` is shared by the tests here, and later ones still compare
 * with its original title and token. The title is set both on the definition and inside
 * `structure`; the bootstrap assertions read the one in `structure`. Only the first product's name
 * changes, so its slug stays `blue-mug`.
 */
const renamed = (title: string, productName: string) => {
  const definition = structuredClone(shop);
  definition.title = title;
  (definition.structure as { title?: string }).title = title;
  definition.catalogue.products[0].name = productName;
  return definition;
};

/**
 * Keeps the order of the route's answer, since the callers look at index 0 to see whether the
 * first product was renamed.
 */
const productNames = async (app: Parameters<typeof post>[0]) =>
  ((await post(app, 'webshop/products/', envelope(shop.token))).json as { name: string }[]).map(
    (p) => p.name,
  );

test('the delivered documents are made again after an import, and only then', async (t) => {
  const app = await build(t);
  const first = await post(app, '', { appid: 1, ...envelope(shop.token) });
  // Repeating the same request must give the same body, character for character; the raw text is
  // compared, not the parsed JSON.
  const again = await post(app, '', { appid: 1, ...envelope(shop.token) });
  assert.equal(again.body, first.body);
  assert.equal((await productNames(app))[0], 'Blue mug');

  await importAppDefinition(app.data, renamed('Renamed Shop', 'Green mug'), TEST_SCRYPT_COST);
  const after = await post(app, '', { appid: 1, ...envelope(shop.token) });
  assert.equal(after.json.structure.title, 'Renamed Shop');
  // The import must leave the app's token as it was, because the requests after it still identify
  // themselves with `shop.token`.
  assert.equal(after.json.structure.token, shop.token);
  assert.equal((await productNames(app))[0], 'Green mug');
  // The product is looked up by its old slug and must carry the new name, so the single-product
  // answer has to follow the import as well as the list.
  const product = await post(app, 'webshop/product-slug/blue-mug', envelope(shop.token));
  assert.equal(product.json.data.name, 'Green mug');
});

test("an import from the operator's command line reaches the running server", async (t) => {
  const app = await build(t);
  // Asks for the products before the import, so that the server has already answered with the old
  // name once and a kept answer would show up below.
  assert.equal((await productNames(app))[0], 'Blue mug');
  const file = path.join(app.dataDirPath, 'renamed.app.json');
  const definition = JSON.parse(fs.readFileSync(path.join(__dirname, 'fixtures', 'shop.app.json'), 'utf8'));
  definition.structure.title = 'From the shell';
  definition.catalogue.products[0].name = 'Shell mug';
  fs.writeFileSync(file, JSON.stringify(definition));
  // Blocks until the child process ends and throws if it exits with an error, so the import is
  // complete before the next request. `DATA_DIR` points the command at the directory the running
  // app uses; `app.data` in this process is not touched directly.
  execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'cli.ts'), 'import', file],
    {
      env: { ...process.env, DATA_DIR: app.dataDirPath },
      encoding: 'utf8',
    },
  );
  assert.equal(
    (await post(app, '', { appid: 1, ...envelope(shop.token) })).json.structure.title,
    'From the shell',
  );
  assert.equal((await productNames(app))[0], 'Shell mug');
});

test('JSON answers over 1 kB go out compressed as the client accepts, small ones as they are', async (t) => {
  const app = await build(t);
  const ask = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'POST',
      url: `/api/remote/${url}`,
      payload: { appid: 1, ...envelope(shop.token) },
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });
  // Answers fetched without an `accept-encoding` header serve as the reference for each URL. Both
  // their length and their content are used below.
  const plain = new Map<string, string>();
  for (const url of ['', 'webshop/products/', 'webshop']) plain.set(url, (await ask(url)).body);
  assert.ok(plain.get('')!.length > 1024, 'the bootstrap answer is large');
  // Each row gives the header sent, the encoding expected for a large answer and the way to undo
  // it. `br` wins when both are accepted, `q=0` rules an encoding out, and `q=0.0` must count as
  // zero too, so the fourth row expects no encoding at all.
  for (const [accepted, encoding, decode] of [
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip;q=0.0', undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ] as const) {
    for (const [url, body] of plain) {
      const answer = await ask(url, accepted);
      // The limit is inclusive: a reference body of 1023 characters is expected unencoded, one of
      // 1024 compressed.
      const large = body.length >= 1024;
      assert.equal(
        answer.headers['content-encoding'],
        large ? encoding : undefined,
        `${url} with ${accepted}`,
      );
      // A cache between server and client needs `vary` to keep the compressed forms apart, so it
      // is required wherever an encoding was applied.
      if (large && encoding) assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      // A small answer is read as it came, since the decompressors would throw on bytes that were
      // not compressed.
      const sent = large ? decode(answer.rawPayload) : answer.rawPayload;
      assert.deepEqual(JSON.parse(sent.toString('utf8')), JSON.parse(body), url);
    }
  }
});

const decoders = [
  ['br', zlib.brotliDecompressSync],
  ['gzip', zlib.gunzipSync],
  ['identity', (body: Buffer) => body],
] as const;

/** The bootstrap as each encoding sends it, decoded: they must all be the same answer. */
async function bootstrapInEveryEncoding(app: Parameters<typeof post>[0], authToken: string | null = null) {
  // Each answer is decoded and parsed before comparison, so the encodings may differ in bytes but
  // not in content. The first one is returned as the representative, which lets callers check its
  // fields once.
  const answers = [];
  for (const [encoding, decode] of decoders) {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/remote/',
      payload: { appid: 1, ...envelope(shop.token, authToken) },
      headers: { 'accept-encoding': encoding },
    });
    // The header must be missing for `identity`, not set to that word.
    assert.equal(answer.headers['content-encoding'], encoding === 'identity' ? undefined : encoding);
    answers.push(JSON.parse(decode(answer.rawPayload).toString('utf8')));
  }
  for (const answer of answers.slice(1)) assert.deepEqual(answer, answers[0]);
  return answers[0];
}

test('the warm-up makes the documents the routes send, and an import still replaces them', async (t) => {
  const app = await build(t);
  const level = app.log.level;
  // Warming up must cover both apps of the test build. The log level is read beforehand because
  // the warm-up has to hand it back unchanged.
  assert.deepEqual((await warmUp(app, { rounds: 4 })).apps, 2);
  assert.equal(app.log.level, level, 'the log level is given back');
  assert.equal((await bootstrapInEveryEncoding(app)).structure.title, shop.title);

  // Runs after the warm-up on purpose: documents made ahead of time must give way to the import
  // just like those made by a request.
  await importAppDefinition(app.data, renamed('Renamed Shop', 'Green mug'), TEST_SCRYPT_COST);
  assert.equal((await bootstrapInEveryEncoding(app)).structure.title, 'Renamed Shop');
  assert.equal((await productNames(app))[0], 'Green mug');
});

test("a signed-in user's bootstrap is made for each answer and compressed like the others", async (t) => {
  const app = await build(t);
  const token = await signIn(app);
  const before = await bootstrapInEveryEncoding(app, token);
  assert.equal(before.account.token, token);
  assert.deepEqual(before.payment.storedCards, []);
  // The card is added between two bootstraps of the same session. If the first answer were kept
  // and sent again, the second would still show an empty `storedCards`.
  const card = await post(app, 'payments/addstripecard', { ...envelope(shop.token, token), id: 'tok_visa' });
  assert.equal(card.json.success, true, card.body);
  const after = await bootstrapInEveryEncoding(app, token);
  assert.equal(after.payment.storedCards.length, 1, 'the new card is in the next answer');
});

test('the web build is sent precompressed, hashed files kept for a year and index.html never', async (t) => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-web-'));
  t.after(() => fs.rmSync(root, { recursive: true, force: true }));
  const webDir = path.join(root, 'dist');
  // One line is 61 characters, so 40 of them give 2440, enough for the precompression to write its
  // `.br` and `.gz` files. The four-character favicon below is the opposite case.
  const script = 'console.log("a script long enough to be worth compressing");\n'.repeat(40);
  const entry = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  fs.mkdirSync(path.join(webDir, path.dirname(entry)), { recursive: true });
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><title>web app</title>${'<!-- -->'.repeat(200)}`,
  );
  fs.writeFileSync(path.join(webDir, entry), script);
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  const { precompressDir } = await import('../../scripts/precompressWeb.mjs');
  // Runs before the app is built, so the compressed files already lie beside their sources when
  // the first request comes.
  precompressDir(webDir);
  assert.ok(
    fs.existsSync(path.join(webDir, `${entry}.br`)) && fs.existsSync(path.join(webDir, `${entry}.gz`)),
  );
  assert.ok(!fs.existsSync(path.join(webDir, 'favicon.ico.br')), 'a tiny file stays as it is');

  const app = await buildApp({
    dataDir: path.join(root, 'data'),
    publicUrl: 'http://test.local',
    webDir,
    scryptCost: TEST_SCRYPT_COST,
  });
  t.after(() => app.close());
  const get = (url: string, acceptEncoding?: string) =>
    app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  for (const [accepted, encoding, decode] of [
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    [undefined, undefined, (body: Buffer) => body],
  ] as const) {
    // A hashed name changes with its content, which is why it may be kept for a year as immutable.
    // `vary` is expected on the unencoded answer too, because the same URL has compressed forms.
    const answer = await get(`/${entry}`, accepted);
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], encoding, String(accepted));
    assert.match(String(answer.headers['content-type']), /javascript/);
    assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(answer.headers.vary), /accept-encoding/i);
    assert.equal(decode(answer.rawPayload).toString('utf8'), script);
  }
  // These names stay the same from one build to the next, so a client has to ask again before
  // using its copy. `/Account/Home` has no file of its own and gets `index.html`, with the same
  // cache rule.
  for (const url of ['/', '/index.html', '/Account/Home', '/favicon.ico']) {
    const answer = await get(url, 'br');
    assert.equal(answer.statusCode, 200, url);
    assert.equal(answer.headers['cache-control'], 'no-cache', url);
  }
  const page = await get('/Account/Home', 'br');
  assert.equal(page.headers['content-encoding'], 'br');
  assert.match(zlib.brotliDecompressSync(page.rawPayload).toString('utf8'), /web app/);
});
