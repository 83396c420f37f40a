/*
 * Renders the real app root against the real store, with the backend start-up and the
 * native-dependent screens replaced by mocks. The first test drives the sign-in screen through its
 * buttons; the second moves the app from screen to screen by writing to the store. Both share one
 * store and the root's once-per-run start flag, so their order matters and nothing is reset
 * between them.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import App from './App';
import { appStore } from '../appStore';
import { adminSignIn, checkForStoredToken, fetchToken, initBackend } from './bootstrap';

// Jest hoists these mocks above the imports, so App already gets them when it loads. None writes
// to the store, so no screen change comes from a request.
jest.mock('./bootstrap', () => ({
  initBackend: jest.fn(),
  init: jest.fn(async () => undefined),
  checkForStoredToken: jest.fn(async () => undefined),
  adminSignIn: jest.fn(async () => false),
  fetchToken: jest.fn(async () => false),
  fetchAppList: jest.fn(async () => []),
  refreshAppList: jest.fn(async () => []),
  postDeviceToken: jest.fn(async () => false),
}));
// The drawer needs the native animation runtime, which the test renderer lacks; the tab menu is shown here.
jest.mock('../navigation/DrawerMenu', () => ({ DrawerMenu: () => null }));
// The module screens need the native animation runtime; the menus only need a screen per type.
jest.mock('../navigation/moduleRegistry', () => ({
  // The factory may not use imported names because of the hoisting, so the component is required
  // inside the function, when a screen is first asked for.
  selectModule: () => jest.requireActual('../navigation/EmptyModule').EmptyModule,
}));
jest.mock('../navigation/topLevelScreens', () => {
  const { EmptyModule } = jest.requireActual('../navigation/EmptyModule');
  return {
    AccountEntryScreen: EmptyModule,
    BrowserScreen: EmptyModule,
    ImageZoomerScreen: EmptyModule,
    WebshopRoutesScreen: EmptyModule,
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Both calls resolve at once; hideAsync is a mock so that the test can see the launch screen being
// hidden.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

describe('App in the preview mode of this build', () => {
  it('reads the stored tokens, then shows the sign-in screen and hides the launch screen', async () => {
    render(<App />);
    expect(await screen.findByText('Login:')).toBeTruthy();
    expect(initBackend).toHaveBeenCalledTimes(1);
    // This call happens only when the start mode is neither 0 nor 1: mode 0 runs init and mode 1
    // fetches the app list.
    expect(checkForStoredToken).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByText('or Enter code:')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('E-mail'), 'admin@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    // The empty function is only a starting value; the mock below replaces it as soon as the
    // sign-in is called.
    let answerSignIn: (outcome: 'refused') => void = () => undefined;
    // Hands out the promise's resolve function, which keeps the sign-in pending until the test
    // answers it. It applies to one call; later ones resolve to false again.
    jest.mocked(adminSignIn).mockImplementationOnce(() => new Promise((resolve) => (answerSignIn = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(adminSignIn).toHaveBeenCalledWith('admin@example.com', 'secret');

    // While the sign-in runs, neither button sends anything.
    expect(screen.getByRole('button', { name: 'Open' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(adminSignIn).toHaveBeenCalledTimes(1);
    expect(fetchToken).not.toHaveBeenCalled();
    // The async act lets the promise settle and the busy state clear, so the next press meets
    // enabled buttons.
    await act(async () => answerSignIn('refused'));

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(fetchToken).toHaveBeenCalledWith('');
    // Lets the first request finish; while it runs, the button is disabled and the press with
    // "demo" would be dropped.
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('Demo code'), 'demo');
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(fetchToken).toHaveBeenLastCalledWith('demo');
    // Waits for the busy state to end, so that no state update arrives after the test is over.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open' })).toBeEnabled());
  });

  // The start flag is still set from the first test, so no start-up runs here and each step comes
  // from a store write.
  it('follows the state: app list, loading, splash, then the main navigator', async () => {
    render(<App />);
    await act(async () =>
      appStore.setState({
        adminToken: 'admin',
        appList: [{ title: 'Demo Shop', code: 'demo', api_token: 't' }],
      }),
    );
    expect(await screen.findByRole('button', { name: 'Demo Shop' })).toBeTruthy();
    expect(screen.getByText('Sign Out')).toBeTruthy();

    // An empty list on its way is waited for; only one that came empty offers to ask again.
    await act(async () => appStore.setState({ appList: [], appListLoading: true }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Only the flag changes; the list is still the empty one, which now counts as the final
    // answer.
    await act(async () => appStore.setState({ appListLoading: false }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('There are no apps to preview.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    await act(async () =>
      appStore.setState({ appList: [{ title: 'Demo Shop', code: 'demo', api_token: 't' }] }),
    );

    // The splash is already asked for, yet the loading view wins while init is false.
    await act(async () => appStore.setState({ choosen: true, init: false, splashShow: true }));
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    await act(async () => appStore.setState({ init: true }));
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    await act(async () => appStore.setState({ splashShow: false }));
    // Found asynchronously, because the navigation container gets its linking only with the main
    // navigator and may need a moment before it draws.
    expect(await screen.findByTestId('main-navigator')).toBeTruthy();
    expect(screen.queryByText('Login:')).toBeNull();
  });
});
