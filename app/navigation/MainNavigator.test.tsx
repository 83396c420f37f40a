import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { MainNavigator } from './MainNavigator';
import { followLink, navigationRef } from './NavigationService';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../core/StoreContext', () => ({ useAppStore: () => (global as any).testStore }));
jest.mock('./DrawerMenu', () => ({ DrawerMenu: () => null }));
jest.mock('./moduleRegistry', () => ({ selectModule: () => jest.requireActual('./EmptyModule').EmptyModule }));
jest.mock('./topLevelScreens', () => {
  const { Text } = jest.requireActual('react-native');
  const Account = () => <Text>account entry</Text>;
  return { AccountEntryScreen: Account, BrowserScreen: Account, ImageZoomerScreen: Account, WebshopRoutesScreen: Account };
});
jest.mock('./NavigationService', () => ({ ...jest.requireActual('./NavigationService'), followLink: jest.fn() }));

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

describe('MainNavigator', () => {
  it('shows only the account screen to a signed-out user when sign-in is forced', async () => {
    setStore({ force_signin: true });
    show();
    expect(await screen.findByText('account entry')).toBeTruthy();
    expect(screen.queryByTestId('header-row')).toBeNull();
  });

  it('shows the header and menu once the user is signed in', async () => {
    setStore({ force_signin: true, account: { token: 'user', role: 0 } });
    show();
    expect(await screen.findByTestId('header-row')).toBeTruthy();
    expect(screen.queryByText('account entry')).toBeNull();
  });

  it('follows the initial link once per run, however often it is shown', async () => {
    setStore({ initialLink: 'app://module/news' });
    const first = show();
    await screen.findByTestId('header-row');
    first.unmount();
    show();
    await screen.findByTestId('header-row');
    expect(followLink).toHaveBeenCalledTimes(1);
    expect(followLink).toHaveBeenCalledWith('app://module/news');
  });
});
