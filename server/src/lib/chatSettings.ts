import type { AppRecord } from '../db/repositories/apps';

/** Whether the app's users chat with each other, besides with its operators. */
export const allowsInterUserChat = (app: AppRecord): boolean =>
  (app.structure.chat_settings as { allow_inter_user_chat?: boolean } | undefined)?.allow_inter_user_chat ===
  true;
