// The screen of a "chat" module: the list of partners, and one conversation.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { ChatList } from './ChatList';
import { ChatStylesContext, createChatStyles } from './chatStyles';
import { ChatUsers } from './ChatUsers';
import { isSignedIn } from './signedIn';
import { useAppStore } from '../../core/StoreContext';

const Stack = createNativeStackNavigator();

export function ChatModule() {
  const { state } = useAppStore();
  // Computed once per module: a later change of the settings shows when the module is next created.
  const [chatStyles] = useState(() => createChatStyles(state.styles ?? {}));
  // Partners are listed to a signed-in user of an app with chats between users; anyone else has the one
  // conversation with the operators. Chosen as the first screen rather than swapped in after it is
  // drawn (a swap sent while a module loaded on demand mounts is lost), and chosen again when a sign-in
  // or sign-out changes it.
  const partners = state.structure?.chat_settings?.allow_inter_user_chat === true && isSignedIn(state);
  return (
    <ChatStylesContext.Provider value={chatStyles}>
      <Stack.Navigator
        key={partners ? 'partners' : 'conversation'}
        initialRouteName={partners ? 'ChatUsers' : 'ChatList'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="ChatUsers" component={ChatUsers} />
        <Stack.Screen name="ChatList" component={ChatList} />
      </Stack.Navigator>
    </ChatStylesContext.Provider>
  );
}

export default ChatModule;
