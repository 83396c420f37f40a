/*
 * Drives the navigation service without a mounted navigator and checks what each call leads to: a
 * route change, a platform call, an alert or a header update. The store, log and platform modules
 * are replaced by mocks, while link parsing, module planning and the back button rule run for
 * real. A test sets the app state, where needed feeds a navigation state through `handleNavState`,
 * and then calls a service function. Route changes are read from the `navigate` mock, which
 * receives the dispatched actions. The service keeps its active route, web view entries and focus
 * listeners at module level, so these outlive a single test unless a test clears them.
 */
import {
  addListener,
  followLink,
  goBack,
  handleNavState,
  handleWebViewState,
  headRef,
  imagePress,
  navigationRef,
  routeState,
  share,
  type HeaderRowHandle,
} from './NavigationService';
import type { AppState, ModuleRecord } from '../core/types';

// Jest moves these calls above the imports, so the service already loads with the mocks. A factory
// may not use variables of this file, which is why the mock functions are created inside it and
// fetched afterwards with `requireMock`.
jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
// The service reads `stateRef.current` at the time of each call, so replacing `current` is enough
// to change the state under test.
jest.mock('../core/stateRef', () => ({ stateRef: { current: null } }));
jest.mock('../platform/share', () => ({ shareContent: jest.fn(async () => true) }));
// Resolving to true means the system took the link. `followLink` shows an alert when this resolves
// to false.
jest.mock('../platform/links', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../platform/maps', () => ({ openMap: jest.fn(async () => true) }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const { stateRef } = jest.requireMock('../core/stateRef') as { stateRef: { current: any } };
const { shareContent } = jest.requireMock('../platform/share') as { shareContent: jest.Mock };
const { openUrl } = jest.requireMock('../platform/links') as { openUrl: jest.Mock };
const { openMap } = jest.requireMock('../platform/maps') as { openMap: jest.Mock };
const { showAlert } = jest.requireMock('../platform/alert') as { showAlert: jest.Mock };
const { logWarn } = jest.requireMock('../core/log') as { logWarn: jest.Mock };

/**
 * Two top-level entries and one page below a submenu. `smallHeader` is true on news, false on
 * events and absent on club, which gives the header tests their three distinct values.
 */
const modules: ModuleRecord[] = [
  {
    id: 'news',
    component: 'page',
    parent: null,
    in_menu: true,
    visible_in_menu: true,
    requiredRole: 0,
    config: { smallHeader: true },
  },
  { id: 'club', component: 'submenu', parent: null, in_menu: true, visible_in_menu: true, requiredRole: 0 },
  {
    id: 'events',
    component: 'page',
    parent: 'club',
    in_menu: true,
    visible_in_menu: true,
    requiredRole: 0,
    config: { smallHeader: false },
  },
];

/**
 * The service looks actions up by group and name when it needs them, so these two groups are all
 * that the links under test can reach.
 */
const actions = {
  account: { redeem: jest.fn() },
  webshop: { loadProductBySlug: jest.fn(), showProductDetail: jest.fn() },
};

/**
 * Builds a whole new state each time, signed out with role 0 unless told otherwise. `partial` is
 * merged at the top level only: a `structure` given there replaces the one built here,
 * `extraModules` included.
 */
function setState(partial: Partial<AppState> = {}, extraModules: ModuleRecord[] = []) {
  stateRef.current = {
    state: {
      account: { token: null, role: 0 },
      webshop: { active: true },
      shareUrl: 'https://example.com/share/',
      app_name: 'Démo app',
      structure: { modules: [...modules, ...extraModules], share_message: '' },
      ...partial,
    },
    actions,
  };
}

/**
 * Not the service's own `navigate`: this mock records the route name and params of each navigate
 * action that the service dispatches.
 */
let navigate: jest.Mock;
let header: jest.Mocked<HeaderRowHandle>;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the platform mocks still resolve to true.
  // A result set with `mockResolvedValue` in one test also stays, so a test that depends on an
  // action's result sets it itself.
  jest.clearAllMocks();
  setState();
  // Without a mounted container the ref is not ready, and the service's `navigate` would return
  // before dispatching anything.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  navigate = jest.fn();
  // Unpacks the action into name and params so that tests can compare plain values. Both arguments
  // are passed on each time, so a route opened without params is recorded with `undefined` as the
  // second one.
  jest.spyOn(navigationRef, 'dispatch').mockImplementation((action: any) => {
    if (action.type === 'NAVIGATE') navigate(action.payload.name, action.payload.params);
  });
  jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'k', name: 'news' } as any);
  header = { doHide: jest.fn(), doShow: jest.fn(), setSmallMode: jest.fn(), backButtonState: jest.fn() };
  headRef.current = header;
});

describe('followLink', () => {
  it.each([
    ['https://example.com/a', 'Browser', { url: 'https://example.com/a' }],
    ['http://example.com', 'Browser', { url: 'http://example.com' }],
    ['app://module/events', 'club', { screen: 'events', initial: false }],
    // A page opens at its own first route, also from a screen inside the page's stack.
    ['app://module/news', 'news', { screen: 'news_main' }],
    ['app://module/news/', 'news', { screen: 'news_main' }],
    ['app://login', 'Account', { mode: 'login' }],
    ['app://register', 'Account', { mode: 'signup' }],
  ])('%s navigates to %s', async (link, route, params) => {
    await followLink(link);
    expect(navigate).toHaveBeenCalledWith(route, params);
  });

  describe('from a menu whose notifications module was left on a notification', () => {
    const inbox: ModuleRecord = {
      id: 'inbox',
      component: 'notifications',
      parent: 'club',
      in_menu: true,
      visible_in_menu: true,
      requiredRole: 0,
    };
    // Index 1 means the detail lies on top of the list. `leftInnerStack` answers with the name of
    // route 0, here `notificationList`, only when the index is above 0.
    const inboxStack = { index: 1, routes: [{ name: 'notificationList' }, { name: 'notificationDisplay' }] };
    const clubStack = { index: 1, routes: [{ name: 'club' }, { name: 'inbox', state: inboxStack }] };

    /** The tabs with the club's tab on its notification, `focused` the screen on top. */
    function showClub(focused: string, extraModules: ModuleRecord[] = []) {
      // The state, the navigation state and the focused route must agree: `navigateToModule` takes
      // the focused route from `getCurrentRoute`, but searches `routeState.active`, which
      // `handleNavState` sets, for the stack that was left open.
      setState({}, [inbox, ...extraModules]);
      const tabs = {
        index: focused === 'news' ? 0 : 1,
        routes: [{ name: 'news' }, { name: 'club', state: clubStack }],
      };
      // With news on top, the club tab keeps its nested state. The search for a left stack goes
      // through all child routes and not just the active ones, so it still finds the inbox there.
      handleNavState({ index: 0, routes: [{ name: 'Home', state: tabs }] });
      jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'f', name: focused } as any);
    }

    // `beforeEach` does not touch `routeState`, so without this later tests would still search the
    // club's tabs.
    afterEach(() => {
      routeState.active = undefined;
    });

    // `notificationDisplay` is no module id, so `shownModule` walks down from Home through club
    // and inbox and keeps the last module it meets, inbox. Talk has the same parent, club, so its
    // route is named directly instead of going through `club`.
    it("a module of the same menu opens beside it from a screen of the module's own stack, not the menu's first screen", async () => {
      showClub('notificationDisplay', [
        {
          id: 'talk',
          component: 'chat',
          parent: 'club',
          in_menu: true,
          visible_in_menu: true,
          requiredRole: 0,
        },
      ]);
      await followLink('app://module/talk');
      expect(navigate).toHaveBeenCalledWith('talk', {});
    });

    // Both rows bring the inbox back to its list. From news the path starts at the parent, so the
    // list's name is nested one level deeper, under the params for inbox; from the inbox's own
    // detail the route `inbox` is named directly.
    it.each([
      [
        'from another tab',
        'news',
        'club',
        { screen: 'inbox', initial: false, params: { screen: 'notificationList' } },
      ],
      ['from its own detail', 'notificationDisplay', 'inbox', { screen: 'notificationList' }],
    ])('the module opens at its first screen %s', async (_where, focused, route, params) => {
      showClub(focused);
      await followLink('app://module/inbox');
      expect(navigate).toHaveBeenCalledWith(route, params);
    });
  });

  it('opens web links in the external link module when it is in a menu', async () => {
    setState({}, [
      { id: 'web', component: 'externallinkhandler', parent: null, in_menu: true, requiredRole: 0 },
    ]);
    // `openLinkInBrowser` does not wait for `navigateToModule`, but that function contains no
    // `await`, so the navigation has been dispatched before `followLink` resolves.
    await followLink('https://example.com/x');
    expect(navigate).toHaveBeenCalledWith('web', { url: 'https://example.com/x', pageId: 'web' });
  });

  // The role check covers the whole parent chain: a handler open to role 0 is still closed when
  // its submenu asks for role 1. A module without `requiredRole` counts as closed too.
  it.each([
    [
      'the module',
      [{ id: 'web', component: 'externallinkhandler', parent: null, in_menu: true, requiredRole: 1 }],
    ],
    [
      'its submenu',
      [
        { id: 'tools', component: 'submenu', parent: null, in_menu: true, requiredRole: 1 },
        { id: 'web', component: 'externallinkhandler', parent: 'tools', in_menu: true, requiredRole: 0 },
      ],
    ],
    [
      'the module, by lacking a role',
      [{ id: 'web', component: 'externallinkhandler', parent: null, in_menu: true }],
    ],
  ])('opens web links in the top-level browser when %s is closed to role 0', async (_what, extra) => {
    setState({}, extra as ModuleRecord[]);
    await followLink('https://example.com/x');
    expect(navigate).toHaveBeenCalledWith('Browser', { url: 'https://example.com/x' });
  });

  it.each([
    ['signed in', 'app://register', 'tok'],
    ['signed in', 'app://login', 'tok'],
    ['signed out', 'app://account', null],
    ['signed out', 'app://subscribe', null],
    ['any', 'app://unknown/thing', 'tok'],
    ['any', 'app://module/', 'tok'],
    ['any', 'app://webshop/category/shoes', 'tok'],
  ])('%s, %s does nothing', async (_who, link, token) => {
    setState({ account: { token, role: 1 } });
    await followLink(link);
    expect(navigate).not.toHaveBeenCalled();
    expect(actions.webshop.loadProductBySlug).not.toHaveBeenCalled();
  });

  it.each([
    ['app://account', undefined],
    ['app://subscribe', { screen: 'AccountSubscribe' }],
  ])('signed in, %s opens the account area', async (link, params) => {
    setState({ account: { token: 'tok', role: 1 } });
    await followLink(link);
    expect(navigate).toHaveBeenCalledWith('Account', params);
  });

  // The default state is signed out, and the action is called all the same: the service checks no
  // token for this link.
  it('leaves the question before a redemption to the account action, which asks it', async () => {
    await followLink('app://redeem');
    expect(actions.account.redeem).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The slug pattern is lazy and lets one final slash stand outside the group, so both links give
  // `red-shoe`.
  it.each(['app://webshop/product/red-shoe', 'app://webshop/product/red-shoe/'])(
    'opens a product of the active webshop by its slug: %s',
    async (link) => {
      actions.webshop.loadProductBySlug.mockResolvedValue({ id: 7 });
      await followLink(link);
      expect(actions.webshop.loadProductBySlug).toHaveBeenCalledWith({ slug: 'red-shoe' });
      expect(actions.webshop.showProductDetail).toHaveBeenCalledWith({ id: 7 });
    },
  );

  it('shows no product that cannot be loaded, or while the webshop is off, and says so briefly', async () => {
    actions.webshop.loadProductBySlug.mockResolvedValue(false);
    await followLink('app://webshop/product/gone');
    setState({ webshop: { active: false } as any });
    await followLink('app://webshop/product/red-shoe');
    // Two links were followed but one load was made: with the webshop off, the alert comes before
    // the loader is asked.
    expect(actions.webshop.loadProductBySlug).toHaveBeenCalledTimes(1);
    expect(actions.webshop.showProductDetail).not.toHaveBeenCalled();
    expect(showAlert.mock.calls).toEqual([
      ['This is not available right now'],
      ['This is not available right now'],
    ]);
  });

  // Role 5 in the first row shows that a missing module is reported whatever the role. In the last
  // row minutes itself is open to role 0, but its parent board asks for role 1.
  it.each([
    ['a module that is gone', 'app://module/gone', 5],
    ['a module above the role', 'app://module/members', 0],
    ['a module below a menu above the role', 'app://module/minutes', 0],
  ])('says briefly that a link to %s leads nowhere', async (_label, link, role) => {
    const membersOnly: ModuleRecord[] = [
      { id: 'members', component: 'page', parent: 'club', in_menu: true, requiredRole: 1 },
      { id: 'board', component: 'submenu', parent: null, in_menu: true, requiredRole: 1 },
      { id: 'minutes', component: 'page', parent: 'board', in_menu: true, requiredRole: 0 },
    ];
    setState({ account: { token: 'tok', role } as any }, membersOnly);
    await followLink(link);
    expect(navigate).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('This is not available right now');
    // Once the role reaches it, the same link opens the module.
    setState({ account: { token: 'tok', role: 1 } as any }, membersOnly);
    // The refused link has already raised an alert, which would make the last check fail.
    showAlert.mockClear();
    await followLink('app://module/minutes');
    expect(navigate).toHaveBeenCalledWith('board', { screen: 'minutes', initial: false });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The submenu lacks a role and would count as closed, but it is not in a menu and hangs below a
  // page. `isReachableThroughMenus` is then false for `secret`, so the role check is skipped and
  // no alert appears.
  it('leaves a module of a menu shown only inside a page to that page, whatever the menu says of roles', async () => {
    setState({}, [
      { id: 'home', component: 'page', parent: null, in_menu: true, requiredRole: 0 },
      { id: 'links', component: 'submenu', parent: 'home', in_menu: false },
      { id: 'secret', component: 'page', parent: 'links', in_menu: true, requiredRole: 0 },
    ]);
    await followLink('app://module/secret');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('says briefly that a link the system cannot open leads nowhere', async () => {
    // Applies to the next call only; the second link meets the default result, true, and stays
    // silent.
    openUrl.mockResolvedValueOnce(false);
    await followLink('tel:+3612345678');
    expect(showAlert).toHaveBeenCalledWith('This cannot be opened here');
    showAlert.mockClear();
    await followLink('tel:+3612345678');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The text before the first bar is the message and the rest is the address. Existing escapes
  // such as `%C3%A9` stay as they are, a blank becomes `%20`, and a percent sign that starts no
  // escape becomes `%25`. An empty message leaves the address alone, without the blank line.
  it.each([
    ['share:Look at this|https://example.com/a b', 'Look at this\n\nhttps://example.com/a%20b'],
    ['share:https://example.com/x', 'https://example.com/x'],
    ['share:|https://example.com/y', 'https://example.com/y'],
    [
      'share:Menu|https://example.com/%C3%A9tlap%20card 2',
      'Menu\n\nhttps://example.com/%C3%A9tlap%20card%202',
    ],
    ['share:https://example.com/?q=100%', 'https://example.com/?q=100%25'],
  ])('%s shares %p', async (link, message) => {
    await followLink(link);
    expect(shareContent).toHaveBeenCalledWith({ message });
  });

  it('hands coordinates to the maps chooser', async () => {
    await followLink('map:47.4979|19.0402');
    expect(openMap).toHaveBeenCalledWith('47.4979,19.0402');
  });

  it.each(['tel:+3612345678', 'mailto:info@example.com', 'sms:123'])(
    'hands %s to the system',
    async (link) => {
      await followLink(link);
      expect(openUrl).toHaveBeenCalledWith(link);
    },
  );

  // The allow list is asked before the web link branch, so an oddly written https address is
  // refused as well instead of reaching the Browser route.
  it.each([
    'javascript:alert(1)',
    ' java\tscript:alert(1)',
    'data:text/html,<script>x</script>',
    'vbscript:msgbox',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/secret.txt',
    'content://contacts/1',
    'blob:https://example.com/1',
    'about:blank',
    'https:\\\\evil.example',
    '//evil.example/x',
  ])('refuses %p and says so', async (link) => {
    await followLink(link);
    expect(openUrl).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // The logged link has the blanks at its ends removed, so it can differ from the row's text;
    // hence the loose match on the second argument.
    expect(logWarn).toHaveBeenCalledWith('followLink refused', expect.any(String));
  });

  it('follows a link with blanks around it as the link itself', async () => {
    await followLink('  tel:+3612345678 ');
    expect(openUrl).toHaveBeenCalledWith('tel:+3612345678');
  });
});

describe('share', () => {
  it('builds the app link and uses the configured message for an empty text', async () => {
    // This `structure` replaces the default one as a whole, so the modules have to be passed along
    // with the message.
    setState({ structure: { modules, share_message: 'Get the app' } } as any);
    // The word `app` stands for the app's own address: `shareUrl` and `app_name` are joined and
    // encoded, which turns `Démo app` into `D%C3%A9mo%20app`.
    await share('', 'app');
    expect(shareContent).toHaveBeenCalledWith({
      message: 'Get the app\n\nhttps://example.com/share/D%C3%A9mo%20app',
    });
  });

  it('keeps a given text and shares the link alone without one', async () => {
    await share('Hi', 'app');
    expect(shareContent).toHaveBeenLastCalledWith({
      message: 'Hi\n\nhttps://example.com/share/D%C3%A9mo%20app',
    });
    await share('', 'app');
    expect(shareContent).toHaveBeenLastCalledWith({ message: 'https://example.com/share/D%C3%A9mo%20app' });
  });
});

describe('header row updates', () => {
  const tabsOn = (name: string) => ({
    index: 0,
    routes: [{ name: 'Home', state: { index: 0, routes: [{ name }] } }],
  });

  // The third value matters: club has no config, and the header must receive `undefined` rather
  // than `false`, because the two mean different things to it.
  it.each([
    ['news', true],
    ['events', false],
    ['club', undefined],
  ])('passes smallHeader of %s unchanged (%p)', (name, small) => {
    handleNavState(tabsOn(name));
    expect(header.setSmallMode).toHaveBeenCalledWith(small);
    expect(header.backButtonState).toHaveBeenCalledWith(false);
  });

  // A page module shows its page in an inner stack, so the deepest route is the page's own "<id>_main".
  it.each([
    ['the main route of a page on a tab', ['news', 'news_main'], true],
    ['the products route of a page on a tab', ['news', 'news_products'], true],
    ['the main route of a page inside a submenu', ['club', 'events', 'events_main'], false],
    ['a route that only looks like a page route', ['club', 'news_main'], undefined],
  ])('takes smallHeader of the page module on %s', (_case, path, small) => {
    // Builds one nested state per name: `['club', 'events']` becomes a club route whose state
    // holds an events route. The last name gets no state, which ends the recursion.
    const nest = ([name, ...rest]: string[]): any =>
      rest.length ? { name, state: { index: 0, routes: [nest(rest)] } } : { name };
    handleNavState({ index: 0, routes: [{ name: 'Home', state: { index: 0, routes: [nest(path)] } }] });
    expect(header.setSmallMode).toHaveBeenLastCalledWith(small);
  });

  // With nothing below and no web view history for the route, `updateBackButton` passes false
  // whatever the general rule for the button says.
  it.each([
    ['shows the back button on Browser', true, true],
    ['shows no back button where nothing lies below (an address opened anew)', false, false],
  ])('%s', (_case, canGoBack, shown) => {
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(canGoBack);
    handleNavState({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'Browser', params: { url: 'https://x' } }],
    });
    expect(header.backButtonState).toHaveBeenLastCalledWith(shown);
  });

  // The web view entry is matched by its page id against the name of the deepest route, so both
  // must be `club` here. The second report updates the same entry, whose history is then used up,
  // and the next step back goes to the navigator.
  it('goes back through web view history before leaving the screen', () => {
    const webview = { goBack: jest.fn() };
    const navGoBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    handleNavState(tabsOn('club'));
    handleWebViewState('club', webview, { canGoBack: true });
    expect(header.backButtonState).toHaveBeenLastCalledWith(true);
    expect(goBack()).toBe(true);
    expect(webview.goBack).toHaveBeenCalledTimes(1);
    expect(navGoBack).not.toHaveBeenCalled();

    handleWebViewState('club', webview, { canGoBack: false });
    expect(header.backButtonState).toHaveBeenLastCalledWith(false);
    goBack();
    expect(navGoBack).toHaveBeenCalledTimes(1);
  });

  // News has no web view entry and the navigator cannot go back, so both branches are passed over.
  it('reports that nothing went back on a first route', () => {
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(false);
    handleNavState(tabsOn('news'));
    expect(goBack()).toBe(false);
  });
});

// A missing `zoomable` counts as true. A link is followed only when zooming is switched off
// explicitly.
describe('imagePress', () => {
  it.each([
    [{ type: 'image', url: 'a.png' }, 'ImageZoomer'],
    [{ type: 'image', zoomable: true }, 'ImageZoomer'],
    [{ type: 'image', zoomable: false, link: 'app://login' }, 'Account'],
  ])('%p goes to %s', async (section, route) => {
    imagePress(section);
    await Promise.resolve();
    expect(navigate).toHaveBeenCalledWith(route, expect.anything());
  });

  it('does nothing for a section that is neither zoomable nor linked', () => {
    imagePress({ type: 'image', zoomable: false });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('addListener', () => {
  it('runs on the first showing and every time the screen gains focus again, until removed', () => {
    // `addListener` reports the first showing through a zero timeout, so the timers must be fake
    // before it is called.
    jest.useFakeTimers();
    const current = jest
      .spyOn(navigationRef, 'getCurrentRoute')
      .mockReturnValue({ key: 'orders-1', name: 'orders' } as any);
    const onFocus = jest.fn();
    const remove = addListener('focus', onFocus);
    jest.runAllTimers();
    expect(onFocus).toHaveBeenCalledTimes(1);

    const stateOn = (name: string) => ({ index: 0, routes: [{ name }] });
    // Focus is judged by the key from `getCurrentRoute`, not by the state handed to
    // `handleNavState`, so the mock has to change first.
    current.mockReturnValue({ key: 'cart-1', name: 'cart' } as any);
    handleNavState(stateOn('cart'));
    current.mockReturnValue({ key: 'orders-1', name: 'orders' } as any);
    handleNavState(stateOn('orders'));
    handleNavState(stateOn('orders'));
    // One call from the timer and one from the return to orders. The repeated orders state adds
    // none, because the listener is already marked as focused.
    expect(onFocus).toHaveBeenCalledTimes(2);

    remove();
    current.mockReturnValue({ key: 'cart-1', name: 'cart' } as any);
    handleNavState(stateOn('cart'));
    current.mockReturnValue({ key: 'orders-1', name: 'orders' } as any);
    handleNavState(stateOn('orders'));
    expect(onFocus).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('reports a first showing once when a change of the navigation state comes before it', () => {
    jest.useFakeTimers();
    jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'home-1', name: 'home' } as any);
    const onFocus = jest.fn();
    const remove = addListener('focus', onFocus, 'home-1');
    // The key matches, so this change reports the showing and marks the listener as focused. The
    // pending timer then finds the mark and returns, which keeps the count at one.
    handleNavState({ index: 0, routes: [{ name: 'home' }] });
    jest.runAllTimers();
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The listener list belongs to the service module, so a listener left in it would also run on
    // later state changes.
    remove();
    jest.useRealTimers();
  });
});
