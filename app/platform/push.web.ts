// Push in the browser: the backend is the push service. The device registers a token of its own with
// "push/set_token" and then listens on the backend's event stream while the app is open; after a drop it
// reconnects with the last event id, so that nothing sent meanwhile is lost.
import { v4 as uuidv4 } from 'uuid';

import { createEventStreamParser } from './eventStreamParser';
import type { PushConnection, PushHandlers, PushPayload, StartPush } from './push';
import { LocalStore } from '../core/localStore';
import { log, logError } from '../core/log';
import { JSON_HEADERS } from '../core/postJson';
import { vars } from '../core/vars';

const TOKEN_KEY = 'web_push_token';
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

async function deviceToken(): Promise<string> {
  const stored = await LocalStore.getString(TOKEN_KEY);
  if (stored && stored.startsWith('web:')) return stored;
  const token = `web:${uuidv4()}`;
  await LocalStore.setString(TOKEN_KEY, token);
  return token;
}

export const startPush: StartPush = (handlers: PushHandlers): PushConnection => {
  let stopped = false;
  let token: string | null = null;
  let lastEventId: string | undefined;
  let retryMs = FIRST_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let current: AbortController | null = null;
  // The backend refused the token (its registration failed or was lost): register it again first.
  let registerAgain = false;

  const scheduleRetry = () => {
    if (stopped) return;
    clearTimeout(retryTimer);
    retryTimer = setTimeout(connect, retryMs);
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
  };

  const parse = createEventStreamParser((event) => {
    if (event.id) lastEventId = event.id;
    if (event.event === 'ready') {
      retryMs = FIRST_RETRY_MS;
      return;
    }
    if (event.event !== 'push') return;
    try {
      handlers.onNotification('foreground', JSON.parse(event.data) as PushPayload);
    } catch (error) {
      logError('push stream event unreadable', error);
    }
  });

  async function listen(controller: AbortController): Promise<void> {
    const headers: Record<string, string> = { ...JSON_HEADERS, Accept: 'text/event-stream' };
    if (lastEventId) headers['Last-Event-ID'] = lastEventId;
    const response = await fetch(`${vars.backendUrl ?? ''}push/stream`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        api_token: vars.backendToken,
        deviceInfo: {
          ...vars.deviceInfo,
          authToken: handlers.sessionToken ? handlers.sessionToken() : (vars.deviceInfo.authToken ?? null),
        },
        deviceToken: token,
      }),
      signal: controller.signal,
    });
    if (response.status === 403) registerAgain = true;
    if (!response.ok || !response.body) throw new Error(`push stream refused (HTTP ${response.status})`);
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parse(decoder.decode(value, { stream: true }));
    }
  }

  function connect(): void {
    if (stopped || !token) return;
    current?.abort();
    const controller = new AbortController();
    current = controller;
    const registered = registerAgain && token ? Promise.resolve(handlers.onToken(token)) : Promise.resolve();
    registerAgain = false;
    registered
      .then(() => listen(controller))
      .catch((error: unknown) => {
        if (!controller.signal.aborted) log('push stream dropped', String(error));
      })
      .finally(() => {
        if (current === controller && !controller.signal.aborted) scheduleRetry();
      });
  }

  deviceToken()
    .then(async (registered) => {
      token = registered;
      // The stream accepts only a token the backend knows, so it opens once the token is registered.
      await handlers.onToken(registered);
      connect();
    })
    .catch((error) => logError('push registration failed', error));

  return {
    reconnect: () => {
      retryMs = FIRST_RETRY_MS;
      connect();
    },
    stop: () => {
      stopped = true;
      clearTimeout(retryTimer);
      current?.abort();
    },
  };
};

export function clearAppBadge(): void {
  const nav =
    typeof navigator !== 'undefined' ? (navigator as { clearAppBadge?: () => Promise<void> }) : undefined;
  nav?.clearAppBadge?.().catch(() => undefined);
}
