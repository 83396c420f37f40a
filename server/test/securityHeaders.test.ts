/*
 * Builds the server over throwaway folders holding a small web build and demo assets, then checks
 * the response headers of web pages, static files, framed content, uploads, widgets and API
 * answers. Requests go through `app.inject`, so they reach the handlers without a network
 * connection. Policies are compared after parsing into a map of directive names to sources, which
 * keeps the assertions independent of the order of directives in the header. The last test skips
 * the server and feeds file names straight to the function that picks the cache lifetime.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import test from 'node:test';

import { build, envelope, shop } from './helper';
import { webBuildCacheControl } from '../src/plugins/securityHeaders';

/**
 * The same constant names the file on disk and the URL requested, so the two cannot drift apart.
 * Its 32 hex digits are the content hash that earns the long cache lifetime.
 */
const hashedScript = '_expo/static/js/web/index-ef449154a36e9fe10985568007288bd4.js';

/** A web build and demo assets as the bundler and the repository lay them out. */
function makeFolders(): { webDir: string; demoAssetsDir: string } {
  // A random suffix gives each call a directory of its own, so apps built in different tests do
  // not share files.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'movira-headers-'));
  const webDir = path.join(root, 'dist');
  const demoAssetsDir = path.join(root, 'assets');
  const files: Record<string, string> = {
    [path.join(webDir, 'index.html')]: '<!doctype html><div id="root"></div>',
    [path.join(webDir, hashedScript)]: 'console.log(1)',
    [path.join(webDir, 'assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf')]: 'font',
    [path.join(webDir, 'sw.js')]: 'self.addEventListener("fetch", () => {})',
    [path.join(webDir, 'manifest.json')]: '{}',
    [path.join(demoAssetsDir, 'pages/welcome.html')]: '<h1>Hello</h1>',
  };
  // `writeFileSync` does not create parent directories, so they come first; `recursive` also makes
  // it harmless that several files share `webDir`.
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
  return { webDir, demoAssetsDir };
}

/**
 * Splits a policy into name and sources: `sandbox; default-src 'none'` becomes `sandbox` with an
 * empty list and `default-src` with `'none'`. A trailing semicolon yields one empty word, which
 * the filter drops. An absent header fails at the assertion instead of being parsed as the text
 * "undefined".
 */
function directives(header: unknown): Map<string, string[]> {
  assert.equal(typeof header, 'string', 'a Content-Security-Policy header');
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the web app and its files carry the headers that keep it from being framed or cached stale', async (t) => {
  const app = await build(t, makeFolders());
  // No file of the build matches the second path, so a 200 with HTML shows that client-side routes
  // are answered with a page rather than a 404.
  for (const url of ['/', '/Home/some/deep/route']) {
    const page = await app.inject({ method: 'GET', url });
    assert.equal(page.statusCode, 200, url);
    assert.match(String(page.headers['content-type']), /text\/html/);
    const csp = directives(page.headers['content-security-policy']);
    assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], url);
    assert.deepEqual(csp.get('script-src'), ["'self'"], 'no inline or evaluated script');
    assert.ok(csp.get('style-src')?.includes("'unsafe-inline'"), 'react-native-web injects its styles');
    for (const source of ["'self'", 'https:', 'data:', 'blob:'])
      assert.ok(csp.get('img-src')?.includes(source), source);
    assert.ok(csp.get('frame-src')?.includes('https:'));
    assert.deepEqual(csp.get('worker-src'), ["'self'"]);
    assert.deepEqual(csp.get('manifest-src'), ["'self'"]);
    assert.deepEqual(csp.get('object-src'), ["'none'"]);
    // Says the same as `frame-ancestors 'none'` to browsers that know just the older header.
    assert.equal(page.headers['x-frame-options'], 'DENY');
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    // `no-cache` lets the browser store the page but makes it revalidate before reuse, so a new
    // build's script names are picked up.
    assert.equal(page.headers['cache-control'], 'no-cache', `${url} is asked for again`);
  }

  // A hashed name changes with its content, so its answer may be kept for 31536000 seconds, 365
  // days, without asking. The other names stay the same from build to build and must be
  // revalidated.
  const cases: [string, string][] = [
    [`/${hashedScript}`, 'public, max-age=31536000, immutable'],
    ['/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/index.html', 'no-cache'],
  ];
  for (const [url, cacheControl] of cases) {
    const answer = await app.inject({ method: 'GET', url });
    assert.equal(answer.statusCode, 200, url);
    assert.equal(answer.headers['cache-control'], cacheControl, url);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
  }
});

test('content pages may be framed by the app only; uploads run nothing', async (t) => {
  // The framing list expected below is the page's own origin, the public address that `build` uses
  // by default, and the origin added here.
  const app = await build(t, { ...makeFolders(), corsOrigins: ['http://localhost:8081'] });
  const content = await app.inject({ method: 'GET', url: '/demo-assets/pages/welcome.html' });
  assert.equal(content.statusCode, 200);
  assert.deepEqual(directives(content.headers['content-security-policy']).get('frame-ancestors'), [
    "'self'",
    'http://test.local',
    'http://localhost:8081',
  ]);
  // This header cannot carry a list of origins; browsers that support `frame-ancestors` follow
  // that directive instead.
  assert.equal(content.headers['x-frame-options'], 'SAMEORIGIN');

  fs.writeFileSync(path.join(app.settings.uploadsDir, 'face.png'), 'png');
  const upload = await app.inject({ method: 'GET', url: '/uploads/face.png' });
  assert.equal(upload.statusCode, 200);
  const csp = directives(upload.headers['content-security-policy']);
  // `sandbox` without values parses to an empty list, so presence is what gets checked: no
  // allowance is required of it.
  assert.ok(csp.has('sandbox'));
  assert.deepEqual(csp.get('default-src'), ["'none'"]);
  assert.equal(upload.headers['cache-control'], 'public, max-age=86400');
});

test('a widget runs sandboxed in an origin of its own and reaches no other port of this machine', async (t) => {
  const app = await build(t);
  const answer = await app.inject({ method: 'GET', url: '/api/remote/widget/w-other' });
  const csp = directives(answer.headers['content-security-policy']);
  // Without allow-same-origin the page's origin is opaque: no storage, no access to the app.
  assert.deepEqual(csp.get('sandbox'), ['allow-scripts']);
  assert.deepEqual(csp.get('connect-src'), ['https:']);
  assert.deepEqual(csp.get('form-action'), ["'none'"]);
  assert.ok(!csp.get('img-src')?.includes('http:'));
  assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  // The page that says a widget does not exist is the server's own, and runs no script at all.
  const missing = await app.inject({ method: 'GET', url: '/api/remote/widget/no-such-widget' });
  assert.equal(missing.statusCode, 404);
  assert.deepEqual(directives(missing.headers['content-security-policy']).get('default-src'), ["'none'"]);
  // With `script-src` absent, browsers fall back to `default-src 'none'`, so scripts stay blocked.
  assert.equal(directives(missing.headers['content-security-policy']).get('script-src'), undefined);
});

test("API answers carry helmet's headers, and HSTS only behind https", async (t) => {
  const expected = {
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
    'cache-control': 'no-store',
  };
  // Two apps differing in their public address show that the scheme of that address decides on
  // HSTS; `undefined` below means the header must be absent.
  for (const publicUrl of ['http://test.local', 'https://shop.example']) {
    const app = await build(t, { publicUrl });
    // The second payload carries an unknown token, so the headers are also checked on the answer
    // to a caller without a valid app.
    for (const payload of [{ appid: 1, ...envelope(shop.token) }, { api_token: 'no-such-app' }]) {
      const answer = await app.inject({ method: 'POST', url: '/api/remote/', payload });
      for (const [name, value] of Object.entries(expected))
        assert.equal(answer.headers[name], value, `${name} (${publicUrl}, ${answer.statusCode})`);
      assert.equal(
        answer.headers['strict-transport-security'],
        publicUrl.startsWith('https:') ? 'max-age=31536000' : undefined,
      );
    }
  }
});

test('only content-hashed names are kept for a year', () => {
  const cases: [string, string][] = [
    ['index-ef449154a36e9fe10985568007288bd4.js', 'immutable'],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'immutable'],
    ['AntDesign.3f78af31cca60105799838a1a7a59fbd.ttf', 'immutable'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.json', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['logo-2024.png', 'no-cache'],
  ];
  for (const [name, expected] of cases) {
    // Looks for a part of the value, since the immutable lifetime comes with further directives
    // such as `max-age`.
    assert.ok(webBuildCacheControl(`/dist/${name}`).includes(expected), name);
  }
});
