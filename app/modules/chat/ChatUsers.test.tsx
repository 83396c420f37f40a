import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchChatUsers } from './api';
import { chatUserKey, ChatUsers } from './ChatUsers';

const mockState: { current: any } = { current: null };
jest.mock('../../core/StoreContext', () => ({
  useAppStore: () => ({ state: mockState.current, actions: {} }),
}));
jest.mock('./api', () => ({ fetchChatUsers: jest.fn() }));

function showUsers() {
  mockState.current = {
    account: { token: 'session' },
    structure: { chat_settings: { allow_inter_user_chat: true } },
    styles: {},
  };
  const ref = createNavigationContainerRef<any>();
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ChatUsers" component={ChatUsers} />
        <Stack.Screen name="ChatList">
          {({ route }) => (
            <Text>{`conversation with ${(route.params as any)?.user?.display_name ?? 'the operators'}`}</Text>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => jest.clearAllMocks());

test('a partner without an id is keyed 0', () => {
  expect([chatUserKey({ id: null }), chatUserKey({ id: 7 }), chatUserKey({ id: 'x' })]).toEqual([
    '0',
    '7',
    'x',
  ]);
});

test('the partners are listed with their unread counts, and a row opens its conversation', async () => {
  (fetchChatUsers as jest.Mock).mockResolvedValue([
    { id: null, target_type: 'backend', display_name: 'Demo Shop', user_image: '', has_unread: 2 },
    { id: 5, target_type: 'user', display_name: 'Anna', user_image: '', has_unread: '0' },
  ]);
  showUsers();
  await waitFor(() => expect(screen.getByText('Anna')).toBeTruthy());
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Anna' }));
  expect(await screen.findByText('conversation with Anna')).toBeTruthy();
});

test('a partner list that cannot be loaded says so, and its retry lists the partners', async () => {
  (fetchChatUsers as jest.Mock).mockResolvedValue(false);
  showUsers();
  expect(await screen.findByText('The chat partners could not be loaded.')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  (fetchChatUsers as jest.Mock).mockResolvedValue([{ id: 5, target_type: 'user', display_name: 'Anna' }]);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Anna')).toBeTruthy();
});

test('coming back to a list shown when the network has gone keeps the partners', async () => {
  (fetchChatUsers as jest.Mock).mockResolvedValue([{ id: 5, target_type: 'user', display_name: 'Anna' }]);
  const navigation = showUsers();
  fireEvent.press(await screen.findByRole('button', { name: 'Anna' }));
  expect(await screen.findByText('conversation with Anna')).toBeTruthy();
  (fetchChatUsers as jest.Mock).mockResolvedValue(false);
  const before = (fetchChatUsers as jest.Mock).mock.calls.length;
  await act(async () => navigation.goBack());
  await waitFor(() => expect(fetchChatUsers).toHaveBeenCalledTimes(before + 1));
  expect(await screen.findByText('Anna')).toBeTruthy();
  expect(screen.queryByText('The chat partners could not be loaded.')).toBeNull();
});
