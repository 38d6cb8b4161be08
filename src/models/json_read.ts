/**
 * Typed reading of decoded JSON for the records' `fromJson` readers. A value
 * of the wrong kind fails the read with a `FormatError` naming the key, so a
 * malformed answer surfaces as an error instead of a half-filled record.
 * A key present with null counts as absent.
 */
import { tryParseDouble, tryParseInt } from '../utils/network_numbers';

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

function wrongKind(key: string, expected: string, value: unknown): FormatError {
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

export function optNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

export function optInteger(map: JsonMap, key: string): number | null {
  const value = optNumber(map, key);
  if (value !== null && !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

export function optMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw wrongKind(key, 'a map', value);
  return value;
}

export function optList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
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
  return value;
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
  if (typeof value === 'number') return String(value);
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
  if (typeof value === 'number') return value;
  const text = numberOrTextForm(map, key);
  if (text === null) return null;
  const parsed = tryParseDouble(text);
  if (parsed === null) throw new FormatError(`"${key}" is not a number: ${text}`);
  return parsed;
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
