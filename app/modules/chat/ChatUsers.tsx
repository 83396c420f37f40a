// The list of chat partners; an app without chats between users opens its one conversation instead.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { fetchChatUsers } from './api';
import { useChatStyles } from './chatStyles';
import { ChatUserRow } from './ChatUserRow';
import { isSignedIn } from './signedIn';
import type { ChatUserRecord } from './types';
import { useAppStore } from '../../core/StoreContext';
import { LoadingOverlay } from '../../styles/LoadingOverlay';

/** A partner's list key: its id as text, 0 for the operators' null id. */
export const chatUserKey = (user: ChatUserRecord): string => String(user.id ?? 0);

export function ChatUsers({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { state } = useAppStore();
  const chatStyles = useChatStyles();
  // A signed-out user has no partners to list; the conversation screen asks them to sign in.
  const [allowUserSwitch] = useState(
    state.structure?.chat_settings?.allow_inter_user_chat === true && isSignedIn(state),
  );
  const [loading, setLoading] = useState(true);
  const [users, setUsers] = useState<ChatUserRecord[]>([]);

  useEffect(() => {
    if (!allowUserSwitch) {
      // Replaced, so that going back leaves the module instead of showing an empty list.
      navigation.dispatch(StackActions.replace('ChatList'));
      return undefined;
    }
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
  }, [allowUserSwitch, navigation]);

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
