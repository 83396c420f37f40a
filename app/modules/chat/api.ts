// The chat's three requests through the shared envelope; each yields false when there is nothing usable.
import type { ChatMessageRecord, ChatSendResult, ChatTargetId, ChatUserRecord } from './types';
import { backendFetch } from '../../core/backendFetch';
import { isRecord } from '../../core/configShape';
import { logError } from '../../core/log';
import { readCount } from '../../core/readCount';
import { recordsWithIds } from '../../core/recordList';

const refused = (answer: unknown) =>
  answer === false ||
  (answer !== null && typeof answer === 'object' && (answer as { success?: unknown }).success === false);

/**
 * The conversation with a partner, and the user's chat messages still unread once it is read (undefined
 * when the backend does not say); a refused or malformed answer is false, never a list to show.
 */
export async function fetchChatMessages(
  targetId: ChatTargetId,
  targetType: string | null | undefined,
): Promise<{ list: ChatMessageRecord[]; unread: number | undefined } | false> {
  const answer = await backendFetch('chats', { target_id: targetId, target_type: targetType || 'backend' });
  if (refused(answer) || !Array.isArray(answer?.data)) return false;
  return { list: recordsWithIds<ChatMessageRecord>(answer.data), unread: readCount(answer.unread) };
}

/** The chat partners; false unless the answer is a list, whose entries that are no records are left out. */
export async function fetchChatUsers(): Promise<ChatUserRecord[] | false> {
  const answer = await backendFetch('chats/users');
  return Array.isArray(answer) ? (answer.filter(isRecord) as ChatUserRecord[]) : false;
}

/** Sends one message; the backend's answer with `original_id` added, or false when it failed or was refused. */
export async function postChatMessage(message: ChatMessageRecord): Promise<ChatSendResult | false> {
  const answer = await backendFetch('chats/send', {
    target_id: message.target_id,
    target_type: message.target_type,
    message,
  });
  if (refused(answer) || answer === null || typeof answer !== 'object' || !Array.isArray(answer.data)) {
    logError('postChatMessage failed', answer);
    return false;
  }
  return { ...answer, data: recordsWithIds<ChatMessageRecord>(answer.data), original_id: String(message.id) };
}
