// Android pushes through Firebase Cloud Messaging's HTTP v1 API, signed in with a service account.
import { createSign } from 'node:crypto';
import fs from 'node:fs';

import { isSystemPush, pushPayload, type PushMessage } from './message';
import { isWebToken, shortToken, type DeliveryResult, type PushSender, type PushTarget } from './sender';

/**
 * project_id goes into the send address, client_email names the issuer and private_key signs the
 * assertion. token_uri is both the assertion's audience and the address it is posted to.
 */
export type ServiceAccount = {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
};

export type FcmOptions = {
  /** Base of the send address; only tests point it elsewhere. */
  endpoint?: string;
  /**
   * Current time in milliseconds; Date.now when left out.
   */
  now?: () => number;
  /**
   * Limit for each request on its own, 10 seconds by default. A send that must first fetch an
   * access token can therefore take about twice as long.
   */
  timeoutMs?: number;
  /** Called for a token that the service no longer knows, so that it is not tried again. */
  onUnregistered?: (target: PushTarget) => void;
  log?: (message: string, details?: Record<string, unknown>) => void;
};

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_ENDPOINT = 'https://fcm.googleapis.com';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';

/** Reads and checks a service-account key file; throws with a message that names what is missing. */
export function readServiceAccount(file: string): ServiceAccount {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  // token_uri is not checked here because it has a default below.
  for (const field of ['project_id', 'client_email', 'private_key']) {
    if (typeof parsed[field] !== 'string' || parsed[field] === '')
      throw new Error(`the service account has no ${field}`);
  }
  return {
    project_id: parsed.project_id as string,
    client_email: parsed.client_email as string,
    private_key: parsed.private_key as string,
    token_uri:
      typeof parsed.token_uri === 'string' && parsed.token_uri ? parsed.token_uri : DEFAULT_TOKEN_URI,
  };
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** The signed assertion that the token service exchanges for an access token. */
export function signedAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  // Times are in whole seconds: with nowSeconds 1000, iat is 1000 and exp is 4600, one hour later.
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: account.token_uri,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  // The signature covers the encoded text, so the returned string must carry exactly the same
  // header and claims.
  const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

/** The HTTP v1 message: the payload as the data map, and a visible notification unless it is a system push. */
export function fcmMessage(token: string, message: PushMessage): Record<string, unknown> {
  // Decides both notification blocks below, so a system push goes out as data alone.
  const system = isSystemPush(message);
  return {
    message: {
      token,
      data: pushPayload(message),
      ...(system ? {} : { notification: { title: message.title, body: message.body } }),
      android: { priority: 'high', ...(system ? {} : { notification: { channel_id: 'default' } }) },
    },
  };
}

export class FcmSender implements PushSender {
  /**
   * Shared by all sends of this instance; null until the first token arrives and again after a
   * 401. expiresAt is in milliseconds on the clock of now.
   */
  private accessToken: { value: string; expiresAt: number } | null = null;
  private readonly endpoint: string;
  private readonly now: () => number;
  private readonly timeoutMs: number;

  constructor(
    private readonly account: ServiceAccount,
    private readonly options: FcmOptions = {},
  ) {
    // Trailing slashes are dropped because the send path begins with its own.
    this.endpoint = (options.endpoint ?? DEFAULT_ENDPOINT).replace(/\/+$/, '');
    this.now = options.now ?? Date.now;
    this.timeoutMs = options.timeoutMs ?? 10_000;
  }

  accepts(pushToken: string): boolean {
    return !isWebToken(pushToken);
  }

  /**
   * A refused push, a failed token request, a network error and a timeout all end as
   * 'not_delivered', so the caller needs no separate handling for them.
   */
  async send(target: PushTarget, message: PushMessage): Promise<DeliveryResult> {
    try {
      const response = await fetch(
        `${this.endpoint}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`,
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${await this.token()}`, 'Content-Type': 'application/json' },
          body: JSON.stringify(fcmMessage(target.pushToken, message)),
          signal: AbortSignal.timeout(this.timeoutMs),
        },
      );
      if (response.ok) return 'delivered';
      // Read as text because an error answer need not be JSON, and the check below only searches
      // it for a word.
      const text = await response.text();
      if (response.status === 404 || text.includes('UNREGISTERED')) this.options.onUnregistered?.(target);
      // Forgetting the token makes the next send fetch a new one; this push is not repeated.
      if (response.status === 401) this.accessToken = null;
      this.options.log?.('push not accepted', {
        status: response.status,
        token: shortToken(target.pushToken),
      });
      return 'not_delivered';
    } catch (error) {
      this.options.log?.('push failed', {
        error: (error as Error).message,
        token: shortToken(target.pushToken),
      });
      return 'not_delivered';
    }
  }

  private async token(): Promise<string> {
    const now = this.now();
    // A token is renewed a minute early so that it does not expire on the way. One fetched at 0
    // with a lifetime of 3,600,000 ms is reused until just before 3,540,000.
    if (this.accessToken && this.accessToken.expiresAt - 60_000 > now) return this.accessToken.value;
    const response = await fetch(this.account.token_uri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signedAssertion(this.account, Math.floor(now / 1000)),
      }).toString(),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    // A body that is not JSON becomes an empty object, so the check below reports the HTTP status
    // instead of a parse error.
    const answer = (await response.json().catch(() => ({}))) as {
      access_token?: unknown;
      expires_in?: unknown;
    };
    if (!response.ok || typeof answer.access_token !== 'string') {
      throw new Error(`the token service refused the service account (HTTP ${response.status})`);
    }
    // The service gives seconds: 1800 becomes 1,800,000 ms. Without a number, one hour is assumed.
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in * 1000 : 3_600_000;
    // The lifetime counts from the time read before the request, so a slow answer shortens the
    // cached life rather than stretching it past the real expiry.
    this.accessToken = { value: answer.access_token, expiresAt: now + lifetime };
    return answer.access_token;
  }
}
