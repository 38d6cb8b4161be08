/**
 * Readers shared by the records of the activity, chat, wallet and admin
 * answers: date-times in their three readings (strict as sent, strict in
 * local time, lenient in local time), numbers written as decimal text, and
 * short names built from first and last names.
 */
import { tryParseDouble } from '@/utils/network_numbers';
import { DateTimeValue } from './date_time_value';
import { finiteNumber, FormatError, optText, type JsonMap } from './json_read';

/** ISO-8601 text kept in the zone it was written with; null when absent. */
export function optDate(map: JsonMap, key: string): DateTimeValue | null {
  const text = optText(map, key);
  return text === null ? null : DateTimeValue.parse(text);
}

/** ISO-8601 text converted to local time; null when absent. */
export function optLocalDate(map: JsonMap, key: string): DateTimeValue | null {
  return optDate(map, key)?.toLocal() ?? null;
}

/** ISO-8601 text converted to local time; null when absent or when the text is no date. */
export function lenientLocalDate(map: JsonMap, key: string): DateTimeValue | null {
  const text = optText(map, key);
  return text === null ? null : (DateTimeValue.tryParse(text)?.toLocal() ?? null);
}

/** A decimal number written as text, truncated toward zero ("12.7" gives 12). */
export function truncatedDecimal(text: string, key: string): number {
  const value = tryParseDouble(text);
  if (value === null || !Number.isFinite(value))
    throw new FormatError(`"${key}" is not a number: ${text}`);
  return Math.trunc(value) + 0;
}

/** A decimal number written as text; fails on a text that is no number. */
export function decimalText(text: string, key: string): number {
  const value = tryParseDouble(text);
  if (value === null) throw new FormatError(`"${key}" is not a number: ${text}`);
  return finiteNumber(value, key);
}

/** A finite JSON number; fails when absent or of another kind. */
export function requireNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number') {
    throw new FormatError(
      value === undefined || value === null ? `"${key}" is required` : `"${key}" must be a number`,
    );
  }
  return finiteNumber(value, key);
}

/**
 * The first name, one blank, and the last name's first character with a full
 * stop when there is a last name; no change of case ("Ann l.", "Ann ").
 */
export function shortName(firstName: string | null, lastName: string | null): string {
  const [initial] = Array.from(lastName ?? '');
  return `${firstName ?? ''} ${initial === undefined ? '' : `${initial}.`}`;
}

/** The two parts joined with one blank, each "" (or its fallback) when absent. */
export function joinedName(
  map: JsonMap,
  firstKey: string,
  lastKey: string,
  fallbacks: [string, string] = ['', ''],
): string {
  return `${optText(map, firstKey) ?? fallbacks[0]} ${optText(map, lastKey) ?? fallbacks[1]}`;
}

/** An amount in cents as currency units; null stays null. */
export function nullableCents(cents: number | null): number | null {
  return cents === null ? null : cents / 100;
}
