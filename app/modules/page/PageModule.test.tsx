/*
 * Mounts `PageModule` as the only screen of a real root navigator and checks which routes its
 * inner navigator registers for a given page content. The store hooks read one shared state
 * object, which `showPageModule` fills before it renders; the test then waits for a text of the
 * page and reads the route names from the navigation container. Module screens are replaced by a
 * text naming the module, so a navigation can be seen to arrive.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { PageModule } from './PageModule';

/**
 * A holder object, because the mocked hooks read `current` on each call; replacing its content
 * before a render is enough to give that test its own structure.
 */
const mockState: { current: any } = { current: null };
jest.mock('../../core/StoreContext', () => ({
  useAppStore: () => ({ state: mockState.current, actions: {} }),
  useStateFields: () => mockState.current,
}));
jest.mock('../../core/stateRef', () => ({ stateRef: { current: null } }));
jest.mock('../../navigation/NavigationService', () => ({
  followLink: jest.fn(),
  imagePress: jest.fn(),
  hideHeader: jest.fn(),
  showHeader: jest.fn(),
}));
jest.mock('../../navigation/submenu/SubMenuRender', () => ({ SubMenuRender: () => null }));
jest.mock('../../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../forms/EmbeddedForm', () => ({ EmbeddedForm: () => null }));
jest.mock('../forms/FormField', () => ({ FormField: () => null }));
// A shop without categories: the section draws nothing once its list has come.
jest.mock('../../webshop/api', () => ({
  ...jest.requireActual('../../webshop/api'),
  fetchCategories: jest.fn(async () => []),
}));
// The returned component prints the id of the module it receives, so `screen of promo` proves both
// the route and the module handed to it.
jest.mock('../../navigation/moduleRegistry', () => {
  const { Text } = jest.requireActual('react-native');
  return { selectModule: () => (props: any) => <Text>{`screen of ${props.module.id}`}</Text> };
});

const Root = createNativeStackNavigator();

// The shop's sections arrive on demand; loading them once before the tests keeps each test's time its own.
beforeAll(() => import('../../navigation/motionScreens'), 60_000);

/**
 * Builds a structure with the home page and any extra modules, renders it and returns the
 * container's ref for reading routes and navigating. The state must be set before `render`, since
 * the first render already reads it.
 */
function showPageModule(pageContent: any[], extraModules: any[] = []) {
  const home = { id: 'home', component: 'page', parent: null, in_menu: true };
  mockState.current = {
    structure: { modules: [home, ...extraModules], pages: [{ id: 'home', content: pageContent }] },
    styleObject: {},
  };
  const ref = createNavigationContainerRef<any>();
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator>
        <Root.Screen name="home">{(props) => <PageModule {...(props as any)} module={home} />}</Root.Screen>
      </Root.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * The page's routes live one level down, in the state nested under the root's single route. Until
 * the inner navigator has reported its state the result is an empty list, so the tests wait for a
 * page text first.
 */
const innerRouteNames = (ref: ReturnType<typeof showPageModule>): string[] =>
  ref.getRootState()?.routes[0]?.state?.routeNames ?? [];

const text = (value: string) => ({
  type: 'text',
  content: [{ type: 'paragraph', content: [{ type: 'text', text: value }] }],
});

describe('PageModule', () => {
  test('starts on the page itself, named by the page id with "_main"', async () => {
    const ref = showPageModule([text('Welcome')]);
    expect(await screen.findByText('Welcome')).toBeTruthy();
    expect(innerRouteNames(ref)).toEqual(['home_main']);
  });

  test('children of an embedded menu that no menu shows become routes of the page', async () => {
    // The menu itself has `in_menu: false`, and its children name `home` as their parent, not
    // `links`. They reach the page only through the `embedded_menu` section that refers to
    // `links`.
    const links = {
      id: 'links',
      component: 'submenu',
      parent: 'home',
      in_menu: false,
      modules: [
        { id: 'secret', component: 'page', parent: 'home', in_menu: true },
        { id: 'promo', component: 'page', parent: 'home', in_menu: true },
      ],
    };
    const ref = showPageModule([{ type: 'embedded_menu', menuId: 'links' }, text('Hello')], [links]);
    await screen.findByText('Hello');
    expect(innerRouteNames(ref)).toEqual(['home_main', 'secret', 'promo']);
    // Navigating by the bare name works because the inner navigator knows the route. `act` lets
    // the resulting state change render before the next query.
    act(() => ref.navigate('promo'));
    expect(await screen.findByText('screen of promo')).toBeTruthy();
  });

  test('a category section adds the products route', async () => {
    const ref = showPageModule([{ type: 'webshop_categories', settings: {} }, text('Shop')]);
    await screen.findByText('Shop');
    // The extra route is named after the page id, `home` plus `_products`, and comes from the
    // section's presence in the page content: the mocked shop returns no categories.
    expect(innerRouteNames(ref)).toEqual(['home_main', 'home_products']);
    // The categories' screen code comes on demand, which a loaded machine makes slow.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 });
  });
});
