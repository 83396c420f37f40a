// The `chat` action group: the chat badge and sending a message.
import { v4 as uuidv4 } from 'uuid';

import { postChatMessage } from './api';
import type { ChatMessageRecord, ChatSendResult, ChatTargetId } from './types';
import { readCount } from '../../core/readCount';
import type { AppStore } from '../../core/store';
import type { NotificationData } from '../notifications/types';

export function resetUnreadCount(store: AppStore): void {
  store.setState({ messages: { ...store.state.messages, unread: 0 } });
}

/** The message as the app sends it: a fresh id, no time stamp yet, marked as still sending. */
export function outgoingMessage(
  message: string,
  targetId: ChatTargetId,
  targetType: string,
  id: string = uuidv4(),
): ChatMessageRecord {
  return {
    id,
    content: { message },
    timestamp: '',
    target_id: targetId,
    target_type: targetType,
    direction: true,
    sending: true,
  };
}

export async function sendChatMessage(
  _store: AppStore,
  message: string,
  targetId: ChatTargetId,
  targetType: string,
  id?: string,
): Promise<ChatSendResult | false> {
  return postChatMessage(outgoingMessage(message, targetId, targetType, id));
}

export function processNotification(store: AppStore, data: NotificationData): void {
  const unread = readCount(data?.unread);
  if (unread === undefined) return;
  store.setState({ messages: { ...store.state.messages, unread } });
}

export const chatActions = { resetUnreadCount, sendChatMessage, processNotification };
