// What the operator commands do, the same whether the running server or the command line carries them out.
import { allowsInterUserChat } from './chatSettings';
import type { DataLayer } from '../db/dataLayer';
import type { AppRecord } from '../db/repositories/apps';
import type { UserRecord } from '../db/repositories/users';
import { chatPush, notificationPush, pointsPush } from '../push/message';
import type { DeliveryReport, PushService } from '../push/pushService';

export type NotificationInput = { title: string; body: string; link: string | null };

/**
 * Stores a notification for the app's devices and, where a push service runs, pushes it at once: to every
 * device, or only to the one named (an operator trying a notification on their own phone).
 */
export async function sendNotification(
  data: DataLayer,
  push: PushService | null,
  app: AppRecord,
  input: NotificationInput,
  device: string | null = null,
): Promise<{ id: number; report: DeliveryReport | null }> {
  const id = data.messaging.addNotification(app.id, input);
  const message = notificationPush({ id, ...input });
  const report = !push
    ? null
    : device
      ? await push.toDevice(app.id, device, message)
      : await push.toApp(app.id, message);
  return { id, report };
}

/** Answers a user's chat as the operator; the user's devices get the new unread count. */
export async function sendChatReply(
  data: DataLayer,
  push: PushService | null,
  app: AppRecord,
  user: UserRecord,
  message: string,
): Promise<{ id: number; report: DeliveryReport | null }> {
  const id = data.messaging.addChatMessage(
    { appId: app.id, userId: user.id, partnerId: null },
    false,
    message,
    null,
  );
  const report = push
    ? await push.toUser(
        app.id,
        user.id,
        chatPush(data.messaging.unreadChatTotal(app.id, user.id, allowsInterUserChat(app))),
      )
    : null;
  return { id, report };
}

/** Changes a user's points balance by `amount`, records why, and tells the user's devices. */
export async function changePoints(
  data: DataLayer,
  push: PushService | null,
  app: AppRecord,
  user: UserRecord,
  amount: number,
  reason: string,
): Promise<{ balance: number; report: DeliveryReport | null }> {
  const balance = user.pointBalance + amount;
  data.transaction(() => {
    data.users.setPointBalance(user.id, balance);
    // The type gives the sign; the amount is the size of the change, as the app shows "- 200".
    data.wallet.addBalanceEntry(user.id, {
      type: amount >= 0 ? 'credit' : 'debit',
      amount: Math.abs(amount),
      reason,
    });
  });
  const body = `${app.title}: ${balance}`;
  const report = push ? await push.toUser(app.id, user.id, pointsPush(balance, body, reason || null)) : null;
  return { balance, report };
}
