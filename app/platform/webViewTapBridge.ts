// The phone's web view does not say whether a navigation came from a tap or from the page's script. This
// script runs before the page's own and reports the user's real taps on links the app would follow (not
// web pages, which load in the view, nor the page's own javascript: links), signed with a key the page's
// script cannot read; the app follows only reports with that key.
import { externalSchemes, inAppSchemes } from './linkAllowlist';

const followedSchemes = [
  ...inAppSchemes,
  ...[...externalSchemes].filter((scheme) => !scheme.startsWith('http')),
];

/** A fresh key for one web view (the platform's secure random source). */
export function newTapKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The script, for the web view to run in every page before the page's own scripts. */
export function tapBridgeScript(key: string): string {
  // The helpers are taken before the page runs, so a page that replaces them later learns nothing.
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') { return; }
  var post = bridge.postMessage.bind(bridge);
  var stringify = JSON.stringify;
  var closest = Element.prototype.closest;
  var key = ${JSON.stringify(key)};
  var followed = /^(${followedSchemes.join('|')}):/i;
  document.addEventListener('click', function (event) {
    if (!event.isTrusted || event.defaultPrevented) { return; }
    var anchor = event.target && event.target.nodeType === 1 ? closest.call(event.target, 'a[href]') : null;
    if (!anchor || !followed.test(anchor.href)) { return; }
    event.preventDefault();
    post(stringify({ tapKey: key, url: String(anchor.href) }));
  }, true);
})();
true;`;
}

/** The link of a tap report signed with `key`, or null for any other message. */
export function tappedLink(data: unknown, key: string): string | null {
  if (typeof data !== 'string' || !data.includes(key)) return null;
  try {
    const message = JSON.parse(data) as { tapKey?: unknown; url?: unknown } | null;
    return message?.tapKey === key && typeof message.url === 'string' ? message.url : null;
  } catch {
    return null;
  }
}
