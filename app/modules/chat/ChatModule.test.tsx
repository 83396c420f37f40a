import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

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

const signedIn = (token: string | null) => ({
  account: { token },
  structure: { chat_settings: { allow_inter_user_chat: true } },
  styles: {},
});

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
});
