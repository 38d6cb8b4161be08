/**
 * Typed reading of decoded JSON for the records' `fromJson` readers. A value
 * of the wrong kind fails the read with a `FormatError` naming the key, so a
 * malformed answer surfaces as an error instead of a half-filled record.
 * The rules every reader keeps:
 * - A key present with null counts as absent.
 * - A number is finite: NaN and ±Infinity (as numbers from the document
 *   store, or as texts such as "NaN", "Infinity" or "1e999") are refused.
 * - Where a number may come as a number or as numeric text, a text that is
 *   no number ("abc", "") is refused, never read as 0; only an absent value
 *   takes the reader's default. (`optNetworkInt` keeps one tolerance of the
 *   backend's reading: a decimal text such as "4.2" for a whole number is 0.)
 * - A list item of the wrong kind (a number or null among texts, a text
 *   among records) fails the whole read: no item is skipped and none is
 *   kept as it came.
 * - A map or list taken whole (`optMap`, `optList`) holds only JSON values,
 *   finite numbers and valid date-times, at most 64 deep (`checkedJson`).
 * - The value read must itself be a map where a map is read; anything else
 *   (null included) is refused with the same error.
 */
import { tryParseDouble, tryParseInt } from '@/utils/network_numbers';

export type JsonMap = Record<string, unknown>;

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

export function wrongKind(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}" must be ${expected}, not ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'the answer'): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`${what} must be a map, not ${kindOf(value)}`);
  return value;
}

export function asList(value: unknown, what = 'the answer'): unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`${what} must be a list, not ${kindOf(value)}`);
  return value;
}

/** The first item of a list answer, which must be a map. */
export function firstMap(value: unknown, what = 'the answer'): JsonMap {
  const list = asList(value, what);
  if (list.length === 0) throw new FormatError(`${what} is an empty list`);
  return asMap(list[0], `the first item of ${what}`);
}

/** A text, or null when absent. */
export function optText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

export function textOr(map: JsonMap, key: string, fallback: string): string {
  return optText(map, key) ?? fallback;
}

export function requireText(map: JsonMap, key: string): string {
  const value = optText(map, key);
  if (value === null) throw new FormatError(`"${key}" is required`);
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a truth value', value);
  return value;
}

export function boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
  return optBool(map, key) ?? fallback;
}

/** `value` when it is a finite number; NaN and ±Infinity fail the read. */
export function finiteNumber(value: number, key: string): number {
  if (!Number.isFinite(value)) throw new FormatError(`"${key}" is not a finite number: ${value}`);
  return value;
}

export function optNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return finiteNumber(value, key);
}

export function optInteger(map: JsonMap, key: string): number | null {
  const value = optNumber(map, key);
  if (value !== null && !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/** How deep a map or list read whole (and perhaps kept as it came) may nest. */
const MAX_DEPTH = 64;

/**
 * Checks a map or list that a reader takes whole: every value inside is
 * null, a truth value, a text, a finite number, a date-time of the document
 * store or a map or list of these. Fails with a `FormatError` naming the path.
 */
export function checkedJson<T>(value: T, path: string, depth = 0): T {
  // The walk that names the path runs only to tell what failed.
  if (isCheckedJson(value, depth)) return value;
  return refuseJson(value, path, depth);
}

/** What `checkedJson` accepts, told without building the paths. */
function isCheckedJson(value: unknown, depth: number): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (depth >= MAX_DEPTH || typeof value !== 'object') return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (!isCheckedJson(value[i], depth + 1)) return false;
    return true;
  }
  if (value instanceof Date) return Number.isFinite(value.getTime());
  if (isStoreTimestamp(value as JsonMap)) {
    const stamp = value as { seconds: number; nanoseconds: number };
    return Number.isFinite(stamp.seconds) && Number.isFinite(stamp.nanoseconds);
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  for (const key of Object.keys(value)) {
    if (!isCheckedJson((value as JsonMap)[key], depth + 1)) return false;
  }
  return true;
}

/** The walk of `checkedJson` that fails with the path of the first value refused. */
function refuseJson<T>(value: T, path: string, depth: number): T {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    finiteNumber(value, path);
    return value;
  }
  if (depth >= MAX_DEPTH) throw new FormatError(`"${path}" is nested too deep`);
  if (Array.isArray(value)) {
    value.forEach((item: unknown, index) => refuseJson(item, `${path}[${index}]`, depth + 1));
    return value;
  }
  if (value instanceof Date) {
    finiteNumber(value.getTime(), path);
    return value;
  }
  if (isJsonMap(value)) {
    if (isStoreTimestamp(value)) {
      finiteNumber(value.seconds, `${path}.seconds`);
      finiteNumber(value.nanoseconds, `${path}.nanoseconds`);
      return value;
    }
    if (
      Object.getPrototypeOf(value) === Object.prototype ||
      Object.getPrototypeOf(value) === null
    ) {
      for (const [key, item] of Object.entries(value)) {
        refuseJson(item, `${path}.${key}`, depth + 1);
      }
      return value;
    }
  }
  throw wrongKind(path, 'a JSON value', value);
}

/** The document store's time stamp (seconds and nanoseconds), told apart without importing it. */
function isStoreTimestamp(value: JsonMap): value is { seconds: number; nanoseconds: number } {
  return (
    Object.getPrototypeOf(value) !== Object.prototype &&
    typeof value.seconds === 'number' &&
    typeof value.nanoseconds === 'number' &&
    typeof (value as { toDate?: unknown }).toDate === 'function'
  );
}

export function optMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw wrongKind(key, 'a map', value);
  return checkedJson(value, key);
}

export function optList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return checkedJson(value, key);
}

/**
 * A list whose every item `read` turns into a record (checking what it
 * takes), or null when absent. The items are not checked whole first: what
 * a reader leaves out is not kept.
 */
export function optListOf<T>(
  map: JsonMap,
  key: string,
  read: (item: unknown, index: number) => T,
): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = read(value[i], i);
  return out;
}

/** A list of texts, or null when absent; every item must be a text. */
export function optTextList(map: JsonMap, key: string): string[] | null {
  const list = optList(map, key);
  if (list === null) return null;
  return list.map((item, index) => {
    if (typeof item !== 'string') throw wrongKind(`${key}[${index}]`, 'a text', item);
    return item;
  });
}

/** A real number parsed from a text value (a JSON number is refused); null when absent. */
export function optRealFromText(map: JsonMap, key: string): number | null {
  const text = optText(map, key);
  if (text === null) return null;
  const value = tryParseDouble(text);
  if (value === null) throw new FormatError(`"${key}" is not a number: ${text}`);
  return finiteNumber(value, key);
}

/** An integer parsed from a decimal integer text (a JSON number is refused); null when absent. */
export function optIntFromText(map: JsonMap, key: string): number | null {
  const text = optText(map, key);
  if (text === null) return null;
  const value = tryParseInt(text);
  if (value === null) throw new FormatError(`"${key}" is not a whole number: ${text}`);
  return value;
}

/** The text form of a number or text value, for readers that accept either. */
export function numberOrTextForm(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return String(finiteNumber(value, key));
  if (typeof value === 'string') return value;
  throw wrongKind(key, 'a number or a numeric text', value);
}

/** An integer from a number or a decimal integer text; null when absent. */
export function optIntFromNumberOrText(map: JsonMap, key: string): number | null {
  const text = numberOrTextForm(map, key);
  if (text === null) return null;
  const value = tryParseInt(text);
  if (value === null) throw new FormatError(`"${key}" is not a whole number: ${text}`);
  return value;
}

/** A real from a number or a numeric text; null when absent. */
export function optRealFromNumberOrText(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number') return finiteNumber(value, key);
  const text = numberOrTextForm(map, key);
  if (text === null) return null;
  const parsed = tryParseDouble(text);
  if (parsed === null) throw new FormatError(`"${key}" is not a number: ${text}`);
  return finiteNumber(parsed, key);
}

/**
 * `convertNetworkObjectToInt` for records: a number truncated toward zero, a
 * decimal integer text parsed, and (as that reader does) another numeric text
 * such as "4.2" counted as 0; null when absent. A text that is no number,
 * a non-finite number and any other kind are refused.
 */
export function optNetworkInt(map: JsonMap, key: string): number | null {
  return networkInt(map[key], key);
}

/** `optNetworkInt` of a value read elsewhere (a document field); `key` names it in the error. */
export function networkInt(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Math.trunc(finiteNumber(value, key)) + 0;
  if (typeof value !== 'string') throw wrongKind(key, 'a number or a numeric text', value);
  const whole = tryParseInt(value);
  if (whole !== null) return whole;
  const real = tryParseDouble(value);
  if (real === null) throw new FormatError(`"${key}" is not a number: ${value}`);
  finiteNumber(real, key);
  return 0;
}

/**
 * `convertNetworkObjectToDouble` for records: a finite number, or a numeric
 * text parsed; null when absent. Anything else is refused, never read as 0.
 */
export function optNetworkReal(map: JsonMap, key: string): number | null {
  return optRealFromNumberOrText(map, key);
}

/** Decodes a JSON text, failing with a `FormatError` on malformed text. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError(
      `Malformed JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
