// One conversation drawn bottom-up: the partner bar, the messages, the input row (or a sign-in prompt).
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ChatInputRow } from './ChatInputRow';
import { ChatMessageBubble } from './ChatMessageBubble';
import { useChatStyles } from './chatStyles';
import { chatText } from './chatTexts';
import type { ChatMessageRecord, ChatUserRecord } from './types';
import { AppButton } from '../../styles/AppButton';
import { AppImage } from '../../styles/AppImage';
import { LoadingOverlay } from '../../styles/LoadingOverlay';
import { localize } from '../../styles/localize';

type Props = {
  partner: ChatUserRecord | undefined;
  /**
   * Newest first: the inverted list draws index 0 at the bottom, next to the input row. The ids
   * must differ, because each one, turned into a string, is the key of its row.
   */
  messages: ChatMessageRecord[];
  /**
   * Adds the overlay after everything else and replaces nothing, so an empty list shows its "no
   * messages" text even while loading.
   */
  loading: boolean;
  signedIn: boolean;
  /** Set while a failed send should be told. */
  failed: boolean;
  /**
   * Handed straight to the input row, which puts the text back when this resolves to false.
   */
  onSend: (text: string) => Promise<boolean>;
  onSignIn: () => void;
};

/**
 * Draws from its props and holds no state of its own, so the caller decides what counts as
 * loading, failed or signed in. An undefined `partner` leaves out the bar. An empty `messages`
 * skips the list for a text box pushed to the bottom edge. The failure line takes its own place
 * between the messages and the bottom row, and `signedIn` picks that row: while it is false,
 * `onSend` cannot be reached from here.
 */
export function ChatConversationView({
  partner,
  messages,
  loading,
  signedIn,
  failed,
  onSend,
  onSignIn,
}: Props) {
  // Listed second in the style arrays below, so its values win wherever both set the same
  // property.
  const chatStyles = useChatStyles();
  return (
    <View style={[styles.fill, chatStyles.background]}>
      {partner ? (
        <View style={[styles.partnerBar, chatStyles.partnerBar]}>
          <View style={styles.partnerImage}>
            {partner.user_image ? (
              <AppImage source={{ url: partner.user_image }} style={styles.picture} />
            ) : null}
          </View>
          <Text style={[styles.partnerName, chatStyles.name]} numberOfLines={1} role="heading">
            {partner.display_name ?? ''}
          </Text>
        </View>
      ) : null}
      {messages.length === 0 ? (
        <View style={[styles.fill, styles.emptyArea]}>
          <View style={styles.emptyBox}>
            <Text style={[styles.emptyText, chatStyles.emptyText]}>{localize('chat.no_messages')}</Text>
          </View>
        </View>
      ) : (
        <FlatList
          inverted
          style={styles.fill}
          contentContainerStyle={chatStyles.sideMargins}
          data={messages}
          keyExtractor={(message) => String(message.id)}
          renderItem={({ item }) => <ChatMessageBubble message={item} />}
        />
      )}
      {failed ? (
        <Text style={styles.failed} role="alert">
          {chatText('chat.send_failed')}
        </Text>
      ) : null}
      {signedIn ? (
        <ChatInputRow onSend={onSend} />
      ) : (
        <View style={[styles.prompt, chatStyles.inputRow]}>
          <Text style={[styles.promptText, chatStyles.input]}>{chatText('chat.signin_prompt')}</Text>
          <AppButton
            title={localize('base.signin')}
            onPress={onSignIn}
            style={styles.promptButton}
            textStyle={[styles.promptButtonText, { color: chatStyles.iconColor }]}
          />
        </View>
      )}
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * The partner bar shares its width two parts to eight between picture and name, padding aside. The
 * sign-in prompt has a minimum height of 50, not a fixed one, so a long text can wrap and make it
 * grow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  partnerBar: { height: 60, flexDirection: 'row', alignItems: 'center' },
  partnerImage: { flex: 2, height: 50 },
  picture: { width: '100%', height: '100%', resizeMode: 'contain' },
  partnerName: { flex: 8, paddingHorizontal: 10 },
  emptyArea: { justifyContent: 'flex-end' },
  emptyBox: { height: 100, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  emptyText: { textAlign: 'center' },
  failed: { color: '#b00020', textAlign: 'center', paddingVertical: 4, backgroundColor: '#fdecee' },
  prompt: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  promptText: { flex: 1 },
  promptButton: { paddingVertical: 8, paddingHorizontal: 12 },
  promptButtonText: { fontWeight: 'bold' },
});
