import path from 'node:path';

import { DEFAULT_SCRYPT_COST, type ScryptCost } from './lib/passwords';
import type { CardPaymentProvider } from './payments/provider';
import type { PushOptions } from './plugins/push';

export const SERVER_ROOT = path.resolve(__dirname, '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

export type TrustProxy = number | string[];

export type RateLimitSetting = { max: number; timeWindowMs: number };

/** The stored writes that anybody may make, each limited per client and per app. */
export type WriteKind =
  'forms' | 'anonymousOrders' | 'unpaidAnonymousOrders' | 'chat' | 'quotes' | 'resetMessages';
export type WriteLimit = { perClient: RateLimitSetting; perApp: RateLimitSetting };

export type AppOptions = {
  /** Folder of the SQLite file and the uploads. */
  dataDir: string;
  /** Base of every address the server hands out, such as http://127.0.0.1:3000. */
  publicUrl: string;
  webDir?: string;
  demoAssetsDir?: string;
  /** Lower only in tests: production hashes use the default cost. */
  scryptCost?: ScryptCost;
  sessionTtlMs?: number;
  adminSessionTtlMs?: number;
  resetTokenTtlMs?: number;
  /** Per client and minute: the route limit of sign-in and the like, and the budget of password hashes. */
  authRateLimit?: RateLimitSetting;
  writeLimits?: Partial<Record<WriteKind, WriteLimit>>;
  /** Multiplies the maxima of the default write limits (for many clients behind one address). */
  writeRateLimitScale?: number;
  uploadLimitBytes?: number;
  bodyLimitBytes?: number;
  /** The time a request has to arrive whole, and an idle connection to live. */
  requestTimeoutMs?: number;
  logger?: boolean | Record<string, unknown>;
  /** The reverse proxies in front: a hop count or their addresses (never every sender). */
  trustProxy?: TrustProxy;
  /** Browser origins other than the server's own that may call the API. */
  corsOrigins?: string[];
  paymentProvider?: CardPaymentProvider;
  /** The native push service; without it native pushes are stored and reported as not delivered. */
  fcm?: PushOptions['fcm'];
  /** The clock, replaceable in tests. */
  now?: () => number;
};

export type Settings = Required<
  Omit<
    AppOptions,
    'logger' | 'paymentProvider' | 'trustProxy' | 'writeLimits' | 'writeRateLimitScale' | 'fcm'
  >
> & {
  writeLimits: Record<WriteKind, WriteLimit>;
  uploadsDir: string;
  databaseFile: string;
  outboxDir: string;
};

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const perClientAndApp = (client: number, clientMs: number, app: number, appMs: number): WriteLimit => ({
  perClient: { max: client, timeWindowMs: clientMs },
  perApp: { max: app, timeWindowMs: appMs },
});

// Enough for every real use; a flood from one client or against one app stops long before the disk fills.
const DEFAULT_WRITE_LIMITS: Record<WriteKind, WriteLimit> = {
  forms: perClientAndApp(10, 10 * MINUTE, 500, HOUR),
  anonymousOrders: perClientAndApp(10, HOUR, 300, HOUR),
  unpaidAnonymousOrders: perClientAndApp(3, HOUR, 100, HOUR),
  chat: perClientAndApp(30, MINUTE, 600, MINUTE),
  quotes: perClientAndApp(30, 10 * MINUTE, 3000, HOUR),
  resetMessages: perClientAndApp(5, HOUR, 300, HOUR),
};

function scaled(limits: Record<WriteKind, WriteLimit>, factor: number): Record<WriteKind, WriteLimit> {
  const times = (l: RateLimitSetting) => ({ ...l, max: l.max * factor });
  return Object.fromEntries(
    Object.entries(limits).map(([kind, l]) => [
      kind,
      { perClient: times(l.perClient), perApp: times(l.perApp) },
    ]),
  ) as Record<WriteKind, WriteLimit>;
}

export function resolveSettings(options: AppOptions): Settings {
  const dataDir = path.resolve(options.dataDir);
  return {
    dataDir,
    publicUrl: options.publicUrl.replace(/\/+$/, ''),
    webDir: path.resolve(options.webDir ?? path.join(REPO_ROOT, 'dist')),
    demoAssetsDir: path.resolve(options.demoAssetsDir ?? path.join(SERVER_ROOT, 'demo', 'assets')),
    scryptCost: options.scryptCost ?? DEFAULT_SCRYPT_COST,
    sessionTtlMs: options.sessionTtlMs ?? 30 * DAY,
    adminSessionTtlMs: options.adminSessionTtlMs ?? 7 * DAY,
    resetTokenTtlMs: options.resetTokenTtlMs ?? 60 * 60 * 1000,
    authRateLimit: options.authRateLimit ?? { max: 10, timeWindowMs: MINUTE },
    writeLimits: {
      ...scaled(DEFAULT_WRITE_LIMITS, options.writeRateLimitScale ?? 1),
      ...options.writeLimits,
    },
    uploadLimitBytes: options.uploadLimitBytes ?? 5 * 1024 * 1024,
    bodyLimitBytes: options.bodyLimitBytes ?? 1024 * 1024,
    requestTimeoutMs: options.requestTimeoutMs ?? 30_000,
    now: options.now ?? Date.now,
    corsOrigins: options.corsOrigins ?? [],
    uploadsDir: path.join(dataDir, 'uploads'),
    databaseFile: path.join(dataDir, 'movira.sqlite'),
    outboxDir: path.join(dataDir, 'outbox'),
  };
}
