/*
 * Runs the page script's text against a hand-made window and document, without a web view. A test
 * injects the script, moves the scroll position and reads what reached the bridge. Each fake
 * document keeps its own window, listeners and posted texts, so the script's mark on one window
 * doesn't affect another.
 */
import { pageScript } from './pageScript';

type Listener = () => void;

/** A window and document just rich enough for the script: scroll position, scroll listeners, the bridge. */
function fakeDocument() {
  const listeners: Listener[] = [];
  const posted: string[] = [];
  const window: Record<string, any> = {
    pageYOffset: 0,
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'scroll') listeners.push(listener);
    },
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  };
  const document = { documentElement: { scrollTop: 0 }, body: { scrollTop: 0 } };
  // The fakes go in as parameters named `window` and `document`, which hide any globals of those
  // names from the script. Each call runs the whole text again on the same window, as a repeated
  // injection does.
  const inject = () => new Function('window', 'document', pageScript)(window, document);
  const scrollTo = (top: number) => {
    window.pageYOffset = top;
    listeners.forEach((listener) => listener());
  };
  return { inject, scrollTo, posted, listeners, window };
}

test('posts the change of the scroll position since the last message, skipping no change', () => {
  const page = fakeDocument();
  page.inject();
  page.scrollTo(40);
  page.scrollTo(40);
  // Distances are counted from the last position reported, not from the top: 10 - 40 gives -30,
  // and the second 40 posts nothing.
  page.scrollTo(10);
  expect(page.posted.map((text) => JSON.parse(text))).toEqual([
    { action: 'scroll', distance: 40 },
    { action: 'scroll', distance: -30 },
  ]);
});

test('injecting again into the same document adds no second reporter', () => {
  const page = fakeDocument();
  page.inject();
  page.inject();
  page.inject();
  page.scrollTo(25);
  expect(page.listeners).toHaveLength(1);
  expect(page.posted).toHaveLength(1);
});

test('a new document gets its own reporter', () => {
  const first = fakeDocument();
  const second = fakeDocument();
  first.inject();
  second.inject();
  second.scrollTo(5);
  expect(second.posted).toHaveLength(1);
  expect(first.posted).toHaveLength(0);
});

test('a page without the app bridge is left alone', () => {
  const page = fakeDocument();
  // The script looks for the bridge on each scroll, so both injecting and scrolling have to run
  // without it.
  delete page.window.ReactNativeWebView;
  const run = () => {
    page.inject();
    page.scrollTo(10);
  };
  expect(run).not.toThrow();
});
