/**
 * @jest-environment ./app/core/nodeFetchEnvironment.js
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import type { AppStore } from './store';
import { startTestBackend, useNodeFetch, type TestBackend } from './testBackend';
import { navigationRef } from '../navigation/NavigationService';
import { waitOutTabChange } from '../navigation/tabViewTesting';

// Jest lifts these mock calls above the imports, so App and everything it loads already receive
// the replacements.
jest.mock('../platform/deviceIdentity', () => ({
  readDeviceIdentity: async () => ({ uniqueId: 'install-1', deviceId: 'Pixel 8', manufacturer: 'Google' }),
}));
jest.mock('../platform/cardPayments', () => jest.requireActual('../platform/cardPayments.web'));
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage.web'));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(async () => true),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../navigation/DrawerMenu', () => ({ DrawerMenu: () => null }));
// The factory loads EmptyModule itself, because a lifted factory may not refer to the file's
// imports.
jest.mock('../navigation/topLevelScreens', () => {
  const { EmptyModule } = jest.requireActual('../navigation/EmptyModule');
  return {
    AccountEntryScreen: EmptyModule,
    BrowserScreen: EmptyModule,
    ImageZoomerScreen: EmptyModule,
    WebshopRoutesScreen: EmptyModule,
  };
});
// Each module screen counts its mounts and shows its module's title as the state holds it.
const mockMounts: Record<string, number> = {};
// The factory can use `mockMounts` despite being lifted, since Jest permits outer names that begin
// with "mock". The record is touched only when an effect runs, long after the constant has its
// value.
jest.mock('../navigation/moduleRegistry', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useAppSelector } = jest.requireActual('../core/StoreContext');
  const screens = new Map<string, () => unknown>();
  return {
    selectModule: (module: { id: string }) => {
      // One component is kept per module id. A new function on each call would be a new component
      // type to React, which would unmount the old screen and spoil the mount count.
      if (!screens.has(module.id)) {
        screens.set(module.id, function ModuleScreen() {
          const title = useAppSelector(
            (state: any) => state.structure.main.find((entry: any) => entry.id === module.id)?.title,
          );
          // The empty dependency list makes this run once per mount, so a render caused by a
          // changed title is not counted.
          useEffect(() => {
            mockMounts[module.id] = (mockMounts[module.id] ?? 0) + 1;
          }, []);
          return <Text>{`screen ${title}`}</Text>;
        });
      }
      return screens.get(module.id);
    },
  };
});
// The store is built here from the real class, actions and initial state, with only the start mode
// and splash setting replaced. The test reaches the same instance through `requireMock`.
jest.mock('../appStore', () => {
  const { AppStore: Store } = jest.requireActual('./store');
  const { actionTree: tree } = jest.requireActual('../actions');
  const { initialState: initial } = jest.requireActual('./initialState');
  return { appStore: new Store({ ...initial, chooseMode: 0, splashSuppress: true }, tree) };
});

const TOKEN = 'T'.repeat(80);
const structureWith = (shopTitle: string) => ({
  appId: 1,
  token: TOKEN,
  title: 'Demo',
  main: [
    { id: 'news', title: 'News', component: 'page', requiredRole: 0, icon: { pack: 'FA5', name: 'home' } },
    { id: 'shop', title: shopTitle, component: 'page', requiredRole: 0, icon: { pack: 'FA5', name: 'home' } },
  ],
  modules: [],
  pages: [],
});

let backend: TestBackend;
beforeAll(async () => {
  useNodeFetch();
  backend = await startTestBackend();
});
afterAll(() => backend.close());

test('a start with a cached configuration shows it at once, then applies the answer without losing the route', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { appStore } = jest.requireMock('../appStore') as { appStore: AppStore };
  // The address is known only once the test backend has started, so it is set here, before the
  // first render reads it.
  appStore.setState({ backendUrl: backend.baseUrl });
  await AsyncStorage.setItem('@structure', JSON.stringify(structureWith('Shop')));
  // The placeholder satisfies the compiler; the promise runs its executor at once, so `answer` is
  // already the resolver when it is called below.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // The reply is held until `answer` runs. That keeps the cached stage open for as long as the
  // checks need it, without relying on timing.
  backend.reply('', {
    heldUntil: answered,
    body: JSON.stringify({ structure: structureWith('Bolt'), styles: {}, images: {} }),
  });

  render(<App />);
  // The cached menus are there while the backend has not answered yet.
  fireEvent.press(await screen.findByTestId('tab-shop'));
  await waitOutTabChange();
  expect(await screen.findByText('screen Shop')).toBeTruthy();
  // The request has arrived but is still unanswered, so the title "Shop" seen above can only have
  // come from the cache.
  await waitFor(() => expect(backend.requests.filter((request) => request.path === '')).toHaveLength(1));

  // Releasing the answer inside `act` lets React process the updates it sets off before the next
  // check.
  await act(async () => answer());
  expect(await screen.findByText('screen Bolt')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('shop');
  // One mount in total shows that the new title reached the screen already open, instead of a
  // fresh one put in its place.
  expect(mockMounts.shop).toBe(1);
  // The second menu entry is the shop, so "Bolt" here means that the answer also replaced the
  // cached structure for the next start.
  await expect(
    AsyncStorage.getItem('@structure').then((text) => JSON.parse(text ?? '{}').main[1].title),
  ).resolves.toBe('Bolt');
});
