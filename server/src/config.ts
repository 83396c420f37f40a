import net from 'node:net';
import path from 'node:path';

import { SERVER_ROOT, type TrustProxy } from './settings';

function positiveInteger(value: string | undefined, fallback: number, name: string): number {
  if (!value) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0`);
  return n;
}

/**
 * TRUST_PROXY: how many proxies stand in front (a whole number), or their addresses and networks
 * (comma-separated). The client is then the address that the nearest untrusted hop reported; trusting
 * every sender would let any client name its own address.
 */
export function parseTrustProxy(value: string | undefined): TrustProxy | undefined {
  const text = (value ?? '').trim();
  if (!text || text === 'false' || text === '0') return undefined;
  if (/^\d+$/.test(text)) return Number(text);
  if (text === 'true')
    throw new Error('TRUST_PROXY must be the number of proxies in front or their addresses, not true');
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address, bits, rest] = entry.split('/');
    const known = net.isIP(address) !== 0 || ['loopback', 'linklocal', 'uniquelocal'].includes(address);
    if (!known || rest !== undefined || (bits !== undefined && !/^\d{1,3}$/.test(bits)))
      throw new Error(`TRUST_PROXY: ${entry} is not an address, a network or a hop count`);
  }
  return entries;
}

/** Where the operator ran npm: relative paths they give mean this folder, not the workspace's. */
export const invocationDir = (env: NodeJS.ProcessEnv = process.env) => env.INIT_CWD || process.cwd();

/** The settings read from the environment; documented in the README. */
export function readEnvironment(env: NodeJS.ProcessEnv = process.env) {
  const cwd = invocationDir(env);
  const host = env.HOST || '127.0.0.1';
  const port = Number(env.PORT || 3000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    host,
    port,
    // The default sits in the server folder, so the server and the command line agree wherever they are run.
    dataDir: env.DATA_DIR ? path.resolve(cwd, env.DATA_DIR) : path.join(SERVER_ROOT, 'data'),
    publicUrl: (env.PUBLIC_URL || `http://${urlHost}:${port}`).replace(/\/+$/, ''),
    webDir: env.WEB_DIR ? path.resolve(cwd, env.WEB_DIR) : undefined,
    adminEmail: env.ADMIN_EMAIL || 'admin@example.com',
    adminPassword: env.ADMIN_PASSWORD || undefined,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    authRateLimitPerMinute: positiveInteger(env.AUTH_RATE_LIMIT, 10, 'AUTH_RATE_LIMIT'),
    writeRateLimitScale: positiveInteger(env.WRITE_RATE_LIMIT_SCALE, 1, 'WRITE_RATE_LIMIT_SCALE'),
    demoDir: path.join(SERVER_ROOT, 'demo'),
    /** A service-account key file of the native push service. */
    fcmServiceAccountFile: env.FCM_SERVICE_ACCOUNT ? path.resolve(cwd, env.FCM_SERVICE_ACCOUNT) : undefined,
  };
}
