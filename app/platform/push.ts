// Push notifications: the shared types. Android uses the system's push service (push.native.ts); in the
// browser the backend itself delivers pushes over a server-sent event stream while the app is open (push.web.ts).

/** The push payload as the push service hands it over. */
export type PushPayload = {
  title?: string;
  body?: string;
  notification_id?: number | string | null;
  link?: string | null;
  /** A JSON text from the backend; some platforms hand it over already decoded. */
  data?: unknown;
  aps?: { alert?: { title?: string; body?: string } };
  [key: string]: unknown;
};

export type PushEventType = 'foreground' | 'background' | 'initial';

export type PushHandlers = {
  /** A device token to hand to the backend; the adapter may wait for the returned promise before it listens. */
  onToken: (token: string) => Promise<unknown> | void;
  /** The signed-in user's session token now, which may be newer than the one the requests last sent. */
  sessionToken?: () => string | null;
  /** One received push, once. */
  onNotification: (type: PushEventType, payload: PushPayload) => void;
};

export type PushConnection = {
  /** Listens again with the current sign-in, so that pushes for the signed-in user arrive. */
  reconnect: () => void;
  stop: () => void;
};

export type StartPush = (handlers: PushHandlers) => PushConnection;

// Type-checking sees the native implementation; the web one is held to the same types.
export { clearAppBadge, startPush } from './push.native';
