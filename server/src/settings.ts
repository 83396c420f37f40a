import path from 'node:path';

import type { CardPaymentProvider } from './payments/provider';
import type { PushOptions } from './plugins/push';
import { DEFAULT_SCRYPT_COST, type ScryptCost } from './lib/passwords';

export const SERVER_ROOT = path.resolve(__dirname, '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

export type RateLimitSetting = { max: number; timeWindowMs: number };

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
  authRateLimit?: RateLimitSetting;
  uploadLimitBytes?: number;
  bodyLimitBytes?: number;
  logger?: boolean | Record<string, unknown>;
  trustProxy?: boolean;
  /** Browser origins other than the server's own that may call the API. */
  corsOrigins?: string[];
  paymentProvider?: CardPaymentProvider;
  /** The native push service; without it native pushes are stored and reported as not delivered. */
  fcm?: PushOptions['fcm'];
  /** The clock, replaceable in tests. */
  now?: () => number;
};

export type Settings = Required<Omit<AppOptions, 'logger' | 'paymentProvider' | 'trustProxy' | 'fcm'>> & {
  uploadsDir: string;
  databaseFile: string;
  outboxDir: string;
};

const DAY = 24 * 60 * 60 * 1000;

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
    authRateLimit: options.authRateLimit ?? { max: 10, timeWindowMs: 60 * 1000 },
    uploadLimitBytes: options.uploadLimitBytes ?? 5 * 1024 * 1024,
    bodyLimitBytes: options.bodyLimitBytes ?? 1024 * 1024,
    now: options.now ?? Date.now,
    corsOrigins: options.corsOrigins ?? [],
    uploadsDir: path.join(dataDir, 'uploads'),
    databaseFile: path.join(dataDir, 'movira.sqlite'),
    outboxDir: path.join(dataDir, 'outbox'),
  };
}
