/** The total order, equality and canonical text of stored values. */
import { isPlainObject, Timestamp } from './values';

/**
 * Only the relative size of these ranks matters, because compareValues subtracts them: a number
 * against a string gives 2 - 4 = -2, so the number sorts first.
 */
const TYPE_ORDER = { null: 0, boolean: 1, number: 2, timestamp: 3, string: 4, array: 8, map: 9 };
type TypeClass = keyof typeof TYPE_ORDER;

/**
 * Null and undefined share one class. Whatever matches no earlier test falls through to 'map', so
 * Timestamp has to be tested before that last return.
 */
export function typeClass(value: unknown): TypeClass {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'number';
  if (value instanceof Timestamp) return 'timestamp';
  if (typeof value === 'string') return 'string';
  if (Array.isArray(value)) return 'array';
  return 'map';
}

/**
 * NaN sorts before other numbers and equals itself. Without the two checks, both < and > would be
 * false for NaN and it would tie with any number.
 */
function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Total order of stored values: first by kind, then within a kind. */
export function compareValues(a: unknown, b: unknown): number {
  const ta = typeClass(a);
  const tb = typeClass(b);
  if (ta !== tb) return TYPE_ORDER[ta] - TYPE_ORDER[tb];
  switch (ta) {
    case 'null':
      return 0;
    case 'boolean':
      return a === b ? 0 : a ? 1 : -1;
    case 'number':
      return compareNumbers(a as number, b as number);
    case 'timestamp': {
      const x = a as Timestamp;
      const y = b as Timestamp;
      // Nanoseconds decide only when the seconds tie, since a result of 0 is falsy and lets the
      // right side run.
      return compareNumbers(x.seconds, y.seconds) || compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case 'string':
      // This compares UTF-16 code units, not locale order, so "B" comes before "a".
      return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
    case 'array': {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      // Reached when the shared positions tie, so the shorter array sorts first: [1, 2] against
      // [1, 2, 3] gives 2 - 3 = -1.
      return x.length - y.length;
    }
    case 'map': {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      const kx = Object.keys(x).sort();
      const ky = Object.keys(y).sort();
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        // Keys are sorted first, so insertion order has no effect. A differing key decides before
        // its value is looked at: {a: 5} sorts before {b: 1}.
        if (kx[i] !== ky[i]) return kx[i] < ky[i] ? -1 : 1;
        const c = compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return typeClass(a) === typeClass(b) && compareValues(a, b) === 0;
}

/** Text form with sorted keys, used to tell whether a listener's result changed. */
export function canonicalText(value: unknown): string {
  if (value instanceof Timestamp) return `T(${value.seconds},${value.nanoseconds})`;
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (isPlainObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalText(value[k])}`).join(',')}}`;
  }
  // JSON.stringify returns undefined rather than text for undefined, so the fallback keeps the
  // result a string and distinct from the "null" of a null value.
  return JSON.stringify(value) ?? 'undefined';
}
