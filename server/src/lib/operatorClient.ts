// The command line's way to the running server: an operator request with a short-lived administrator
// session, or null when no server listens, so that the command can carry itself out instead.
import { hashToken, newToken } from './tokens';
import type { DataLayer } from '../db/dataLayer';

const SESSION_MS = 2 * 60 * 1000;

export type OperatorAnswer = { status: number; json: Record<string, unknown> };

/** The address the server listens on, as seen from this machine. */
export function localServerUrl(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

function refused(error: unknown): boolean {
  const cause = (error as { cause?: { code?: string } }).cause;
  return cause?.code === 'ECONNREFUSED' || cause?.code === 'ENOTFOUND' || cause?.code === 'EADDRNOTAVAIL';
}

/** Opens a session for the administrator; the token lives only in this process and expires soon. */
export function operatorSession(data: DataLayer, adminEmail: string, now = Date.now()): string {
  const admin = data.admins.findByEmail(adminEmail);
  if (!admin)
    throw new Error(`no administrator ${adminEmail}: name one with --admin or create one with create-admin`);
  const token = newToken();
  data.admins.createSession(hashToken(token), admin.id, now, now + SESSION_MS);
  return token;
}

export async function callRunningServer(
  baseUrl: string,
  path: string,
  body: Record<string, unknown>,
): Promise<OperatorAnswer | null> {
  let response: Response;
  try {
    response = await fetch(`${baseUrl}/api/remote/operator/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(20_000),
    });
  } catch (error) {
    if (refused(error)) return null;
    throw new Error(`the server at ${baseUrl} did not answer: ${(error as Error).message}`);
  }
  const json = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  return { status: response.status, json };
}
