// One message: the user's own on the right, the partner's on the left, its time stamp under it.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useChatStyles } from './chatStyles';
import type { ChatMessageRecord } from './types';
import { builtinText } from '../../styles/builtinTexts';
import { localizeDate } from '../../styles/localize';

export function ChatMessageBubble({ message }: { message: ChatMessageRecord }) {
  const chatStyles = useChatStyles();
  const own = message.direction === true;
  return (
    <View
      style={[styles.entry, own ? styles.right : styles.left]}
      testID={own ? 'chat-message-own' : 'chat-message-partner'}
    >
      <View style={[styles.bubble, own ? chatStyles.ownBubble : chatStyles.partnerBubble]}>
        <Text style={own ? chatStyles.ownText : chatStyles.partnerText}>
          {message.content?.message ?? ''}
        </Text>
      </View>
      {message.sending === true ? (
        <View style={[styles.sending, chatStyles.background]}>
          <ActivityIndicator size="small" color="#aaaaaa" accessibilityLabel={builtinText('base.sending')} />
        </View>
      ) : (
        <Text style={[styles.time, chatStyles.timestamp, own ? styles.alignRight : styles.alignLeft]}>
          {localizeDate(message.timestamp ?? '', { time: true })}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginVertical: 4, maxWidth: '100%' },
  right: { alignItems: 'flex-end' },
  left: { alignItems: 'flex-start' },
  bubble: { maxWidth: '70%', borderRadius: 14, paddingVertical: 8, paddingHorizontal: 12 },
  time: { color: '#b9b9b9', marginTop: 2 },
  alignRight: { textAlign: 'right' },
  alignLeft: { textAlign: 'left' },
  sending: { marginTop: 2 },
});
