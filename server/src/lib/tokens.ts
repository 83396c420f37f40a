import crypto from 'node:crypto';

/** A random token of 256 bits, URL-safe. */
export const newToken = () => crypto.randomBytes(32).toString('base64url');

/** Tokens are stored only as their SHA-256, so a copy of the database signs nobody in. */
export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random letters and digits, without modulo bias. */
export function randomAlphanumeric(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const byte of crypto.randomBytes(length)) {
      if (byte < 248 && out.length < length) out += ALPHANUMERIC[byte % 62];
    }
  }
  return out;
}

/** An application token: 80 letters and digits. */
export const newAppToken = () => randomAlphanumeric(80);
export const APP_TOKEN_PATTERN = /^[A-Za-z0-9]{80}$/;
