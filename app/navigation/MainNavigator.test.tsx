import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainNavigator } from './MainNavigator';
import { followLink, handleWebViewState, navigationRef } from './NavigationService';
import { waitOutTabChange } from './tabViewTesting';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts these factories above the imports, where the file's own variables aren't ready yet.
// The hooks therefore read `global` at call time, which also lets each test put its own store
// there.
jest.mock('../core/StoreContext', () => ({
  useAppStore: () => (global as any).testStore,
  useStateFields: () => (global as any).testStore.state,
  useActions: () => (global as any).testStore.actions,
}));
jest.mock('./DrawerMenu', () => ({ DrawerMenu: () => null }));
// Any module gets the empty screen, so the tests don't depend on what a `page` module draws or
// loads.
jest.mock('./moduleRegistry', () => ({
  selectModule: () => jest.requireActual('./EmptyModule').EmptyModule,
}));
// The four screens share one component, so the text `account entry` identifies the account screen
// only because no test opens the others.
jest.mock('./topLevelScreens', () => {
  const { Text } = jest.requireActual('react-native');
  const Account = () => <Text>account entry</Text>;
  return {
    AccountEntryScreen: Account,
    BrowserScreen: Account,
    ImageZoomerScreen: Account,
    WebshopRoutesScreen: Account,
  };
});
// Spreading the real service keeps `navigationRef` and `handleWebViewState` working on the state
// the navigator uses. Only `followLink` becomes a spy, so a link is recorded without being opened.
jest.mock('./NavigationService', () => ({
  ...jest.requireActual('./NavigationService'),
  followLink: jest.fn(),
}));

/**
 * The merge is shallow: a field in `partial` replaces the whole default. A test that changes the
 * token therefore has to pass `role` along with it.
 */
function setStore(partial: Record<string, unknown>) {
  (global as any).testStore = {
    state: {
      structure: { main: [{ id: 'news', title: 'News', component: 'page', requiredRole: 0 }] },
      styles: {},
      styleObject: {},
      images: { logo: { url: '' } },
      title: 'Demo Shop',
      account: { token: null, role: 0 },
      messages: { unread: 0 },
      notifications: { unread: 0 },
      webshop: { active: false, settings: {}, cart: { items: [] } },
      adminToken: null,
      headRow: { embed: null },
      force_signin: false,
      initialLink: null,
      ...partial,
    },
    actions: { app: { reInitApp: jest.fn() } },
  };
}

const show = () =>
  render(
    <NavigationContainer ref={navigationRef}>
      <MainNavigator />
    </NavigationContainer>,
  );

// The screens fetched on demand, loaded once before the timed tests.
beforeAll(() => import('./motionScreens'), 60_000);

describe('MainNavigator', () => {
  // Runs while the test's tree may still be mounted, so a tab change still under way is waited for
  // before the next test.
  afterEach(waitOutTabChange);

  it('shows only the account screen to a signed-out user when sign-in is forced', async () => {
    setStore({ force_signin: true });
    show();
    expect(await screen.findByText('account entry')).toBeTruthy();
    // The missing header matters as much as the account text: its buttons would lead past the
    // forced sign-in.
    expect(screen.queryByTestId('header-row')).toBeNull();
  });

  it('keeps the forced account screen clear of the status bar, which no header row covers', async () => {
    setStore({ force_signin: true });
    // The top inset of 24 is the number the sum below is measured against.
    const insets = { top: 24, left: 0, right: 0, bottom: 16 };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        <NavigationContainer ref={navigationRef}>
          <MainNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    const below: number[] = [];
    // Climbs from the text to the root and gathers the numeric top offsets on the way, so the test
    // holds whichever ancestor applies the inset, and whether as padding, margin or position.
    for (let node = (await screen.findByText('account entry')).parent; node; node = node.parent) {
      const { paddingTop, marginTop, top } = StyleSheet.flatten(node.props.style) ?? {};
      for (const offset of [paddingTop, marginTop, top]) if (typeof offset === 'number') below.push(offset);
    }
    expect(below.reduce((sum, offset) => sum + offset, 0)).toBeGreaterThanOrEqual(24);
  });

  it('shows the header and menu once the user is signed in', async () => {
    // Sign-in is still forced here; the token alone makes the difference from the first test.
    setStore({ force_signin: true, account: { token: 'user', role: 0 } });
    show();
    expect(await screen.findByTestId('header-row')).toBeTruthy();
    expect(screen.queryByText('account entry')).toBeNull();
  });

  it('goes back on the system back button like the header does, and lets the app close from the first route', async () => {
    // The system calls the handlers last registered first, until one of them takes the press.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Handlers are collected in order of registration instead of reaching the system. `remove` has
    // to take them out again, or a press would still call handlers of effects already cleaned up.
    const added = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const pressBack = () => {
      let handled = false;
      act(() => {
        // Reverses a copy, since reversing in place would upset the registration order for the
        // next press. `some` stops at the first handler that returns true, and the result tells
        // whether anyone took the press.
        handled = [...handlers].reverse().some((handler) => handler({} as never) === true);
      });
      return handled;
    };
    const goBackInWebView = jest.fn();
    setStore({});
    // As in the app, the navigation root is there before the main navigator.
    const view = render(<NavigationContainer ref={navigationRef}>{null}</NavigationContainer>);
    // Adding the navigator in a second render puts its back handler after the container's in the
    // list, so it is asked first.
    view.rerender(
      <NavigationContainer ref={navigationRef}>
        <MainNavigator />
      </NavigationContainer>,
    );
    await screen.findByTestId('header-row');
    act(() => navigationRef.navigate('Account'));
    expect(await screen.findByText('account entry')).toBeTruthy();

    // A web view with history on the route goes back first, as the header's back button does.
    act(() => handleWebViewState('Account', { goBack: goBackInWebView }, { canGoBack: true }));
    // The press is taken by the web view's `goBack`, and the account route stays where it is.
    expect(pressBack()).toBe(true);
    expect(goBackInWebView).toHaveBeenCalledTimes(1);
    expect(screen.getByText('account entry')).toBeTruthy();

    // With no page history left, the same press falls through to the navigation and leaves the
    // account route. `goBack` of the web view is no longer involved.
    act(() => handleWebViewState('Account', { goBack: goBackInWebView }, { canGoBack: false }));
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('account entry')).toBeNull();
    // On the first route no handler returns true, which is what leaves the press to the system.
    expect(pressBack()).toBe(false);
    added.mockRestore();
  });

  it('follows the initial link once per run, however often it is shown', async () => {
    setStore({ initialLink: 'app://module/news' });
    const first = show();
    await screen.findByTestId('header-row');
    // Unmounting throws away all component state, so the single call expected below shows that the
    // link is remembered outside the component. The default `initialLink` is null, so the earlier
    // tests don't use up that one call.
    first.unmount();
    show();
    await screen.findByTestId('header-row');
    expect(followLink).toHaveBeenCalledTimes(1);
    expect(followLink).toHaveBeenCalledWith('app://module/news');
  });
});
