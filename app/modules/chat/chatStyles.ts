// The chat's style set, computed from the styles record when a chat module is created.
import { createContext, useContext } from 'react';

import type { StylesRecord } from '../../core/types';
import { readColor, readSize } from '../../styles/createStyles';

export function createChatStyles(styles: StylesRecord) {
  const color = (key: string) => readColor(styles[key]);
  const textSize = readSize(styles.textSize) ?? 15;
  const name = { color: color('textColor'), fontSize: readSize(styles.headingSize) };
  return {
    background: { backgroundColor: color('chatBackground') },
    // The user's own messages take the "received" colours and the partner's the "sent" ones.
    ownBubble: { backgroundColor: color('chatReceivedBackground') },
    ownText: { color: color('chatReceivedForeground'), fontSize: textSize },
    partnerBubble: { backgroundColor: color('chatSentBackground') },
    partnerText: { color: color('chatSentForeground'), fontSize: textSize },
    inputRow: { backgroundColor: color('chatSendBackground') },
    input: { color: color('chatSendTextColor'), fontSize: textSize },
    placeholderColor: color('chatSendPlaceholderColor'),
    iconColor: color('chatSendForeground'),
    partnerBar: { backgroundColor: color('formInputBackground') },
    emptyText: { color: color('formInputPlaceHolderTextColor'), fontSize: textSize },
    name,
    timestamp: { fontSize: textSize - 3 },
    margins: {
      paddingHorizontal: readSize(styles.pageMarginHorizontal),
      paddingVertical: readSize(styles.pageMarginVertical),
    },
    sideMargins: { paddingHorizontal: readSize(styles.pageMarginHorizontal) },
  };
}

export type ChatStyles = ReturnType<typeof createChatStyles>;

export const ChatStylesContext = createContext<ChatStyles>(createChatStyles({}));

export const useChatStyles = (): ChatStyles => useContext(ChatStylesContext);
