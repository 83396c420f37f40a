import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { fetchChatUsers } from './api';
import { ChatModule } from './ChatModule';

const mockState: { current: any } = { current: null };
jest.mock('../../core/StoreContext', () => ({
  useAppStore: () => ({ state: mockState.current, actions: {} }),
}));
jest.mock('./api', () => ({ fetchChatUsers: jest.fn() }));
jest.mock('./ChatList', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { ChatList: () => <MockText>conversation with the operators</MockText> };
});

const signedIn = (token: string | null, interUserChat = true) => ({
  account: { token },
  structure: { chat_settings: { allow_inter_user_chat: interUserChat } },
  styles: {},
});

beforeEach(() => jest.clearAllMocks());

test('the first screen is chosen by the sign-in: the conversation signed out, the partners once signed in', async () => {
  (fetchChatUsers as jest.Mock).mockResolvedValue([{ id: 5, target_type: 'user', display_name: 'Anna' }]);
  mockState.current = signedIn(null);
  const module = () => (
    <NavigationContainer>
      <ChatModule />
    </NavigationContainer>
  );
  const { rerender } = render(module());
  expect(await screen.findByText('conversation with the operators')).toBeTruthy();
  expect(fetchChatUsers).not.toHaveBeenCalled();

  mockState.current = signedIn('session');
  rerender(module());
  expect(await screen.findByText('Anna')).toBeTruthy();
  // The list draws its next batch a moment later; let it, inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
});

test('without chats between users the conversation is the first screen, so going back leaves the module', async () => {
  mockState.current = signedIn('session', false);
  const ref = createNavigationContainerRef<any>();
  render(
    <NavigationContainer ref={ref}>
      <ChatModule />
    </NavigationContainer>,
  );
  expect(await screen.findByText('conversation with the operators')).toBeTruthy();
  expect(ref.getRootState()?.routes.map((route: { name: string }) => route.name)).toEqual(['ChatList']);
  expect(fetchChatUsers).not.toHaveBeenCalled();
});
