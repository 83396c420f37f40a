/*
 * Tables of addresses pin down the rules that decide what a web view may load and which pages may
 * share the app's origin. Origins are compared as normalised text, links are sorted into load,
 * follow or drop, and content pages must match both origin and path. Many rows are near misses,
 * differing from an accepted address in one detail such as port, scheme or path.
 */
import { isContentPage, linkDecision, originOf, sameOrigin } from './webViewPolicy';

test.each([
  ['https://Example.com/a?b#c', 'https://example.com'],
  ['http://example.com:80/x', 'http://example.com'],
  ['https://user:pw@example.com:443', 'https://example.com'],
  ['http://127.0.0.1:4123/api/remote/widget/3', 'http://127.0.0.1:4123'],
  ['about:blank', null],
  ['not a url', null],
])('origin of %p is %p', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});

test.each([
  ['https://a.example/x', 'https://a.example/y', true],
  ['https://a.example/x', 'http://a.example/x', false],
  ['https://a.example', 'https://evil.example', false],
  ['https://a.example.evil.test', 'https://a.example', false],
  [undefined, undefined, false],
])('%p and %p same origin: %p', (a, b, same) => {
  // Two undefined addresses have equal null origins, yet must not count as the same origin.
  expect(sameOrigin(a, b)).toBe(same);
});

test.each([
  ['https://example.com', 'load'],
  ['HTTP://example.com', 'load'],
  ['about:blank', 'load'],
  ['app://module/shop', 'follow'],
  ['tel:+3612345', 'follow'],
  ['mailto:a@b.c', 'follow'],
  ['intent://scan/#Intent;scheme=zxing;end', 'drop'],
  ['share:Look|https://example.com', 'follow'],
  ['file:///data/data/app/secret', 'drop'],
  ['content://contacts/1', 'drop'],
  ['javascript:alert(1)', 'drop'],
  ['data:text/html,<b>x</b>', 'drop'],
  ['about:srcdoc', 'drop'],
])('%s is %s', (url, decision) => {
  // Only the exact text about:blank loads; about:srcdoc gets no such exception.
  expect(linkDecision(url)).toBe(decision);
});

test.each([
  ['http://127.0.0.1:4123/demo-assets/pages/welcome.html', true],
  ['http://127.0.0.1:4123/demo-assets/pages/../../api/remote/widget/3', false],
  ['http://127.0.0.1:4123/demo-assets/%2e%2e/api/remote/widget/3', false],
  ['http://127.0.0.1:4123/api/remote/widget/3', false],
  ['http://127.0.0.1:4123/uploads/face.png', false],
  ['http://127.0.0.1:4123/', false],
  ['http://127.0.0.1:4124/demo-assets/pages/welcome.html', false],
  ['https://127.0.0.1:4123/demo-assets/pages/welcome.html', false],
  ['http://evil.example/demo-assets/pages/welcome.html', false],
  ['http://127.0.0.1:4123\\demo-assets/pages/welcome.html', false],
])('%s may share the app origin: %p', (url, content) => {
  // URL parsing resolves both ".." and "%2e%2e", so those rows end up under /api/ and fail the
  // prefix test. A standard parser also reads the backslash as a slash, which would match origin
  // and path, so that row's refusal has to come from the allowlist check made before parsing.
  expect(isContentPage(url, 'http://127.0.0.1:4123')).toBe(content);
});
