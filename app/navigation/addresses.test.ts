/*
 * Checks both directions between navigation states and web addresses against one small module
 * tree. The first group feeds hand-built states to pathFromState and compares address strings; the
 * second feeds addresses to stateFromPath and compares the whole state, including the screens that
 * lie below the target. Cases that carry a web page's address also pass a test for known pages,
 * since without one such a parameter is dropped. The last case joins the two directions on a
 * single screen.
 */
import { pathFromState, stateFromPath } from './addresses';
import { knownPages } from './linking';
import type { NavState } from './routeState';
import type { ModuleRecord } from '../core/types';
import { vars } from '../core/vars';

/**
 * The tree is three levels deep on purpose: spring lies in gallery, which lies in discover. The
 * menu hidden_menu has a parent but is shown in no menu, so it has no route of its own to open.
 * The cast lets the records carry only these fields.
 */
const modules = [
  { id: 'home', component: 'page', parent: null, in_menu: true, visible_in_menu: true },
  { id: 'discover', component: 'submenu', parent: null, in_menu: true, visible_in_menu: true },
  { id: 'about', component: 'page', parent: 'discover', in_menu: true, visible_in_menu: true },
  { id: 'gallery', component: 'submenu', parent: 'discover', in_menu: true, visible_in_menu: true },
  { id: 'spring', component: 'page', parent: 'gallery', in_menu: true, visible_in_menu: true },
  { id: 'hidden_menu', component: 'submenu', parent: 'home', in_menu: false, visible_in_menu: false },
  {
    id: 'browser',
    component: 'externallinkhandler',
    parent: 'discover',
    in_menu: true,
    visible_in_menu: true,
  },
] as ModuleRecord[];

/**
 * Wraps the given routes as the main menu's state, with the last one focused: two routes give
 * index 1. Callers pass at least one route.
 */
function home(...routes: NavState['routes']): NavState {
  return { index: 0, routes: [{ name: 'Home', state: { index: routes.length - 1, routes } }] };
}

describe('pathFromState', () => {
  // Inner screens of a top-level area lose the area's prefix and become kebab case:
  // AccountPointBalance gives point-balance. Cart is the shop's start route, so it adds no
  // segment, while CartOrders does even as the only route in its stack. The pageId parameter never
  // reaches the query, because the path already names the module.
  test.each<[string, NavState | undefined, string]>([
    ['nothing shown yet', undefined, '/'],
    ['the main menu before its first screen', { routes: [{ name: 'Home' }] }, '/'],
    [
      'a tab',
      home({ name: 'home', state: { routes: [{ name: 'home_main', params: { pageId: 'home' } }] } }),
      '/m/home',
    ],
    [
      'a submenu on its menu',
      home({ name: 'discover', state: { index: 0, routes: [{ name: 'discover' }] } }),
      '/m/discover',
    ],
    [
      'a page pushed in a submenu',
      home({
        name: 'discover',
        state: {
          index: 1,
          routes: [
            { name: 'discover' },
            { name: 'about', state: { routes: [{ name: 'about_main', params: { pageId: 'about' } }] } },
          ],
        },
      }),
      '/m/about',
    ],
    [
      "a page's product list keeps its category",
      home({
        name: 'home',
        state: {
          index: 1,
          routes: [
            { name: 'home_main' },
            { name: 'home_products', params: { category_id: 7, pageId: 'home' } },
          ],
        },
      }),
      '/m/home/products?category_id=7',
    ],
    [
      'a link module keeps the page it shows',
      home({
        name: 'discover',
        state: {
          index: 1,
          routes: [
            { name: 'discover' },
            { name: 'browser', params: { url: 'https://example.com/a?b=1', pageId: 'browser' } },
          ],
        },
      }),
      '/m/browser?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1',
    ],
    ['a route no module names', home({ name: 'nowhere' }), '/'],
    [
      'the browser',
      { index: 1, routes: [{ name: 'Home' }, { name: 'Browser', params: { url: 'https://example.com/' } }] },
      '/browser?url=https%3A%2F%2Fexample.com%2F',
    ],
    [
      'the account on its first screen',
      {
        index: 1,
        routes: [
          { name: 'Home' },
          { name: 'Account', state: { index: 0, routes: [{ name: 'AccountHome' }] } },
        ],
      },
      '/account',
    ],
    [
      'an account screen further in',
      {
        index: 1,
        routes: [
          { name: 'Home' },
          {
            name: 'Account',
            state: { index: 1, routes: [{ name: 'AccountHome' }, { name: 'AccountPointBalance' }] },
          },
        ],
      },
      '/account/point-balance',
    ],
    [
      'the cart',
      {
        index: 1,
        routes: [
          { name: 'Home' },
          { name: 'WebshopRoutes', state: { index: 0, routes: [{ name: 'Cart' }] } },
        ],
      },
      '/shop',
    ],
    [
      'a top-level area opened at an inner screen',
      {
        index: 1,
        routes: [
          { name: 'Home' },
          { name: 'WebshopRoutes', state: { index: 0, routes: [{ name: 'CartOrders' }] } },
        ],
      },
      '/shop/cart-orders',
    ],
  ])('%s', (_name, state, expected) => {
    expect(pathFromState(state, modules)).toBe(expected);
  });
});

describe('stateFromPath', () => {
  test('a module opens through its parent chain, its menus below it', () => {
    // Each submenu's stack starts with the route named after the submenu itself, so going back
    // from spring reaches gallery's menu and then discover's. The target keeps an empty params
    // object because the address has no query.
    expect(stateFromPath('/m/spring', modules)).toEqual({
      routes: [
        {
          name: 'Home',
          state: {
            routes: [
              {
                name: 'discover',
                state: {
                  routes: [
                    { name: 'discover' },
                    {
                      name: 'gallery',
                      state: { routes: [{ name: 'gallery' }, { name: 'spring', params: {} }] },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    });
  });

  test('a tab opens as itself', () => {
    expect(stateFromPath('/m/home', modules)).toEqual({
      routes: [{ name: 'Home', state: { routes: [{ name: 'home', params: {} }] } }],
    });
  });

  test("a page's product list opens inside the page with the page below it", () => {
    // The query yields the text '7', not the number 7 that a state may have held. The pageId is
    // put back from the path, and about_main lies below the list because the list is not opened as
    // the initial screen.
    expect(stateFromPath('/m/about/products?category_id=7', modules)).toEqual({
      routes: [
        {
          name: 'Home',
          state: {
            routes: [
              {
                name: 'discover',
                state: {
                  routes: [
                    { name: 'discover' },
                    {
                      name: 'about',
                      state: {
                        routes: [
                          { name: 'about_main' },
                          { name: 'about_products', params: { category_id: '7', pageId: 'about' } },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    });
  });

  test('top-level routes open above the main menu', () => {
    // The last argument accepts every page; the default accepts none and would leave params empty.
    expect(stateFromPath('/browser?url=https%3A%2F%2Fexample.com%2F', modules, () => true)).toEqual({
      routes: [{ name: 'Home' }, { name: 'Browser', params: { url: 'https://example.com/' } }],
    });
    // Point-balance turns into PointBalance and gets the prefix Account. Unlike a module's route,
    // a top-level area keeps its target as nested parameters instead of a written-out state.
    expect(stateFromPath('/account/point-balance', modules)).toEqual({
      routes: [
        { name: 'Home' },
        { name: 'Account', params: { screen: 'AccountPointBalance', initial: false, params: {} } },
      ],
    });
    // A value that starts with a brace is parsed as JSON, so the screen receives a record, not
    // text.
    expect(
      stateFromPath('/image?image=%7B%22url%22%3A%22https%3A%2F%2Fexample.com%2Fa.png%22%7D', modules),
    ).toEqual({
      routes: [
        { name: 'Home' },
        { name: 'ImageZoomer', params: { image: { url: 'https://example.com/a.png' } } },
      ],
    });
  });

  // The cases stop at different checks: no segments, no navigation plan for the module, no
  // matching area, four segments where three are the limit, and an escape that cannot be decoded.
  test.each([
    ['the root', '/'],
    ['an unknown module', '/m/nothing'],
    ['a module that lives only inside a page', '/m/hidden_menu'],
    ['an unknown area', '/elsewhere'],
    ['too many segments', '/m/about/products/more'],
    ['a broken escape', '/m/%E0%A4%A'],
  ])('%s names nothing', (_name, path) => {
    expect(stateFromPath(path, modules)).toBeUndefined();
  });

  test('an address cannot hand a script or local address to a screen, nor steer its navigation', () => {
    for (const url of [
      'javascript:alert(1)',
      'data:text/html,x',
      'file:///etc/passwd',
      ' JavaScript:alert(1)',
    ]) {
      // Every page counts as known here, so only the check for http or https can reject these
      // values.
      const state = stateFromPath(`/browser?url=${encodeURIComponent(url)}`, modules, () => true);
      // The browser route still opens; it merely gets no url.
      expect(state?.routes[1].params).toEqual({});
    }
    // These names would be read as nested navigation if they reached the route's parameters, so
    // they are left out of the query's result.
    expect(
      stateFromPath('/browser?screen=Account&state=%7B%7D&initial=false', modules)?.routes[1].params,
    ).toEqual({});
  });

  test("an address opens inside the app only the app's own pages, its backend's and those it is configured with", () => {
    vars.backendUrl = 'https://api.shop.example';
    const knownPage = knownPages({
      pages: [{ id: 'home', sections: [{ type: 'button', link: 'https://partner.example/offer?a=1' }] }],
    } as never);
    // Gives the parameters the browser route would receive: the url if it is accepted, an empty
    // object if it is refused.
    const opened = (url: string) =>
      stateFromPath(`/browser?url=${encodeURIComponent(url)}`, modules, knownPage)?.routes[1].params;
    for (const url of ['https://api.shop.example/widget/1', 'https://partner.example/offer?a=1'])
      expect(opened(url)).toEqual({ url });
    // The second host only begins with the backend's name, and the third shares the configured
    // link's host but not its path. Neither likeness is enough.
    for (const url of [
      'https://evil.example/login',
      'https://api.shop.example.evil.example/',
      'https://partner.example/',
    ])
      expect(opened(url)).toEqual({});
    // The setting is shared module state, so it is cleared for the tests that follow.
    vars.backendUrl = null;
  });

  test('a module with a stack of its own is named by the module; a child of a menu inside a page opens through the page', () => {
    const withChat = [
      ...modules,
      { id: 'chat', component: 'chat', parent: null, in_menu: true, visible_in_menu: true },
      { id: 'secret', component: 'page', parent: 'hidden_menu', in_menu: true, visible_in_menu: true },
    ] as ModuleRecord[];
    // Neither inner route matches a module, so the search down the active routes keeps the last
    // match, chat.
    const inChat = home({
      name: 'chat',
      state: { index: 1, routes: [{ name: 'ChatUsers' }, { name: 'ChatList' }] },
    });
    expect(pathFromState(inChat, withChat)).toBe('/m/chat');
    expect(stateFromPath('/m/chat', withChat)?.routes[0].state?.routes[0].name).toBe('chat');

    // The embedded menu entry ties hidden_menu to the home page. That makes secret open in home's
    // stack above home_main, with no route for the menu between them.
    const pages = [{ id: 'home', content: [{ type: 'embedded_menu', menuId: 'hidden_menu' }] }] as never;
    expect(stateFromPath('/m/secret', withChat, undefined, pages)).toEqual({
      routes: [
        {
          name: 'Home',
          state: {
            routes: [
              { name: 'home', state: { routes: [{ name: 'home_main' }, { name: 'secret', params: {} }] } },
            ],
          },
        },
      ],
    });
  });

  test('every address it makes leads back to the same screen', () => {
    const state = home({
      name: 'discover',
      state: {
        index: 1,
        routes: [
          { name: 'discover' },
          { name: 'gallery', state: { index: 1, routes: [{ name: 'gallery' }, { name: 'spring' }] } },
        ],
      },
    });
    // Discover, gallery and spring all match modules along the active path; the deepest one names
    // the address.
    expect(pathFromState(state, modules)).toBe('/m/spring');
    // Only the tab is compared here, as the nested stack for this address is spelled out in the
    // parent chain test.
    expect(stateFromPath('/m/spring', modules)?.routes[0].state?.routes[0].name).toBe('discover');
  });
});
