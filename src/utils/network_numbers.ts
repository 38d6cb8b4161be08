/**
 * Tolerant reading of numbers that the backend sends sometimes as JSON
 * numbers and sometimes as numeric texts. Anything unreadable counts as 0.
 */

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The integer of a decimal integer text, or null (a fraction such as "4.2" is not one). */
export function tryParseInt(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The real number of a decimal text ("4.55", ".5", "1e3", "NaN", "Infinity"), or null. */
export function tryParseDouble(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === 'NaN') return NaN;
  if (/^[+-]?Infinity$/.test(trimmed)) return trimmed.startsWith('-') ? -Infinity : Infinity;
  if (!DECIMAL_REAL.test(trimmed)) return null;
  return Number(trimmed);
}

/** An integer unchanged, a real truncated toward zero, a decimal integer text parsed; else 0. */
export function convertNetworkObjectToInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  if (typeof value === 'string') return tryParseInt(value) ?? 0;
  return 0;
}

/** A number as it is, a numeric text parsed; else 0. */
export function convertNetworkObjectToDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return tryParseDouble(value) ?? 0;
  return 0;
}
