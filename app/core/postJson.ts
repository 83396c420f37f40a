// One POST with a JSON body and a JSON answer; throws on any failure, so callers decide what it means.
export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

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

export async function postJson(url: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(url, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  return readJsonAnswer(response);
}
