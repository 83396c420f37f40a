// Sends one push to a set of devices, each through the sender that serves its token.
import type { PushMessage } from './message';
import type { DeliveryResult, PushSender, PushTarget } from './sender';
import type { DataLayer } from '../db/dataLayer';

export type DeliveryReport = { devices: number; delivered: number; stored: number; notDelivered: number };

export class PushService {
  constructor(
    private readonly data: DataLayer,
    private readonly senders: PushSender[],
    private readonly now: () => number,
  ) {}

  /** To every device of the app that registered for push. */
  toApp(appId: number, message: PushMessage): Promise<DeliveryReport> {
    const targets = this.data.push.devices(appId).map((d) => ({ appId, ...d, userId: null }));
    return this.deliver(targets, message);
  }

  /** To one device of the app, if it registered for push. */
  toDevice(appId: number, uniqueId: string, message: PushMessage): Promise<DeliveryReport> {
    const targets = this.data.push
      .devices(appId)
      .filter((d) => d.uniqueId === uniqueId)
      .map((d) => ({ appId, ...d, userId: null }));
    return this.deliver(targets, message);
  }

  /** To the devices on which the user is signed in, for that user only. */
  toUser(appId: number, userId: number, message: PushMessage): Promise<DeliveryReport> {
    const targets = this.data.push
      .userDevices(appId, userId, this.now())
      .map((d) => ({ appId, ...d, userId }));
    return this.deliver(targets, message);
  }

  private async deliver(targets: PushTarget[], message: PushMessage): Promise<DeliveryReport> {
    const results = await Promise.all(
      targets.map(async (target): Promise<DeliveryResult> => {
        const sender = this.senders.find((s) => s.accepts(target.pushToken));
        if (!sender) return 'not_delivered';
        try {
          return await sender.send(target, message);
        } catch {
          return 'not_delivered';
        }
      }),
    );
    const count = (result: DeliveryResult) => results.filter((r) => r === result).length;
    return {
      devices: targets.length,
      delivered: count('delivered'),
      stored: count('stored'),
      notDelivered: count('not_delivered'),
    };
  }
}
