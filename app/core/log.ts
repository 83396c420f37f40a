// The one way the app writes to the console: a fixed label, then the values, with secrets taken out.

export const REDACTED = '[redacted]';

// Sign-in, administrator, card and pay tokens and every password never reach the console.
const SECRET_KEY =
  /(password|passwd|secret|cvc|card_?number|^token$|admintoken|admin_token|authtoken|auth_token|signin_?token|card_?token|pay_?token|payment_?token|tokenid|^pin$)/i;
// Identifiers rather than secrets: enough of them is kept to tell two apart.
const SHORTENED_KEY = /^(api_token|apiToken|backendToken|deviceToken)$/;

const MAX_DEPTH = 8;

function shorten(value: unknown): unknown {
  if (typeof value !== 'string' || value.length <= 10) return value;
  return `${value.slice(0, 6)}…(${value.length})`;
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Errors may come from another realm (a worker, a test runner), where `instanceof` fails.
  if (value instanceof Error || Object.prototype.toString.call(value) === '[object Error]') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (typeof FormData !== 'undefined' && value instanceof FormData) return describeForm(value);
  if (Array.isArray(value)) return value.map((entry) => redactValue(entry, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (SECRET_KEY.test(key) && entry !== null && entry !== undefined && entry !== '') copy[key] = REDACTED;
    else if (SHORTENED_KEY.test(key)) copy[key] = shorten(entry);
    else copy[key] = redactValue(entry, depth + 1, seen);
  }
  return copy;
}

// A form may carry a whole picture; its part names are what a reader of the log needs.
function describeForm(form: FormData): { formData: string[] } {
  const names: string[] = [];
  const withEntries = form as unknown as { forEach?: (fn: (value: unknown, name: string) => void) => void };
  const parts = (form as unknown as { _parts?: [string, unknown][] })._parts;
  if (typeof withEntries.forEach === 'function') withEntries.forEach((_value, name) => names.push(name));
  else if (Array.isArray(parts)) for (const [name] of parts) names.push(name);
  return { formData: names };
}

/** A copy of `value` in which passwords and secret tokens are replaced and identifiers shortened. */
export function redact<T>(value: T): T {
  return redactValue(value, 0, new WeakSet()) as T;
}

/** The JSON text of `value` as it may appear in the log. */
export function jsonForLog(value: unknown): string {
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

// Release builds write warnings and errors only: the trace of every step costs time and tells a user nothing.
const tracing = typeof __DEV__ === 'undefined' || __DEV__;

export function log(label: string, ...values: unknown[]): void {
  if (!tracing) return;
  console.log(label, ...values.map(redact));
}

export function logWarn(label: string, ...values: unknown[]): void {
  console.warn(label, ...values.map(redact));
}

export function logError(label: string, ...values: unknown[]): void {
  console.error(label, ...values.map(redact));
}
