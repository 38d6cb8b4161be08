/**
 * The text form of maps and lists used in error reports: "{key: value, ...}"
 * with nested maps the same way, lists as "[a, b]", a missing value as
 * "null" and texts without quotes. A structure that contains itself prints
 * "{...}" or "[...]" at the point where it repeats.
 */

function isMapLike(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesOf(value: Record<string, unknown> | Map<unknown, unknown>): [unknown, unknown][] {
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

function write(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    if (open.has(value)) return '[...]';
    open.add(value);
    const text = `[${value.map((item) => write(item, open)).join(', ')}]`;
    open.delete(value);
    return text;
  }
  if (isMapLike(value)) {
    if (open.has(value)) return '{...}';
    open.add(value);
    const text = `{${entriesOf(value)
      .map(([key, item]) => `${write(key, open)}: ${write(item, open)}`)
      .join(', ')}}`;
    open.delete(value);
    return text;
  }
  return String(value);
}

export function textForm(value: unknown): string {
  return write(value, new Set());
}
