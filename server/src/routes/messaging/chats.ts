/*
 * Carries the chat of an app's user with its operators and, where the app allows it, with other
 * users. conversationOf turns the target of a request into a conversation, or into a refusal text
 * that the handlers send as 403; a partnerId of null means the operators. Reading and sending both
 * mark the conversation read and return its messages as the requester sees them. A third route
 * lists the possible partners with their unread counts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ChatMessage, Conversation } from '../../db/repositories/messaging';
import type { UserRecord } from '../../db/repositories/users';
import { allowsInterUserChat } from '../../lib/chatSettings';
import { imageUrl } from '../../lib/delivery';
import { withPublicUrl } from '../../lib/publicUrl';
import { appOf, requireClientApp, requireUser, userOf } from '../../plugins/clientApp';
import { sendTooMany } from '../../plugins/rateLimits';
import { chatPush } from '../../push/message';
import { appBody, id, text } from '../envelope';

/**
 * Both fields may be missing or null, which conversationOf takes as the operators.
 */
const target = {
  target_id: { anyOf: [id, { type: 'null' }] },
  target_type: { type: ['string', 'null'], maxLength: 20 },
};
const conversationBody = appBody(target);
const usersBody = appBody();
const sendBody = appBody(
  {
    ...target,
    message: {
      type: 'object',
      required: ['content'],
      properties: {
        id: text(100),
        content: { type: 'object', required: ['message'], properties: { message: text(4000, 1) } },
      },
    },
  },
  ['message'],
);

type Target = { target_id?: number | string | null; target_type?: string | null };

const CONVERSATION_LENGTH = 200;

export default async function chatRoutes(app: FastifyInstance) {
  const { data, settings } = app;
  const preHandler = [requireClientApp, requireUser];

  const interUserChat = (request: FastifyRequest) => allowsInterUserChat(appOf(request));

  /** The conversation a request names; another user only where the app allows it. */
  function conversationOf(request: FastifyRequest, user: UserRecord, t: Target): Conversation | string {
    const appId = appOf(request).id;
    // Either half missing is enough to mean the operators: type user with a null id lands here
    // too. The id is compared with null and undefined, not tested for truth, so 0 does not count
    // as missing.
    if (!t.target_type || t.target_type === 'backend' || t.target_id === null || t.target_id === undefined) {
      return { appId, userId: user.id, partnerId: null };
    }
    if (t.target_type !== 'user' || !interUserChat(request)) return 'This conversation is not available.';
    // The schema lets ids arrive as numbers or strings, hence the conversion: "12" looks up user
    // 12. The lookup names the app, which keeps conversations within it.
    const partner = data.users.findById(appId, Number(t.target_id));
    // An unknown partner, the user's own id and a switched-off user chat share one text, so the
    // answer does not tell them apart.
    if (!partner || partner.id === user.id) return 'This conversation is not available.';
    return { appId, userId: user.id, partnerId: partner.id };
  }

  // The direction is true for what the requester sent: if user 5 chats with user 8, a message from
  // 8 gets false. The target is the partner on every record, whoever wrote it.
  const messageRecord = (m: ChatMessage, c: Conversation) => ({
    id: m.id,
    content: { message: m.body },
    timestamp: m.createdAt,
    direction: m.senderId === c.userId,
    target_id: c.partnerId,
    target_type: c.partnerId === null ? 'backend' : 'user',
  });

  const conversationRecords = (c: Conversation) =>
    data.messaging.conversation(c, CONVERSATION_LENGTH).map((m) => messageRecord(m, c));

  app.post<{ Body: Target }>(
    '/chats',
    { schema: { body: conversationBody }, preHandler },
    async (request, reply) => {
      const c = conversationOf(request, userOf(request), request.body);
      if (typeof c === 'string') return reply.status(403).send({ success: false, message: c });
      data.messaging.markConversationRead(c);
      // What is still unread once this conversation is read, so that the app's badge can say so.
      const unread = data.messaging.unreadChatTotal(c.appId, c.userId, allowsInterUserChat(appOf(request)));
      return { success: true, data: conversationRecords(c), unread };
    },
  );

  app.post('/chats/users', { schema: { body: usersBody }, preHandler }, async (request) => {
    const clientApp = appOf(request);
    const user = userOf(request);
    // Counts by sender id; the operators' messages are found under 0, which is why their entry
    // below reads that key.
    const unread = data.messaging.unreadChatBySender(clientApp.id, user.id);
    const logo = (clientApp.images.logo as { url?: unknown } | undefined)?.url;
    const partners: Record<string, unknown>[] = [
      {
        id: null,
        target_type: 'backend',
        display_name: clientApp.title,
        user_image: typeof logo === 'string' ? withPublicUrl(logo, settings.publicUrl) : '',
        has_unread: unread.get(0) ?? 0,
      },
    ];
    if (interUserChat(request)) {
      for (const other of data.users.listByApp(clientApp.id)) {
        if (other.id === user.id) continue;
        // The name falls back from name to last and first name, then to the id, such as #12.
        // Trimming turns two empty parts into an empty string, without which the last fallback
        // would never be reached.
        partners.push({
          id: other.id,
          target_type: 'user',
          display_name: other.name || `${other.lastname} ${other.firstname}`.trim() || `#${other.id}`,
          user_image: other.imageFile ? imageUrl(settings.publicUrl, other.imageFile) : '',
          has_unread: unread.get(other.id) ?? 0,
        });
      }
    }
    // A bare array, unlike the other two routes, which wrap their data in an object with success.
    return partners;
  });

  app.post<{ Body: Target & { message: { id?: string; content: { message: string } } } }>(
    '/chats/send',
    { schema: { body: sendBody }, preHandler },
    async (request, reply) => {
      const c = conversationOf(request, userOf(request), request.body);
      if (typeof c === 'string') return reply.status(403).send({ success: false, message: c });
      // Asked only once the conversation is accepted, but before the check for a repeat, so a
      // message sent again has to pass the limit as well.
      const wait = app.limits.write('chat', request, c.appId, `user-${c.userId}`);
      if (wait) return sendTooMany(reply, wait);
      const body = request.body.message.content.message;
      const clientId = request.body.message.id ?? null;
      // Sent again after its answer was lost (the same id and text): the message is there already.
      const known = data.messaging.hasUserChatMessage(c, body, clientId);
      // A repeat skips the insert and the push but gets the same kind of answer as the first
      // request, so the app needs no special case.
      if (!known) data.messaging.addChatMessage(c, true, body, clientId);
      data.messaging.markConversationRead(c);
      // The other user learns of the message at once; the operators read theirs elsewhere.
      if (!known && c.partnerId !== null) {
        // Not awaited, so the sender's answer does not wait for the push. The count is the
        // partner's own and is taken after the insert, so that it covers the new message. The
        // fixed true holds because conversationOf yields a partner only where chat between users
        // is allowed.
        void app.push.toUser(
          c.appId,
          c.partnerId,
          chatPush(data.messaging.unreadChatTotal(c.appId, c.partnerId, true)),
        );
      }
      return { success: true, data: conversationRecords(c) };
    },
  );
}
