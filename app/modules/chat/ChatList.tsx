// One conversation: loaded when created, on every focus, and when the app comes back to the foreground or
// a chat push arrives while it is shown; replaced by the backend's answer after each message sent.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState as DeviceAppState } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import { fetchChatMessages } from './api';
import { ChatConversationView } from './ChatConversationView';
import { isSignedIn } from './signedIn';
import type { ChatMessageRecord, ChatUserRecord } from './types';
import { useAppStore } from '../../core/StoreContext';
import { followLink } from '../../navigation/NavigationService';

type Props = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };
type Conversation = { owner: string | null; list: ChatMessageRecord[] };

/** Whom a conversation is with: the partner record given, else the app's operators. */
export function conversationPartner(user: ChatUserRecord | undefined): {
  targetId: ChatUserRecord['id'];
  targetType: string;
} {
  if (!user) return { targetId: null, targetType: 'backend' };
  return { targetId: user.id ?? null, targetType: user.target_type ?? '' };
}

/** Whether a typed text is worth sending: anything but white space, sent as typed. */
export const isSendable = (text: string): boolean => text.trim() !== '';

export function ChatList({ navigation, route }: Props) {
  const { state, actions } = useAppStore();
  const [user] = useState(() => (route.params as { user?: ChatUserRecord } | undefined)?.user);
  const [{ targetId, targetType }] = useState(() => conversationPartner(user));
  const signedIn = isSignedIn(state);
  // Signed out, there is nothing to load: the screen asks the user to sign in.
  const [loading, setLoading] = useState(signedIn);
  // The screen outlives a sign-out: a conversation is shown only to the user it was loaded for.
  const owner = state.account?.token ?? null;
  const [conversation, setConversation] = useState<Conversation>({ owner, list: [] });
  const messages = signedIn && conversation.owner === owner ? conversation.list : [];
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  // A text that did not go out keeps its id when sent again: had it reached the backend, it is kept once.
  const unsent = useRef<{ text: string; id: string } | null>(null);

  const loadMessages = useCallback(() => {
    if (!signedIn) return;
    void fetchChatMessages(targetId, targetType).then((answer) => {
      if (!alive.current) return;
      // A failed reload (the network gone) keeps what this user was shown: it is no empty conversation.
      if (answer === false) setConversation((shown) => (shown.owner === owner ? shown : { owner, list: [] }));
      else setConversation({ owner, list: answer.list });
      setLoading(false);
      // Reading this conversation leaves the messages of other partners unread: the badge counts them.
      if (answer !== false && answer.unread !== undefined)
        actions.chat.processNotification({ unread: answer.unread });
    });
  }, [actions, owner, signedIn, targetId, targetType]);

  useEffect(() => {
    alive.current = true;
    loadMessages();
    const unsubscribeFocus = navigation.addListener('focus', () => {
      actions.chat.resetUnreadCount();
      loadMessages();
    });
    // Only while shown: a load marks the conversation read, also a reply the user has not seen yet.
    const foreground = DeviceAppState.addEventListener('change', (next) => {
      if (next === 'active' && navigation.isFocused()) loadMessages();
    });
    return () => {
      alive.current = false;
      unsubscribeFocus();
      foreground.remove();
    };
  }, [actions, loadMessages, navigation]);

  // A chat push raises the count; while this conversation is shown it is loaded again, so a message to it
  // shows at once, and the count is what the backend has left unread then (it may be another partner's).
  const unread = state.messages?.unread ?? 0;
  const unreadBefore = useRef(unread);
  useEffect(() => {
    const risen = unread > unreadBefore.current;
    unreadBefore.current = unread;
    if (risen && navigation.isFocused()) loadMessages();
  }, [loadMessages, navigation, unread]);

  const sendMessage = async (text: string): Promise<boolean> => {
    if (!isSendable(text)) return true;
    setFailed(false);
    const id = unsent.current?.text === text ? unsent.current.id : uuidv4();
    const answer = await actions.chat.sendChatMessage(text, targetId, targetType, id);
    unsent.current = answer === false ? { text, id } : null;
    if (!alive.current) return answer !== false;
    if (answer === false) {
      setFailed(true);
      return false;
    }
    setConversation({ owner, list: answer.data as ChatMessageRecord[] });
    return true;
  };

  return (
    <ChatConversationView
      partner={user}
      messages={messages}
      loading={loading}
      signedIn={signedIn}
      failed={failed}
      onSend={sendMessage}
      onSignIn={() => void followLink('app://login')}
    />
  );
}
