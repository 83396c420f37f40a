/*
 * Renders the submenu against a made-up state and checks which routes exist, what is drawn and
 * where a press leads. `showState` must run before rendering, because it fills the shared
 * `mockState` that the replaced store hooks read. Tests of the stack then go through `showModule`,
 * which wraps the module in a real navigation container, while tests of drawing render
 * `SubMenuRender` directly with a module id. The store, log, navigation service, child screens and
 * carousel library are replaced; the settings, the child filtering and the arrangements are the
 * real ones.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { navigateToModule } from '../NavigationService';
import { SubMenuModule } from './SubMenuModule';
import { SubMenuRender } from './SubMenuRender';

/**
 * Jest lifts `jest.mock` calls above the rest of the file and lets their factories refer to outer
 * variables only when the name starts with `mock`, so the prefix has to stay. The object is
 * constant and its `current` is swapped, so the hooks see the new state at each render.
 */
const mockState: { current: any } = { current: null };
jest.mock('../../core/StoreContext', () => ({
  useAppStore: () => ({ state: mockState.current, actions: {} }),
  // The requested field names are ignored and the whole state is returned, so these tests don't
  // notice a field missing from a component's `useStateFields` call.
  useStateFields: () => mockState.current,
}));
jest.mock('../../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
// Nothing really navigates: the press test only looks at the id handed over.
jest.mock('../NavigationService', () => ({ navigateToModule: jest.fn() }));
// Each child's screen becomes a line of text, which keeps real modules out of the stack. `Text` is
// required inside because a factory can't use the file's imports.
jest.mock('../moduleRegistry', () => {
  const { Text } = jest.requireActual('react-native');
  return { selectModule: () => (props: any) => <Text>{`screen of ${props.module.id}`}</Text> };
});
// Draws every slide at once, without gestures, snapping or a ref, so the active index stays at 0
// in these tests.
jest.mock('react-native-reanimated-carousel', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: ({ data, renderItem }: any) => (
      <View>
        {data.map((item: any, index: number) => (
          <View key={item.id}>{renderItem({ item, index })}</View>
        ))}
      </View>
    ),
  };
});

/**
 * By default a child is allowed for role 0 and listed in the menu; `extra` comes last, so a test
 * can override any field.
 */
const child = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  component: 'page',
  parent: 'menu',
  in_menu: true,
  visible_in_menu: true,
  requiredRole: 0,
  icon: { pack: 'X', name: 'glyph' },
  ...extra,
});

/**
 * With the default children and role 0, "news" is drawn, "hidden" is a route without a tile, and
 * "vip", which needs role 2, is neither.
 */
function showState(
  settings: Record<string, unknown>,
  children = [child('news'), child('hidden', { visible_in_menu: false }), child('vip', { requiredRole: 2 })],
) {
  const menu = {
    id: 'menu',
    component: 'submenu',
    parent: null,
    in_menu: true,
    visible_in_menu: true,
    requiredRole: 0,
    settings,
    modules: children,
  };
  // The children stand both inside the menu and in the flat list, since the stack looks up each
  // child's full record there.
  mockState.current = {
    structure: { modules: [menu, ...children] },
    styles: { headingSize: 20, pageBackground: '#ffffff', textColor: '#000000' },
    styleObject: {},
    account: { role: 0 },
    messages: { unread: 4, list: [], loading: false },
    notifications: { unread: 0, list: [], loading: false },
  };
  return menu;
}

/**
 * The outer route is named "menu" like the module, as it would be in the app's navigator. The
 * returned ref gives access to the nested stack's state.
 */
function showModule(menu: any) {
  const Root = createNativeStackNavigator();
  const ref = createNavigationContainerRef<any>();
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="menu">
          {(props) => <SubMenuModule {...(props as any)} module={menu} />}
        </Root.Screen>
      </Root.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

// The carousel is fetched on demand; loaded once before the timed tests.
beforeAll(() => import('../motionScreens'), 60_000);
// The mock is shared by the whole file, so calls from an earlier test would otherwise count in the
// next.
beforeEach(() => jest.mocked(navigateToModule).mockClear());

// The menu's first route carries the submenu's own id, one level below the route of the same name.
const warn = console.warn;
// Only the warning about nested screens of one name is swallowed. Others go to `warn`, saved
// before the spy is set; calling `console.warn` here would loop back into the spy.
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((message, ...rest) => {
    if (typeof message === 'string' && message.startsWith('Found screens with the same name nested')) return;
    warn(message, ...rest);
  });
});
afterAll(() => jest.mocked(console.warn).mockRestore());

test('the stack has the menu first, then every child the role allows, listed in the menu or not', async () => {
  const ref = showModule(showState({ arrangement: 'tiles' }));
  expect(await screen.findByLabelText('Title news')).toBeTruthy();
  // `routes[0]` is the outer "menu" route, and its `state` belongs to the submenu's own stack.
  expect(ref.getRootState()?.routes[0]?.state?.routeNames).toEqual(['menu', 'news', 'hidden']);
  expect(screen.queryByLabelText('Title hidden')).toBeNull();
  expect(screen.queryByLabelText('Title vip')).toBeNull();
});

test('pressing a tile opens the child through the navigation service', async () => {
  showModule(showState({ arrangement: 'tiles', columns: 3 }));
  fireEvent.press(await screen.findByLabelText('Title news'));
  expect(navigateToModule).toHaveBeenCalledWith('news');
});

test('a list in "list1" shows the badge of a chat child', () => {
  showState({ arrangement: 'list', arrangementStyle: 'list1' }, [
    child('talk', { component: 'chat' }),
    child('news'),
  ]);
  render(<SubMenuRender moduleId="menu" />);
  expect(screen.getByText('Title talk')).toBeTruthy();
  // "talk" takes the 4 unread messages, while "news" has no count, so exactly one badge is
  // expected.
  expect(screen.getAllByTestId('app-icon-badge', { includeHiddenElements: true })).toHaveLength(1);
  expect(screen.getByText('4', { includeHiddenElements: true })).toBeTruthy();
});

test('a carousel with pagination shows one dot per slide', async () => {
  showState({ arrangement: 'carousel', pagination: true });
  render(<SubMenuRender moduleId="menu" />);
  // The carousel's code is fetched when a submenu first shows one.
  expect((await screen.findByTestId('submenu-carousel-dots')).children).toHaveLength(1);
});

test.each([
  ['an unknown arrangement', { arrangement: 'grid' }, 'menu'],
  ['an unknown module', { arrangement: 'tiles' }, 'nothing-here'],
])('%s shows nothing', (_name, settings, moduleId) => {
  showState(settings);
  render(<SubMenuRender moduleId={moduleId} />);
  expect(screen.toJSON()).toBeNull();
});

test.each([
  ['tiles', 'submenu-tiles-menu'],
  ['list', 'submenu-list-menu'],
  ['carousel', 'submenu-carousel-menu'],
])('a %s over a background image leaves the image to be seen', async (arrangement, testID) => {
  showState({ arrangement, backgroundImage: { url: 'http://x/bg.png' }, backgroundColor: '#123456' });
  // The stylesheet's tile background is made white as well, so the test fails if the tiles stop
  // overriding it with a transparent one.
  mockState.current.styleObject = { tileScrollView: { backgroundColor: '#ffffff' } };
  render(<SubMenuRender moduleId="menu" renderScrollView />);
  // The carousel arrives asynchronously; counting before it is there would find no white view and
  // pass for nothing.
  await screen.findByTestId(testID);
  // Flattening merges each style array so that the last colour wins, as on screen. White is the
  // page's colour here and the items use #123456, so a match can only be a covering background.
  const covering = screen
    .UNSAFE_queryAllByType(View)
    .filter((view) => StyleSheet.flatten(view.props.style)?.backgroundColor === '#ffffff');
  expect(covering.length).toBe(0);
});
