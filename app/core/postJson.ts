// One POST with a JSON answer under the request time limit; throws on any failure (no connection, time-out,
// a body that is not JSON), so callers decide what it means.
import { withTimeLimit } from './requestTimeout';

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** An answer whose body parsed as JSON, with its HTTP status. */
export type JsonAnswer = { status: number; ok: boolean; body: unknown };

/** Parses an answer's body as JSON whatever its status; an empty, HTML or cut-off body throws. */
export async function readJsonAnswer(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') throw new Error(`Empty answer (HTTP ${response.status})`);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Answer is not JSON (HTTP ${response.status}): ${text.slice(0, 80)}`);
  }
}

/** Posts and reads the whole answer within the time limit. */
export function requestJson(url: string, init: RequestInit): Promise<JsonAnswer> {
  return withTimeLimit(async (signal) => {
    const response = await fetch(url, { ...init, method: 'POST', signal });
    const body = await readJsonAnswer(response);
    return { status: response.status, ok: response.ok, body };
  });
}

export function postJsonAnswer(url: string, body: Record<string, unknown>): Promise<JsonAnswer> {
  return requestJson(url, { headers: JSON_HEADERS, body: JSON.stringify(body) });
}

/** The parsed body whatever the status (feature requests judge an answer by its fields). */
export async function postJson(url: string, body: Record<string, unknown>): Promise<unknown> {
  return (await postJsonAnswer(url, body)).body;
}
