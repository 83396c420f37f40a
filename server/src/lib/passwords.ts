import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scryptRaw = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

// Each hash at the default cost takes 128 MiB; a queue keeps a burst of sign-ins from exhausting memory.
const MAX_PARALLEL_HASHES = 4;
// Past this many waiting, a request is turned away at once: waiting longer would only delay everyone.
const MAX_WAITING_HASHES = 8;
let running = 0;
const waiting: (() => void)[] = [];

/** Thrown when the hash queue is full; the error handler answers 503 with Retry-After. */
export class HashQueueFull extends Error {
  readonly statusCode = 503;
  constructor() {
    super('password hash queue full');
  }
}

async function scrypt(
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
): Promise<Buffer> {
  if (running >= MAX_PARALLEL_HASHES) {
    if (waiting.length >= MAX_WAITING_HASHES) throw new HashQueueFull();
    await new Promise<void>((resolve) => waiting.push(resolve));
  }
  running += 1;
  try {
    return await scryptRaw(password, salt, keylen, options);
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

export type ScryptCost = { N: number; r: number; p: number };

/** The production cost; tests may pass a lower one explicitly. */
export const DEFAULT_SCRYPT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
export const MIN_PASSWORD_LENGTH = 8;
const KEY_LENGTH = 32;

// scrypt needs 128 * N * r bytes; Node's 32 MiB default refuses N = 2^17.
const maxmemFor = (cost: ScryptCost) => 128 * cost.N * cost.r * 2;

/** Hash text: scrypt$N$r$p$salt$key, both in base64. */
export async function hashPassword(
  password: string,
  cost: ScryptCost = DEFAULT_SCRYPT_COST,
): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { ...cost, maxmem: maxmemFor(cost) });
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Whether a hash brought in from elsewhere (an imported app definition) is one this server made and can
 * check: scrypt with costs it would use, so that no sign-in fails on it or asks for unbounded memory.
 */
export function isStoredPasswordHash(stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const powerOfTwo = Number.isSafeInteger(N) && N >= 2 ** 10 && N <= 2 ** 20 && (N & (N - 1)) === 0;
  const small = (value: number, most: number) => Number.isSafeInteger(value) && value >= 1 && value <= most;
  return powerOfTwo && small(r, 16) && small(p, 4) && BASE64.test(parts[4]) && BASE64.test(parts[5]);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const cost = { N: Number(parts[1]), r: Number(parts[2]), p: Number(parts[3]) };
  if (![cost.N, cost.r, cost.p].every(Number.isSafeInteger)) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scrypt(password.normalize('NFC'), salt, expected.length, {
    ...cost,
    maxmem: maxmemFor(cost),
  });
  return crypto.timingSafeEqual(key, expected);
}

const dummyHashes = new Map<string, Promise<string>>();

/** Spends the same time as a real check, so an unknown e-mail cannot be told apart by timing. */
export async function verifyAgainstDummy(password: string, cost: ScryptCost): Promise<false> {
  const key = `${cost.N}/${cost.r}/${cost.p}`;
  let dummy = dummyHashes.get(key);
  if (!dummy) {
    dummy = hashPassword('dummy password for timing', cost);
    dummyHashes.set(key, dummy);
    // A dummy that could not be made (a full queue) is made again next time.
    dummy.catch(() => dummyHashes.delete(key));
  }
  await verifyPassword(password, await dummy);
  return false;
}
