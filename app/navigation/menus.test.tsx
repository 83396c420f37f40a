/*
 * Renders the tab menu and the header row against a fake app store and checks what a user can see,
 * press or hear read out. A test first puts a whole state on a global through setStore, then
 * renders; the mocked store hooks read that global while the component renders. Swapping the store
 * redraws nothing, so tests that need a second state unmount and render again. Module screens and
 * images are replaced by simple stubs, which keeps the checks on the menus themselves.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeaderRow } from './HeaderRow';
import { headRef } from './NavigationService';
import { TabMenu } from './TabMenu';
import type { AppState, ModuleRecord } from '../core/types';

jest.mock('../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../core/stateRef', () => ({ stateRef: { current: null } }));
// Jest lifts these mock calls above the imports and constants, so a factory cannot rely on a
// variable of this file. The hooks therefore look up the global on every call, which lets a test
// choose its state after the mocks are in place.
jest.mock('../core/StoreContext', () => ({
  useAppStore: () => (global as any).testStore,
  useStateFields: () => (global as any).testStore.state,
  useActions: () => (global as any).testStore.actions,
}));
// The module screens need the native animation runtime; the menus only need a screen per type.
jest.mock('./moduleRegistry', () => ({
  selectModule: () => jest.requireActual('./EmptyModule').EmptyModule,
}));
// The stub puts the url it was given into its test id, so a test can tell which image was asked
// for. A url of null becomes "image-null".
jest.mock('../styles/AppImage', () => {
  const { View } = jest.requireActual('react-native');
  return { AppImage: ({ source }: any) => <View testID={`image-${source?.url}`} /> };
});

/**
 * Shared by all stores that setStore builds and not cleared between tests here. A second test that
 * presses Refresh should clear it first, or an earlier call could satisfy its check.
 */
const reInitApp = jest.fn();

/**
 * Leaving out requiredRole gives a module without a role, which is a different case from role 0:
 * the first TabMenu test expects "Odd" to stay out of the bar while "News" with role 0 is shown.
 */
const page = (id: string, title: string, requiredRole?: number, component = 'page'): ModuleRecord => ({
  id,
  title,
  component,
  requiredRole,
  icon: { pack: 'none', name: `${id}-icon` },
});

/**
 * The merge is shallow: a key in partial replaces the whole default under that key. Passing styles
 * with one flag drops tabMenuCaption and headRowHeight, and passing account must give both token
 * and role again.
 */
function setStore(partial: Record<string, unknown>) {
  const state = {
    structure: {
      main: [
        page('news', 'News', 0),
        page('members', 'Members', 1),
        page('talk', 'Talk', 0, 'chat'),
        page('odd', 'Odd'),
      ],
    },
    styles: { tabMenuCaption: 'on', headRowHeight: '50' },
    styleObject: {},
    images: { logo: { url: '' } },
    title: 'Demo Shop',
    account: { token: null, role: 0 },
    messages: { unread: 2 },
    notifications: { unread: 0 },
    webshop: { active: false, settings: { allowCart: true }, cart: { items: [] } },
    adminToken: null,
    headRow: { embed: null },
    ...partial,
  } as unknown as AppState;
  (global as any).testStore = { state, actions: { app: { reInitApp } } };
}

/**
 * With initial metrics the provider can draw its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inNavigation = (element: React.ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>{element}</NavigationContainer>
    </SafeAreaProvider>,
  );

describe('TabMenu', () => {
  it('shows the modules that the role allows, in order, with badges', async () => {
    setStore({});
    inNavigation(<TabMenu />);
    // The pattern admits all four titles, with or without a count, so a tab that should be hidden
    // would turn up in the list and fail the comparison. Matching only the expected names would
    // miss it.
    const tabs = await screen.findAllByRole('button', { name: /^(\d+ )?(News|Members|Talk|Odd)$/ });
    // A tab's name reads what it shows: the badge's count, then the title.
    expect(tabs.map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual([
      'News',
      '2 Talk',
    ]);
    // The tab bar draws each icon twice (active and inactive) to cross-fade; every badge reads the chat count.
    expect(screen.getAllByTestId('app-icon-badge', { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
    // Compares two counts instead of fixing a number, so the check holds however many copies of an
    // icon are drawn. A badge with a text other than 2 would make them differ.
    expect(screen.getAllByText('2', { includeHiddenElements: true }).length).toBe(
      screen.getAllByTestId('app-icon-badge', { includeHiddenElements: true }).length,
    );
  });

  it('shows the members tab after a sign-in with role 1', async () => {
    setStore({ account: { token: 't', role: 1 } });
    inNavigation(<TabMenu />);
    expect(await screen.findByRole('button', { name: 'Members' })).toBeTruthy();
  });

  it('draws the tab bar when an icon name is a record', async () => {
    // The name is a record of texts per language where a plain text is usual; the tab must still
    // appear, and so must its neighbour.
    const icon = { pack: 'none', name: { en: 'news' } };
    setStore({ structure: { main: [{ ...page('news', 'News', 0), icon }, page('talk', 'Talk', 0)] } });
    inNavigation(<TabMenu />);
    expect(await screen.findByRole('button', { name: 'News' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Talk' })).toBeTruthy();
  });

  it('gives an empty view when no module is shown', () => {
    // The one module asks for role 3 and the default account has role 0, so no tab is left to
    // draw.
    setStore({ structure: { main: [page('members', 'Members', 3)] } });
    inNavigation(<TabMenu />);
    expect(screen.getByTestId('empty-module')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Members' })).toBeNull();
  });
});

describe('HeaderRow', () => {
  // Quantity 3 on every line keeps lines and pieces apart: two lines hold six pieces, so a badge
  // of 2 proves that lines are counted.
  const cart = (lines: number) => ({
    items: Array.from({ length: lines }, (_, i) => ({ cartId: i, quantity: 3 })),
  });

  it('shows the title for an empty logo url, and the logo otherwise', () => {
    setStore({});
    const { unmount } = render(<HeaderRow />);
    expect(screen.getByText('Demo Shop')).toBeTruthy();
    // Takes the first header down before the store changes, so the queries below see just the
    // second one.
    unmount();
    setStore({ images: { logo: { url: 'https://example.com/logo.png' } } });
    render(<HeaderRow />);
    expect(screen.queryByText('Demo Shop')).toBeNull();
    expect(screen.getByTestId('image-https://example.com/logo.png')).toBeTruthy();
  });

  it('hands a logo url of null to the image (which draws nothing) instead of showing the title', () => {
    setStore({ images: { logo: { url: null } } });
    render(<HeaderRow />);
    expect(screen.queryByText('Demo Shop')).toBeNull();
    expect(screen.getByTestId('image-null')).toBeTruthy();
  });

  it.each([
    [{ url: 'https://example.com/me.png' }, 'image-https://example.com/me.png'],
    [undefined, null],
  ])('draws the account button from user_image %p', (userImage, imageId) => {
    setStore({
      styles: { headRowAccountButton: true },
      account: { token: 't', role: 1, user_image: userImage },
    });
    render(<HeaderRow />);
    expect(screen.getByRole('button', { name: 'Account' })).toBeTruthy();
    // Without a user_image the button must still be there, but with no stub image anywhere in the
    // header, a logo included.
    if (imageId) expect(screen.getByTestId(imageId)).toBeTruthy();
    else expect(screen.queryByTestId(/^image-/)).toBeNull();
  });

  it('counts cart lines on the cart badge, only for an active webshop that allows the cart', () => {
    setStore({
      styles: { headRowCartButton: true },
      webshop: { active: true, settings: { allowCart: true }, cart: cart(2) },
    });
    const { unmount } = render(<HeaderRow />);
    // The count is read with the name, as it is drawn: first.
    expect(screen.getByRole('button', { name: '2 Cart' })).toBeTruthy();
    expect(screen.getByText('2', { includeHiddenElements: true })).toBeTruthy();
    unmount();
    // Same two cart lines and same active webshop as before; allowCart alone differs, so it alone
    // accounts for the missing button.
    setStore({
      styles: { headRowCartButton: true },
      webshop: { active: true, settings: { allowCart: false }, cart: cart(2) },
    });
    render(<HeaderRow />);
    expect(screen.queryByRole('button', { name: /Cart/ })).toBeNull();
  });

  it('offers the refresh button to an administrator only', () => {
    setStore({ adminToken: 'admin' });
    const { unmount } = render(<HeaderRow />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(reInitApp).toHaveBeenCalled();
    unmount();
    setStore({});
    render(<HeaderRow />);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('switches between menu and back button through the navigation service', async () => {
    setStore({ styles: { mainMenuMode: 'drawer' } });
    render(<HeaderRow />);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    const { act } = jest.requireActual('@testing-library/react-native');
    // The ref is filled by the mounted header. Were it empty, the optional call would do nothing
    // and the check for "Back" would fail. Wrapping the call in act applies the state change
    // before the next query.
    await act(async () => headRef.current?.backButtonState(true));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    await act(async () => headRef.current?.setSmallMode(true));
    expect(screen.queryByText('Demo Shop')).toBeNull();
  });
});
