/**
 * The query text of a request: one key=value pair per entry, percent-encoded
 * as query components; a list gives one pair per item under the same key
 * (no brackets); null gives the key alone without "=". Entries whose value
 * is undefined are left out.
 */

export type QueryScalar = string | number | boolean | null;
export type QueryValue = QueryScalar | undefined | readonly QueryScalar[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;

function pair(key: string, value: unknown): string {
  const name = encodeURIComponent(key);
  if (value === null || value === undefined) return name;
  if (typeof value === 'string') return `${name}=${encodeURIComponent(value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') {
    return `${name}=${encodeURIComponent(String(value))}`;
  }
  throw new TypeError(`The query value of "${key}" must be a text, number, truth value or null`);
}

export function serializeQuery(
  params: Readonly<Record<string, unknown>> | null | undefined,
): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) parts.push(pair(key, item));
    } else {
      parts.push(pair(key, value));
    }
  }
  return parts.join('&');
}
