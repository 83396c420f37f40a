/*
 * Tables of addresses check that encoding touches only what a URI cannot hold, and that a widget
 * address is built only from a backend address and a usable id.
 */
import { encodeWholeUri, widgetUrl } from './documentUri';

test.each([
  ['https://example.com/docs/menu card.pdf', 'https://example.com/docs/menu%20card.pdf'],
  ['https://example.com/a.pdf?x=1&y=2#p3', 'https://example.com/a.pdf?x=1&y=2#p3'],
  ['https://example.com/%C3%A1rlap.pdf', 'https://example.com/%C3%A1rlap.pdf'],
  ['https://example.com/árlap 100%.pdf', 'https://example.com/%C3%A1rlap%20100%25.pdf'],
  ['https://example.com/a"b<c>.pdf', 'https://example.com/a%22b%3Cc%3E.pdf'],
])('%s', (url, encoded) => {
  expect(encodeWholeUri(url)).toBe(encoded);
});

// The sample has no percent sign or square bracket, the characters where the two differ: encodeURI
// would turn `%20` into `%2520`.
test('plain addresses come out as encodeURI makes them', () => {
  const url = 'https://example.com/ünnepi ajánlat/ár.pdf?q=a b';
  expect(encodeWholeUri(url)).toBe(encodeURI(url));
});

// In `../admin` the slash becomes `%2F`, so the id stays a single path segment under `widget/`.
test.each([
  ['http://127.0.0.1:4000/api/remote/', 12, 'http://127.0.0.1:4000/api/remote/widget/12'],
  ['http://127.0.0.1:4000/api/remote/', 'w 7', 'http://127.0.0.1:4000/api/remote/widget/w%207'],
  ['http://127.0.0.1:4000/api/remote/', '../admin', 'http://127.0.0.1:4000/api/remote/widget/..%2Fadmin'],
  ['http://127.0.0.1:4000/api/remote/', undefined, undefined],
  ['http://127.0.0.1:4000/api/remote/', '', undefined],
  ['', 3, undefined],
])('widget of %s and %p', (backendUrl, realId, url) => {
  expect(widgetUrl(backendUrl, realId)).toBe(url);
});
