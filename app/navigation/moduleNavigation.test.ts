/*
 * Checks the plan that planModuleNavigation makes for opening a module, given a flat list of
 * modules linked by parent ids and the module now on screen. The planner climbs from the target
 * until it meets the current path or a top-level module, and the tests compare the route name and
 * nested parameters it folds from that climb. The first group uses a plain menu tree; the nested
 * group adds a menu that lives in page content, where the page's own stack has to hold the
 * children. Nothing is rendered, as the plan is plain data.
 */
import { planModuleNavigation } from './moduleNavigation';
import type { ModuleRecord } from '../core/types';

jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));

const { log } = jest.requireMock('../core/log') as { log: jest.Mock };

/**
 * The defaults describe a page that menus show, so a test module spells out just what makes it
 * different. The planner climbs past a module only while in_menu is true, while visible_in_menu
 * affects just the initial flag.
 */
const module = (id: string, parent: string | null, extra: Partial<ModuleRecord> = {}): ModuleRecord => ({
  id,
  parent,
  component: 'page',
  in_menu: true,
  visible_in_menu: true,
  ...extra,
});

// news (tab) | club (submenu tab) > events, gallery (submenu) > photos | shop (tab) > promo (only inside the shop page)
const modules: ModuleRecord[] = [
  module('news', null),
  module('club', null, { component: 'submenu' }),
  module('events', 'club'),
  module('gallery', 'club', { component: 'submenu' }),
  module('photos', 'gallery'),
  module('hidden', null, { component: 'submenu', visible_in_menu: false }),
  module('secret', 'hidden'),
  module('shop', null),
  module('promo', 'shop', { in_menu: false }),
  module('orphan', 'missing'),
];
/**
 * Returns the very object from the list, not a copy. The planner compares modules by identity in
 * places, so a rebuilt record would not count as the current one.
 */
const byId = (id: string) => modules.find((entry) => entry.id === id);

describe('planModuleNavigation', () => {
  // The climb gives the chain events, club. The last one becomes the route and the first one the
  // screen inside it. As the caller's parameters are empty, no inner params key is added.
  it('opens a submenu child from another tab through the submenu route', () => {
    expect(planModuleNavigation(modules, 'events', byId('news'), {})).toEqual({
      kind: 'navigate',
      routeName: 'club',
      params: { screen: 'events', initial: false },
    });
  });

  // The chain is photos, gallery, club. The caller's url appears twice at the photos level: beside
  // screen, and inside params, where the photos screen reads it from its own route. The gallery
  // level around it carries no url.
  it('nests the parameters for every level of the chain', () => {
    expect(planModuleNavigation(modules, 'photos', byId('news'), { url: 'https://example.com' })).toEqual({
      kind: 'navigate',
      routeName: 'club',
      params: {
        screen: 'gallery',
        initial: false,
        params: {
          url: 'https://example.com',
          screen: 'photos',
          initial: false,
          params: { url: 'https://example.com' },
        },
      },
    });
  });

  // From events the walk up reaches club, which is also the parent of gallery, so the climb stops
  // at once. The chain has one module and the parameters pass through unchanged.
  it('navigates straight to a sibling with the caller parameters', () => {
    expect(planModuleNavigation(modules, 'gallery', byId('events'), { pageId: 'gallery' })).toEqual({
      kind: 'navigate',
      routeName: 'gallery',
      params: { pageId: 'gallery' },
    });
  });

  it('navigates straight to a child of the current submenu', () => {
    expect(planModuleNavigation(modules, 'events', byId('club'))).toEqual({
      kind: 'navigate',
      routeName: 'events',
      params: {},
    });
  });

  // The flag comes from hidden, the last module of the chain, and not from secret, which is itself
  // visible.
  it('marks the chain initial when its last module is not visible in the menu', () => {
    const plan = planModuleNavigation(modules, 'secret', byId('news'));
    expect(plan).toEqual({
      kind: 'navigate',
      routeName: 'hidden',
      params: { screen: 'secret', initial: true },
    });
  });

  it('opens a top-level tab directly from anywhere', () => {
    expect(planModuleNavigation(modules, 'shop', byId('photos'))).toEqual({
      kind: 'navigate',
      routeName: 'shop',
      params: {},
    });
  });

  it('does not navigate to a module that lives only inside a page', () => {
    // The mock is shared with the tests above, so their calls are dropped before this one looks
    // for its own.
    log.mockClear();
    expect(planModuleNavigation(modules, 'promo', byId('news'))).toEqual({
      kind: 'inPage',
      module: byId('promo'),
    });
    expect(log).toHaveBeenCalledWith('navigateToModule, to be found in page: ', byId('promo'));
  });

  // The two cases stop at different points: "nothing" is not found at all, while "orphan" is found
  // but its parent "missing" is not, which ends the climb.
  it.each([
    ['an unknown id', 'nothing'],
    ['a parent id that names no module', 'orphan'],
  ])('stops without navigating for %s', (_label, id) => {
    expect(planModuleNavigation(modules, id, byId('news'))).toEqual({ kind: 'none' });
  });

  // With no current module no level counts as already open, so the climb goes on to the top-level
  // tab.
  it('climbs from a screen that is no module (Browser)', () => {
    expect(planModuleNavigation(modules, 'events', undefined)).toEqual({
      kind: 'navigate',
      routeName: 'club',
      params: { screen: 'events', initial: false },
    });
  });

  describe('children of a menu embedded in a page and reached by no menu', () => {
    // home (tab page) embeds home_links (in no menu), whose children name the menu as their parent;
    // club_page (inside the club submenu) embeds it too.
    const embedded: ModuleRecord[] = [
      ...modules,
      module('home', null),
      module('home_links', 'home', { component: 'submenu', in_menu: false, visible_in_menu: false }),
      module('hidden_page', 'home_links'),
      module('hidden_menu', 'home_links', { component: 'submenu' }),
      module('deep', 'hidden_menu'),
      module('off_menu', 'home_links', { in_menu: false }),
      module('club_page', 'club'),
    ];
    // A page record is tied to its module by id. The order matters: home comes first, so it is the
    // page chosen when the current screen embeds no such menu.
    const pages = [
      { id: 'home', content: [{ type: 'text' }, { type: 'embedded_menu', menuId: 'home_links' }] },
      { id: 'club_page', content: [{ type: 'embedded_menu', menuId: 'home_links' }] },
    ];
    const at = (id: string) => embedded.find((entry) => entry.id === id);
    const plan = (id: string, current: string | undefined, params = {}) =>
      planModuleNavigation(embedded, id, current ? at(current) : undefined, params, pages);

    // The menu drops out of the chain because it is no route itself. For "deep" the climb gives
    // deep, hidden_menu, home_links; home then takes the place of home_links. Opening home_links
    // itself leaves just home, hence the empty parameters.
    it.each([
      ['from the page itself', 'hidden_page', 'home', 'home', { screen: 'hidden_page', initial: false }],
      ['from another tab', 'hidden_page', 'news', 'home', { screen: 'hidden_page', initial: false }],
      [
        'when the child is in no menu either',
        'off_menu',
        'home',
        'home',
        { screen: 'off_menu', initial: false },
      ],
      [
        'through a submenu among the children',
        'deep',
        'home',
        'home',
        { screen: 'hidden_menu', initial: false, params: { screen: 'deep', initial: false } },
      ],
      ['the menu itself, as its page', 'home_links', 'news', 'home', {}],
    ])('open in the page stack %s (%s)', (_case, id, current, routeName, params) => {
      expect(plan(id, current)).toEqual({ kind: 'navigate', routeName, params });
    });

    // Being the current screen outranks home's earlier place in the list. The climb also ends at
    // club_page, since its parent club is already on the current path.
    it('open in the current page when several pages embed the menu', () => {
      expect(plan('hidden_page', 'club_page')).toEqual({
        kind: 'navigate',
        routeName: 'club_page',
        params: { screen: 'hidden_page', initial: false },
      });
    });

    // The climb stops at home_links, which is in no menu, so the plan names that menu and not the
    // requested child.
    it('stay where they are without pages to hold them', () => {
      expect(planModuleNavigation(embedded, 'hidden_page', at('home'), {}, [])).toEqual({
        kind: 'inPage',
        module: at('home_links'),
      });
    });
  });
});
