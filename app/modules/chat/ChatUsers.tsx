// The list of chat partners, for a signed-in user of an app with chats between users (the module opens
// the one conversation with the operators for anyone else).
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { fetchChatUsers } from './api';
import { useChatStyles } from './chatStyles';
import { ChatUserRow } from './ChatUserRow';
import type { ChatUserRecord } from './types';
import { LoadingOverlay } from '../../styles/LoadingOverlay';

/** A partner's list key: its id as text, 0 for the operators' null id. */
export const chatUserKey = (user: ChatUserRecord): string => String(user.id ?? 0);

export function ChatUsers({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const chatStyles = useChatStyles();
  const [loading, setLoading] = useState(true);
  const [users, setUsers] = useState<ChatUserRecord[]>([]);

  // Shown only where partners are listed: the module opens the conversation itself otherwise.
  useEffect(() => {
    let alive = true;
    const loadUsers = async () => {
      const answer = await fetchChatUsers();
      if (!alive) return;
      setUsers(answer === false ? [] : answer);
      setLoading(false);
    };
    void loadUsers();
    const unsubscribe = navigation.addListener('focus', () => void loadUsers());
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [navigation]);

  const selectUser = (user: ChatUserRecord) => navigation.navigate('ChatList', { user });

  return (
    <View style={[styles.fill, chatStyles.background]}>
      <FlatList
        style={styles.fill}
        contentContainerStyle={chatStyles.margins}
        data={users}
        keyExtractor={chatUserKey}
        renderItem={({ item }) => <ChatUserRow user={item} onPress={selectUser} />}
      />
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
