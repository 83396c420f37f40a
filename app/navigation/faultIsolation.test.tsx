// A malformed configuration breaks only the part it describes: the tab bar, the other modules and the
// rest of a page keep working, and the broken part shows its fallback.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabMenu } from './TabMenu';
import { logError } from '../core/log';
import type { AppState, ModuleRecord } from '../core/types';

jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../core/stateRef', () => ({ stateRef: { current: null } }));
jest.mock('../core/StoreContext', () => ({
  useAppStore: () => (global as any).testStore,
  useStateFields: () => (global as any).testStore.state,
  useActions: () => (global as any).testStore.actions,
}));
jest.mock('../styles/AppImage', () => ({ AppImage: () => null }));
// Submenus need the native animation runtime, which the test renderer lacks; no module here is one.
jest.mock('./submenu/SubMenuModule', () => ({ SubMenuModule: () => null }));
jest.mock('./submenu/SubMenuRender', () => ({ SubMenuRender: () => null }));
// Web content and documents need their native views; no module here shows one.
jest.mock('../platform/webView', () => ({ AppWebView: () => null }));
jest.mock('../platform/pdfView', () => ({ PdfView: () => null }));
// A screen and a section plugin that, like any code meeting a shape it does not expect, fail to render.
jest.mock('../modules/web/PlaceholderModules', () => {
  const actual = jest.requireActual('../modules/web/PlaceholderModules');
  return {
    ...actual,
    ContactModule: ({ module }: any) => {
      const { Text } = jest.requireActual('react-native');
      return <Text>{module.settings.address}</Text>;
    },
  };
});
jest.mock('../modules/page/sectionPlugins', () => {
  const { Text } = jest.requireActual('react-native');
  const plugin = ({ section }: any) => <Text>{section.settings.title}</Text>;
  return {
    sectionPlugins: { account: plugin, webshop_categories: plugin, webshop_products: plugin },
    CategoryProductsScreen: () => null,
  };
});

const text = (value: string) => ({ type: 'paragraph', content: [{ type: 'text', text: value }] });
const block = (value: string) => ({ content: [text(value)] });

/** Sections nested `depth` containers deep, with a text at the bottom. */
function nested(depth: number): Record<string, unknown> {
  let section: Record<string, unknown> = block('bottom of the pile');
  for (let level = 0; level < depth; level++) section = { content: [section] };
  return section;
}

const module = (id: string, title: unknown, component = 'page'): ModuleRecord =>
  ({
    id,
    title,
    component,
    requiredRole: 0,
    in_menu: true,
    parent: null,
    icon: { pack: 'none', name: id },
  }) as ModuleRecord;

const main = [
  module('news', { hu: 'Hírek' }),
  module('about', 'About'),
  module('contact', 'Contact', 'contact'),
  module('deep', 'Deep'),
];
const pages = [
  {
    id: 'news',
    content: [
      block('First news'),
      { type: 'webshop_products', settings: { title: { hu: 'Termékek' } } },
      block('Last news'),
    ],
  },
  { id: 'about', content: [block('About us')] },
  { id: 'deep', content: [block('Above the pile'), nested(1600)] },
];

function setStore() {
  const state = {
    structure: { main, modules: main, pages },
    styles: { tabMenuCaption: 'on' },
    styleObject: {},
    images: {},
    account: { token: null, role: 0 },
    messages: { unread: 0 },
    notifications: { unread: 0 },
    webshop: { active: false },
    adminToken: null,
    headRow: { embed: null },
  } as unknown as AppState;
  (global as any).testStore = { state, actions: { app: {} } };
}

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  jest.mocked(logError).mockClear();
  // React reports every caught fault on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setStore();
});
afterEach(() => jest.restoreAllMocks());

function showMenus() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <TabMenu />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const tabButton = (name: string) => screen.getByRole('button', { name });

describe('a fault in one part of the configuration', () => {
  it('leaves the tab bar, the rest of the page and the other modules working', async () => {
    showMenus();
    // The module whose title is a record opens first: its tab has no caption, the page shows.
    expect(await screen.findByText('First news')).toBeTruthy();
    expect(screen.getByText('Last news')).toBeTruthy();
    expect(screen.getByText('This part cannot be shown.')).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(
      'ErrorBoundary caught',
      'section 1 of page news',
      expect.any(Error),
      expect.any(String),
    );

    fireEvent.press(tabButton('About'));
    expect(await screen.findByText('About us')).toBeTruthy();

    fireEvent.press(tabButton('Contact'));
    expect(await screen.findByText('Something went wrong here.')).toBeTruthy();
    expect(logError).toHaveBeenLastCalledWith(
      'ErrorBoundary caught',
      'module contact',
      expect.any(Error),
      expect.any(String),
    );
    // The retry draws the screen again; the same fault shows the same fallback.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Try again' }).at(-1)!));
    expect(screen.getAllByText('Something went wrong here.').length).toBeGreaterThan(0);

    fireEvent.press(tabButton('About'));
    expect(await screen.findByText('About us')).toBeTruthy();
  });

  it('stops sections nested too deep with the fallback instead of a blank screen', async () => {
    showMenus();
    fireEvent.press(await screen.findByRole('button', { name: 'Deep' }));
    expect(await screen.findByText('Above the pile')).toBeTruthy();
    expect(screen.getByText('This part cannot be shown.')).toBeTruthy();
    expect(screen.queryByText('bottom of the pile')).toBeNull();
    expect(logError).toHaveBeenCalledWith(
      'ErrorBoundary caught',
      expect.stringMatching(/^section 0 of page/),
      expect.any(RangeError),
      expect.any(String),
    );
  });
});
