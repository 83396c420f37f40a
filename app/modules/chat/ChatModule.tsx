// The screen of a "chat" module: the list of partners, and one conversation.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { ChatList } from './ChatList';
import { ChatStylesContext, createChatStyles } from './chatStyles';
import { ChatUsers } from './ChatUsers';
import { useAppStore } from '../../core/StoreContext';

const Stack = createNativeStackNavigator();

export function ChatModule() {
  const { state } = useAppStore();
  // Computed once per module: a later change of the settings shows when the module is next created.
  const [chatStyles] = useState(() => createChatStyles(state.styles ?? {}));
  return (
    <ChatStylesContext.Provider value={chatStyles}>
      <Stack.Navigator initialRouteName="ChatUsers" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ChatUsers" component={ChatUsers} />
        <Stack.Screen name="ChatList" component={ChatList} />
      </Stack.Navigator>
    </ChatStylesContext.Provider>
  );
}

export default ChatModule;
