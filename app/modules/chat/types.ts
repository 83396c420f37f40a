// Records of the chat: partners and the messages of one conversation.

export type ChatTargetId = number | string | null;

export type ChatUserRecord = {
  id: ChatTargetId;
  target_type?: string;
  display_name?: string;
  user_image?: string;
  has_unread?: number | string;
};

export type ChatMessageRecord = {
  id: number | string;
  content: { message: string };
  timestamp: string;
  direction: boolean;
  sending?: boolean;
  target_id: ChatTargetId;
  target_type: string;
};

/** The answer of a send: the conversation after sending, and the id the app gave the message. */
export type ChatSendResult = { success?: unknown; message?: unknown; data?: unknown; original_id: string };
