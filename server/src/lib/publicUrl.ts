const PLACEHOLDER = /\{PUBLIC_URL\}/g;

/** Copies the JSON value with every "{PUBLIC_URL}" in its strings replaced by the public base URL. */
export function withPublicUrl<T>(value: T, publicUrl: string): T {
  const base = publicUrl.replace(/\/+$/, '');
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replace(PLACEHOLDER, base);
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value) as T;
}
