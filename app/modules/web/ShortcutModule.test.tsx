/*
 * Mounts the shortcut screen in a real navigation stack, so that focus comes from actual
 * navigation, while the navigation service is mocked and only records calls. The tests check that
 * gaining focus steps back and follows the link, and what happens when there is nothing to step
 * back to. showShortcut has to fill both state sources before it renders.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import ShortcutModule from './ShortcutModule';
import { stateRef } from '../../core/stateRef';
import { followLink, goBack, navigateToModule } from '../../navigation/NavigationService';

const mockState: { current: any } = { current: null };
jest.mock('../../core/StoreContext', () => ({
  useAppStore: () => ({ state: mockState.current, actions: {} }),
}));
jest.mock('../../core/stateRef', () => ({ stateRef: { current: null } }));
jest.mock('../../core/log', () => ({ log: jest.fn(), logWarn: jest.fn(), logError: jest.fn() }));
jest.mock('../../navigation/NavigationService', () => ({
  followLink: jest.fn(),
  goBack: jest.fn(() => true),
  navigateToModule: jest.fn(),
}));

/**
 * The screen takes its page background from the store hook but looks up its module through
 * stateRef inside the focus callback, so both must point to the same state. The returned ref lets
 * a test navigate from outside the tree.
 */
function showShortcut(settings: Record<string, unknown>, initialRouteName = 'home') {
  const module = { id: 'offer', component: 'shortcut', settings };
  const main = [{ id: 'start', component: 'page', requiredRole: 0, in_menu: true, visible_in_menu: true }];
  mockState.current = { structure: { modules: [module], main }, styles: {}, account: { role: 0 } };
  (stateRef as { current: unknown }).current = { state: mockState.current };
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<any>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={View} />
        <Stack.Screen name="offer">
          {(props) => <ShortcutModule {...(props as any)} module={module} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

// Clears recorded calls but keeps implementations, so goBack still returns true from its factory.
beforeEach(() => jest.clearAllMocks());

test('entering a shortcut twice steps back and follows its link twice', async () => {
  const ref = showShortcut({ url: 'app://module/shop' });
  // The mocked goBack does not leave the screen, so the loop goes home itself; without that, the
  // second visit would bring no new focus.
  for (let visit = 0; visit < 2; visit++) {
    await act(async () => ref.navigate('offer'));
    await act(async () => ref.navigate('home'));
  }
  expect(goBack).toHaveBeenCalledTimes(2);
  expect(followLink).toHaveBeenCalledTimes(2);
  expect(followLink).toHaveBeenCalledWith('app://module/shop');
});

test('a shortcut without a link only steps back', async () => {
  const ref = showShortcut({ url: '' });
  await act(async () => ref.navigate('offer'));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(followLink).not.toHaveBeenCalled();
});

test('opened by its address, with nothing to step back to, it follows its link over the first menu entry', async () => {
  // A false result means that nothing could be stepped back to. It holds for one call, the one
  // made when the screen mounts focused.
  jest.mocked(goBack).mockReturnValueOnce(false);
  showShortcut({ url: 'https://example.com/' }, 'offer');
  await act(async () => undefined);
  // 'start' is the first entry of the menu and differs from the shortcut's own id 'offer', so it
  // is opened beneath the link.
  expect(navigateToModule).toHaveBeenCalledWith('start');
  expect(followLink).toHaveBeenCalledWith('https://example.com/');
});
