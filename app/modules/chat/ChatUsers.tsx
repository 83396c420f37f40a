// The list of chat partners, for a signed-in user of an app with chats between users (the module opens
// the one conversation with the operators for anyone else).
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { fetchChatUsers } from './api';
import { useChatStyles } from './chatStyles';
import { ChatUserRow } from './ChatUserRow';
import type { ChatUserRecord } from './types';
import { builtinText } from '../../styles/builtinTexts';
import { LoadFailedPlaceholder } from '../../styles/EmptyPlaceholder';
import { LoadingOverlay } from '../../styles/LoadingOverlay';

/** A partner's list key: its id as text, 0 for the operators' null id. */
export const chatUserKey = (user: ChatUserRecord): string => String(user.id ?? 0);

export function ChatUsers({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const chatStyles = useChatStyles();
  const [loading, setLoading] = useState(true);
  const [users, setUsers] = useState<ChatUserRecord[]>([]);
  // A failed load keeps the partners shown; with none to show it is told, and a retry loads again.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // Shown only where partners are listed: the module opens the conversation itself otherwise.
  useEffect(() => {
    let alive = true;
    const loadUsers = async () => {
      const answer = await fetchChatUsers();
      if (!alive) return;
      setFailed(answer === false);
      if (answer !== false) setUsers(answer);
      setLoading(false);
    };
    void loadUsers();
    const unsubscribe = navigation.addListener('focus', () => void loadUsers());
    return () => {
      alive = false;
      unsubscribe();
    };
    // `attempt` is the retry's: it loads again.
  }, [navigation, attempt]);

  const retry = () => {
    setLoading(true);
    setAttempt((count) => count + 1);
  };

  const selectUser = (user: ChatUserRecord) => navigation.navigate('ChatList', { user });

  return (
    <View style={[styles.fill, chatStyles.background]}>
      {failed && users.length === 0 && !loading ? (
        <LoadFailedPlaceholder title={builtinText('chat.users_load_failed')} onRetry={retry} />
      ) : null}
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
