// The backend as the push service of browser devices: each push is kept with an id and written to the
// device's open event streams; a stream that reconnects with the last id it saw gets what it missed.
import { pushPayload, type PushMessage } from './message';
import { isWebToken, type DeliveryResult, type PushSender, type PushTarget } from './sender';
import type { DataLayer } from '../db/dataLayer';

/** One open stream of a device, for a signed-in user or for nobody in particular. */
export type StreamListener = {
  appId: number;
  uniqueId: string;
  userId: number | null;
  write: (id: number, payload: string) => void;
  close: () => void;
};

const KEEP_MS = 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;
const REPLAY_LIMIT = 500;

const deviceKey = (appId: number, uniqueId: string) => `${appId}\u0000${uniqueId}`;

export class WebPushStream implements PushSender {
  private readonly listeners = new Map<string, Set<StreamListener>>();
  private lastPrune = 0;

  constructor(
    private readonly data: DataLayer,
    private readonly now: () => number,
  ) {}

  accepts(pushToken: string): boolean {
    return isWebToken(pushToken);
  }

  async send(target: PushTarget, message: PushMessage): Promise<DeliveryResult> {
    this.prune();
    const payload = JSON.stringify(pushPayload(message));
    const id = this.data.push.addEvent(target.appId, target.uniqueId, target.userId, payload, this.now());
    let delivered = false;
    for (const listener of this.listeners.get(deviceKey(target.appId, target.uniqueId)) ?? []) {
      // A push for a user reaches only a stream opened with that user's session.
      if (target.userId !== null && listener.userId !== target.userId) continue;
      listener.write(id, payload);
      delivered = true;
    }
    return delivered ? 'delivered' : 'stored';
  }

  /** Opens a stream: first what the device missed after `lastEventId`, then each new push. */
  open(listener: StreamListener, lastEventId: number | null): () => void {
    // Replay and registration happen in one turn of the event loop, so no push falls between them.
    if (lastEventId !== null) {
      const missed = this.data.push.eventsAfter(
        listener.appId,
        listener.uniqueId,
        lastEventId,
        listener.userId,
        REPLAY_LIMIT,
      );
      for (const event of missed) listener.write(event.id, event.payload);
    }
    const key = deviceKey(listener.appId, listener.uniqueId);
    const set = this.listeners.get(key) ?? new Set<StreamListener>();
    set.add(listener);
    this.listeners.set(key, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  /** Open streams, for tests and the log. */
  get openStreams(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  closeAll(): void {
    for (const set of [...this.listeners.values()]) for (const listener of [...set]) listener.close();
    this.listeners.clear();
  }

  private prune(): void {
    const now = this.now();
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    this.data.push.dropEventsBefore(now - KEEP_MS);
  }
}
