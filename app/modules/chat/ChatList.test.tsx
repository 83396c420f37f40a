/*
 * Renders the conversation screen inside a real navigation container, with the store, the
 * clipboard, the translations and the message request replaced by mocks. A test opens the screen
 * with `showConversation`, then acts through the visible controls, the navigation ref or a change
 * of the shared mock state. Results are read from the screen and from the calls the mocks
 * recorded. Jest lifts the `jest.mock` calls above the imports, so the screen already gets the
 * mocks when it is loaded.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState as DeviceAppState, Text } from 'react-native';

import { fetchChatMessages } from './api';
import { ChatList, conversationPartner } from './ChatList';

// A store whose changes draw the screen again, as the app's store does.
const mockState: { current: any; listeners: Set<() => void> } = { current: null, listeners: new Set() };
/**
 * One object for the whole run, so its identity stays the same from one drawing to the next, and
 * effects that depend on it do not run again for that reason.
 */
const mockActions = {
  chat: { resetUnreadCount: jest.fn(), sendChatMessage: jest.fn(), processNotification: jest.fn() },
};
// Jest lets a lifted factory use outside variables only when their names begin with `mock`, hence
// the names above and the `requireActual` for React. `mockState` is read inside the functions, by
// which time it has been set.
jest.mock('../../core/StoreContext', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockState.listeners.add(listener);
    return () => mockState.listeners.delete(listener);
  };
  return {
    useAppStore: () => ({
      state: useSyncExternalStore(subscribe, () => mockState.current),
      actions: mockActions,
    }),
  };
});
jest.mock('../../navigation/NavigationService', () => ({ followLink: jest.fn(async () => undefined) }));
// Translated texts appear as their keys, so queries use 'chat.message' and the like. The button
// names 'Send' and 'Paste' come from `builtinText`, which is not mocked.
jest.mock('../../styles/localize', () => ({
  localize: (key: string) => key,
  localizeDate: (text: string) => text,
}));
jest.mock('../../platform/clipboard', () => ({
  clipboardReader: {
    hasText: jest.fn(async () => true),
    readText: jest.fn(async () => 'copied'),
    // The inner function is the unsubscribe step, which the input row calls when it unmounts.
    subscribe: () => () => undefined,
  },
}));
jest.mock('./api', () => ({ fetchChatMessages: jest.fn() }));

/**
 * `direction` true marks the user's own message. The timestamp carries the id, so 't2' on the
 * screen can only belong to message 2. `extra` comes last and can override any field.
 */
const message = (id: number, text: string, direction: boolean, extra = {}) => ({
  id,
  content: { message: text },
  timestamp: `t${id}`,
  direction,
  target_id: null,
  target_type: 'backend',
  ...extra,
});

/**
 * Created outside the tree so that a test can leave the conversation without a button for it.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const Elsewhere = () => <Text>elsewhere</Text>;

/** Shows the conversation; the function returned changes the store's state. */
function showConversation(params?: object, signedIn = true) {
  // Must be set before rendering, because the first drawing already reads this state.
  mockState.current = {
    account: { token: signedIn ? 'session' : null },
    messages: { unread: 0 },
    styles: {},
  };
  const Stack = createNativeStackNavigator();
  const tree = () => (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ChatList" component={ChatList} initialParams={params} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  render(tree());
  return (change: object) =>
    act(async () => {
      // A new object is needed here: `useSyncExternalStore` compares snapshots by identity, so an
      // edit in place would not draw the screen again.
      mockState.current = { ...mockState.current, ...change };
      mockState.listeners.forEach((listener) => listener());
    });
}

const field = () => screen.getByLabelText('chat.message');
/**
 * Tests compare this with an earlier reading, so they do not depend on how many loads opening the
 * screen takes.
 */
const loads = () => (fetchChatMessages as jest.Mock).mock.calls.length;

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the default answer is set anew
  // below; some tests leave the request resolving to false.
  jest.clearAllMocks();
  (fetchChatMessages as jest.Mock).mockResolvedValue({
    list: [message(2, 'Szia!', false), message(1, 'Hello', true, { sending: true })],
    unread: undefined,
  });
});

describe('the conversation partner', () => {
  test.each([
    [undefined, { targetId: null, targetType: 'backend' }],
    [
      { id: 7, target_type: 'user', display_name: 'Anna' },
      { targetId: 7, targetType: 'user' },
    ],
    [
      { id: null, target_type: 'backend' },
      { targetId: null, targetType: 'backend' },
    ],
  ])('of %p', (user, expected) => {
    // A missing partner and a record with a null id both lead to the backend conversation.
    expect(conversationPartner(user as any)).toEqual(expected);
  });
});

describe('ChatList', () => {
  test('without a partner it loads the backend conversation and shows own messages with a sending indicator', async () => {
    showConversation();
    await waitFor(() => expect(screen.getByText('Szia!')).toBeTruthy());
    expect(fetchChatMessages).toHaveBeenCalledWith(null, 'backend');
    expect(screen.getByTestId('chat-message-own')).toBeTruthy();
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    // The message still being sent shows the indicator and no time, while the received one shows
    // its time.
    expect(screen.queryByText('t1')).toBeNull();
    expect(screen.getByText('t2')).toBeTruthy();
  });

  test('spaces only clear the field and send nothing; other text goes out untrimmed', async () => {
    mockActions.chat.sendChatMessage.mockResolvedValue({
      success: true,
      data: [message(3, '  szia  ', true)],
      original_id: 'x',
    });
    showConversation();
    await waitFor(() => expect(screen.getByText('Szia!')).toBeTruthy());
    // The input row hands even blanks to its `onSend`, so the screen above it has to hold them
    // back. The row does not restore them either, as it gives back only text that is more than
    // white space.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(field().props.value).toBe('');
    expect(mockActions.chat.sendChatMessage).not.toHaveBeenCalled();

    fireEvent.changeText(field(), '  szia  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(field().props.value).toBe('');
    await waitFor(() => expect(screen.getByText('  szia  ')).toBeTruthy());
    // The call's argument is what proves the spaces were kept, since `getByText` trims white space
    // by default.
    expect(mockActions.chat.sendChatMessage).toHaveBeenCalledWith(
      '  szia  ',
      null,
      'backend',
      expect.any(String),
    );
  });

  test('a refused send keeps the conversation, gives the text back and says it failed', async () => {
    mockActions.chat.sendChatMessage.mockResolvedValue(false);
    showConversation();
    await waitFor(() => expect(screen.getByText('Szia!')).toBeTruthy());
    fireEvent.changeText(field(), 'Fontos');
    // Awaiting `act` lets the false answer arrive, so the text is back and the alert is drawn
    // before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(field().props.value).toBe('Fontos');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('Szia!')).toBeTruthy();
  });

  test('a text sent again after a failed send keeps its id; the next text has a new one', async () => {
    // The first call fails and every later one succeeds, so the second 'Fontos' is a retry and
    // 'Más' is a new message.
    mockActions.chat.sendChatMessage.mockResolvedValueOnce(false).mockResolvedValue({
      success: true,
      data: [message(3, 'Fontos', true)],
      original_id: 'x',
    });
    showConversation();
    await waitFor(() => expect(screen.getByText('Szia!')).toBeTruthy());
    const send = async (text: string) => {
      fireEvent.changeText(field(), text);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    };
    await send('Fontos');
    await send('Fontos');
    await send('Más');
    // The id is the fourth argument, after the text, the target id and the target type.
    const ids = mockActions.chat.sendChatMessage.mock.calls.map((call) => call[3]);
    expect(ids[0]).toEqual(expect.any(String));
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  test('pasting twice appends the clipboard text twice', async () => {
    showConversation();
    // Waits for the button, which appears only once the mocked `hasText` has answered.
    const paste = await screen.findByRole('button', { name: 'Paste' });
    fireEvent.changeText(field(), 'a ');
    await act(async () => fireEvent.press(paste));
    await act(async () => fireEvent.press(paste));
    expect(field().props.value).toBe('a copiedcopied');
  });

  test("signing out clears the conversation, and the next user's failed load shows none", async () => {
    const change = showConversation();
    await waitFor(() => expect(screen.getByText('Szia!')).toBeTruthy());
    await change({ account: { token: null } });
    await waitFor(() => expect(screen.queryByText('Szia!')).toBeNull());
    // With the next load failing, any old message on the screen could only be left over from the
    // previous user. For the same user a failed load does keep the conversation, as the next test
    // shows.
    (fetchChatMessages as jest.Mock).mockResolvedValue(false);
    const before = loads();
    await change({ account: { token: 'next-user' } });
    await waitFor(() => expect(loads()).toBeGreaterThan(before));
    expect(await screen.findByText('chat.no_messages')).toBeTruthy();
    expect(screen.queryByText('Szia!')).toBeNull();
  });

  test('a load that fails once the conversation is shown (the network gone) keeps it, instead of saying there are no messages', async () => {
    // Set before rendering, so that it records the listeners the screen adds; the spy still calls
    // the real method.
    const listened = jest.spyOn(DeviceAppState, 'addEventListener');
    showConversation();
    await waitFor(() => expect(screen.getByText('Szia!')).toBeTruthy());
    (fetchChatMessages as jest.Mock).mockResolvedValue(false);
    const before = loads();
    await act(async () =>
      listened.mock.calls.forEach(([, listener]) => (listener as (s: string) => void)('active')),
    );
    // All recorded listeners were called, yet exactly one load may follow.
    expect(loads()).toBe(before + 1);
    expect(screen.getByText('Szia!')).toBeTruthy();
    expect(screen.queryByText('chat.no_messages')).toBeNull();
  });

  test("a chat push while the conversation is shown loads it again; the count is then the backend's, which may be another partner's", async () => {
    const change = showConversation();
    await waitFor(() => expect(loads()).toBeGreaterThan(0));
    // Read after the screen has opened, so that resets made while opening are not held against the
    // push.
    const resets = mockActions.chat.resetUnreadCount.mock.calls.length;
    const before = loads();
    (fetchChatMessages as jest.Mock).mockResolvedValue({ list: [message(3, 'Hali', false)], unread: 1 });
    // The count going from 0 to 2 is how the screen learns of the push. The load answers with 1,
    // and that number is handed on instead of a reset to zero.
    await change({ messages: { unread: 2 } });
    expect(await screen.findByText('Hali')).toBeTruthy();
    expect(loads()).toBe(before + 1);
    expect(mockActions.chat.resetUnreadCount).toHaveBeenCalledTimes(resets);
    expect(mockActions.chat.processNotification).toHaveBeenLastCalledWith({ unread: 1 });
  });

  test('coming back to the app loads the conversation again only while it is shown, as a load marks its replies read', async () => {
    const listened = jest.spyOn(DeviceAppState, 'addEventListener');
    // The recorded calls keep listeners that have since been removed. Calling them all means that
    // removal alone cannot satisfy the second half: a listener must also do nothing once the
    // conversation is no longer shown.
    const comeBack = () =>
      act(async () =>
        listened.mock.calls.forEach(([, listener]) => (listener as (s: string) => void)('active')),
      );
    showConversation();
    await waitFor(() => expect(loads()).toBeGreaterThan(0));

    let before = loads();
    await comeBack();
    expect(loads()).toBe(before + 1);

    // The stack keeps the conversation mounted beneath the new screen, so it is out of sight but
    // not gone.
    await act(async () => navigation.navigate('Elsewhere'));
    expect(await screen.findByText('elsewhere')).toBeTruthy();
    before = loads();
    await comeBack();
    expect(loads()).toBe(before);
  });

  test('a signed-out user sees a sign-in prompt instead of the input row and nothing is requested', async () => {
    showConversation(undefined, false);
    // Waiting for this text first gives the screen's effects time to run, so the check for no
    // request at the end means something.
    expect(await screen.findByText('chat.no_messages')).toBeTruthy();
    expect(screen.queryByLabelText('chat.message')).toBeNull();
    expect(screen.getByRole('button', { name: 'base.signin' })).toBeTruthy();
    expect(fetchChatMessages).not.toHaveBeenCalled();
  });
});
