/*
 * The generated script is run against small fakes of the page's objects, and clicks are then sent
 * straight to the listener it registers. What it posts goes back through tappedLink with the same
 * key, so script and reader are tested as a pair. Further cases cover clicks that must pass
 * untouched and messages that must not count as taps.
 */
import { tapBridgeScript, tappedLink } from './webViewTapBridge';

type Listener = (event: object) => void;

/** Runs the bridge against a stand-in page and returns its click listener and what it posted. */
function installBridge(key: string) {
  const posted: string[] = [];
  let listener: Listener | undefined;
  const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  // The handler is kept so that clicks can be delivered without a DOM.
  const document = { addEventListener: (_type: string, handler: Listener) => (listener = handler) };
  const Element = {
    prototype: {
      // The script takes this function from the prototype and calls it with the click's target as
      // `this`; the selector is ignored, and the target's own `anchor` decides the answer.
      closest(this: { anchor?: object }) {
        return this.anchor ?? null;
      },
    },
  };
  // The parameter names shadow the globals, so the script's window, document and Element are the
  // fakes above.
  new Function('window', 'document', 'Element', tapBridgeScript(key))(window, document, Element);
  // The script returns before adding a listener when it finds no postMessage, which would
  // otherwise surface only at the first click.
  if (!listener) throw new Error('the bridge listens to no clicks');
  const click = (href: string | null, isTrusted: boolean) => {
    const event = {
      isTrusted,
      defaultPrevented: false,
      target: { nodeType: 1, anchor: href === null ? undefined : { href } },
      preventDefault: jest.fn(),
    };
    listener!(event);
    return event.preventDefault;
  };
  return { posted, click };
}

/**
 * Same shape as a key from newTapKey: 16 bytes written as 32 hex digits.
 */
const key = '0123456789abcdef0123456789abcdef';

test('a real tap on a link the view does not load is reported with the key, in place of the navigation', () => {
  const { posted, click } = installBridge(key);
  // The upper-case MAILTO checks that schemes match in any case and that the address is reported
  // as written.
  for (const href of ['app://module/shop', 'tel:+3612345', 'MAILTO:info@example.com']) {
    expect(click(href, true)).toHaveBeenCalled();
  }
  expect(posted.map((data) => tappedLink(data, key))).toEqual([
    'app://module/shop',
    'tel:+3612345',
    'MAILTO:info@example.com',
  ]);
});

test.each([
  ['a click made up by the page', 'app://redeem', false],
  ['a tap on a web address, which loads in the view', 'https://example.com/', true],
  ["a tap on the page's own script link", 'javascript:void(0)', true],
  ['a tap on a scheme the app refuses', 'intent://scan/#Intent;end', true],
  ['a tap beside any link', null, true],
])('%s is not reported', (_what, href, isTrusted) => {
  const { posted, click } = installBridge(key);
  // The default action must stay in place too, or ordinary links in the page would stop working.
  expect(click(href, isTrusted)).not.toHaveBeenCalled();
  expect(posted).toEqual([]);
});

test.each([
  ['not JSON', 'app://redeem'],
  ['another key', JSON.stringify({ tapKey: 'x'.repeat(32), url: 'app://redeem' })],
  ['no link', JSON.stringify({ tapKey: key })],
  ['a scroll message', JSON.stringify({ action: 'scroll', distance: 3 })],
])('a message with %s is no tap', (_what, data) => {
  // Only the row without a link contains the right key and gets as far as parsing, where the
  // absent url makes it null; the others end at the search for the key.
  expect(tappedLink(data, key)).toBeNull();
});
