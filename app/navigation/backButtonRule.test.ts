/*
 * Builds small navigation trees by hand, reduces each to its deepest active route with
 * findDeepestRoute and hands the result to shouldShowBackButton. The two functions are thus
 * checked together, so a change in how depth or index is counted also shows up in the button
 * cases. Web view entries come in separately: the table passes none, and the last test supplies
 * its own.
 */
import { shouldShowBackButton, type WebViewEntry } from './backButtonRule';
import { findDeepestRoute, type NavRoute } from './routeState';

/**
 * A nested route takes the place of the active tab, so tabs(1, pageStack(1)) has the stack at
 * position 1 and shop_products as its deepest route.
 */
const tabs = (index: number, nested?: NavRoute): NavRoute => ({
  name: 'Home',
  state: {
    index,
    routes: [{ name: 'news' }, nested ?? { name: 'shop' }, { name: 'more' }].map((route, position) =>
      position === index && nested ? nested : route,
    ),
  },
});

const pageStack = (index: number): NavRoute => ({
  name: 'shop',
  state: { index, routes: [{ name: 'shop_main' }, { name: 'shop_products' }] },
});

describe('findDeepestRoute', () => {
  it('follows the active route of each nested state', () => {
    expect(findDeepestRoute(tabs(1, pageStack(1)))).toEqual({
      depth: 2,
      index: 1,
      route: { name: 'shop_products' },
    });
  });

  it('stops at a route without nested state', () => {
    expect(findDeepestRoute({ name: 'Browser' })).toEqual({ depth: 0, index: 0, route: { name: 'Browser' } });
    expect(findDeepestRoute(undefined).route).toBeUndefined();
  });
});

describe('shouldShowBackButton', () => {
  const cases: [string, NavRoute, boolean][] = [
    ['first route of the first tab', tabs(0), false],
    ['first route of another tab', tabs(2), false],
    ['first route of a page stack inside a tab', tabs(1, pageStack(0)), false],
    ['a route pushed inside a page stack (depth 2, index 1)', tabs(1, pageStack(1)), true],
    [
      'anything three levels down',
      tabs(1, {
        name: 'shop',
        state: { index: 0, routes: [{ name: 'x', state: { index: 0, routes: [{ name: 'y' }] } }] },
      }),
      true,
    ],
    ['Browser at the top level', { name: 'Browser' }, true],
    ['ImageZoomer at the top level', { name: 'ImageZoomer' }, true],
    ['Home without nested state yet', { name: 'Home' }, false],
    [
      'a webshop route below the top level',
      { name: 'WebshopRoutes', state: { index: 0, routes: [{ name: 'Cart' }] } },
      true,
    ],
    [
      'an account route below the top level',
      { name: 'Account', state: { index: 0, routes: [{ name: 'AccountHome' }] } },
      true,
    ],
    ['a module route named like Cart inside a tab', tabs(1, { name: 'Cartoons' }), true],
  ];

  it.each(cases)('%s', (_label, route, shown) => {
    // With no web view entries, the outcome rests on depth, index and route name alone.
    expect(shouldShowBackButton(findDeepestRoute(route), [])).toBe(shown);
  });

  it('shows the button on a first route whose web view can go back', () => {
    const entries: WebViewEntry[] = [
      { pageId: 'news', state: { canGoBack: false }, webview: null },
      { pageId: 'shop', state: { canGoBack: true }, webview: { goBack: jest.fn() } },
    ];
    // Both tabs lie at depth 1, where neither position nor name would give a button, so the answer
    // turns on canGoBack of the entry whose pageId equals the active route's name.
    expect(shouldShowBackButton(findDeepestRoute(tabs(1)), entries)).toBe(true);
    expect(shouldShowBackButton(findDeepestRoute(tabs(0)), entries)).toBe(false);
  });
});
