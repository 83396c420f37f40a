import type { ModuleRecord } from '../core/types';
import { planModuleNavigation } from './moduleNavigation';

jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));

const { log } = jest.requireMock('../core/log') as { log: jest.Mock };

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
const byId = (id: string) => modules.find((entry) => entry.id === id);

describe('planModuleNavigation', () => {
  it('opens a submenu child from another tab through the submenu route', () => {
    expect(planModuleNavigation(modules, 'events', byId('news'), {})).toEqual({
      kind: 'navigate',
      routeName: 'club',
      params: { screen: 'events', initial: false },
    });
  });

  it('nests the parameters for every level of the chain', () => {
    expect(planModuleNavigation(modules, 'photos', byId('news'), { url: 'https://example.com' })).toEqual({
      kind: 'navigate',
      routeName: 'club',
      params: {
        screen: 'gallery',
        initial: false,
        params: { url: 'https://example.com', screen: 'photos', initial: false, params: { url: 'https://example.com' } },
      },
    });
  });

  it('navigates straight to a sibling with the caller parameters', () => {
    expect(planModuleNavigation(modules, 'gallery', byId('events'), { pageId: 'gallery' })).toEqual({
      kind: 'navigate',
      routeName: 'gallery',
      params: { pageId: 'gallery' },
    });
  });

  it('navigates straight to a child of the current submenu', () => {
    expect(planModuleNavigation(modules, 'events', byId('club'))).toEqual({ kind: 'navigate', routeName: 'events', params: {} });
  });

  it('marks the chain initial when its last module is not visible in the menu', () => {
    const plan = planModuleNavigation(modules, 'secret', byId('news'));
    expect(plan).toEqual({ kind: 'navigate', routeName: 'hidden', params: { screen: 'secret', initial: true } });
  });

  it('opens a top-level tab directly from anywhere', () => {
    expect(planModuleNavigation(modules, 'shop', byId('photos'))).toEqual({ kind: 'navigate', routeName: 'shop', params: {} });
  });

  it('does not navigate to a module that lives only inside a page', () => {
    log.mockClear();
    expect(planModuleNavigation(modules, 'promo', byId('news'))).toEqual({ kind: 'inPage', module: byId('promo') });
    expect(log).toHaveBeenCalledWith('navigateToModule, to be found in page: ', byId('promo'));
  });

  it.each([
    ['an unknown id', 'nothing'],
    ['a parent id that names no module', 'orphan'],
  ])('stops without navigating for %s', (_label, id) => {
    expect(planModuleNavigation(modules, id, byId('news'))).toEqual({ kind: 'none' });
  });

  it('climbs from a screen that is no module (Browser)', () => {
    expect(planModuleNavigation(modules, 'events', undefined)).toEqual({
      kind: 'navigate',
      routeName: 'club',
      params: { screen: 'events', initial: false },
    });
  });
});
