/**
 * A date-time that knows whether it is UTC or local time, with the two text
 * forms the backend exchanges: ISO-8601 ("2024-03-05T14:03:22.123", ".123Z"
 * for UTC) and the default form ("2024-03-05 14:03:22.123"), each with three
 * more digits of microseconds when these are not zero. Parsing keeps the zone
 * a text was written with: a "Z" or an offset gives UTC, no zone gives local.
 */
import { format } from 'date-fns/format';

import { FormatError } from './json_read';

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

function localEpoch(f: Fields): number {
  const date = new Date(2000, 0, 1, f.hour, f.minute, f.second, f.millisecond);
  date.setFullYear(f.year, f.month - 1, f.day);
  return date.getTime();
}

function utcEpoch(f: Fields): number {
  const date = new Date(Date.UTC(2000, 0, 1, f.hour, f.minute, f.second, f.millisecond));
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  return date.getTime();
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number written by `count` digits of `text` from `start`; -1 when one is no digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The moment of the form the backend writes times in, "2025-03-07T09:04:05.123Z", read without
 * the pattern; null for any other text, or a field out of its range, which the pattern then reads.
 */
function fixedUtcEpoch(text: string): number | null {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // .
    text.charCodeAt(23) !== 90 // Z
  )
    return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millisecond = digitsAt(text, 20, 3);
  if (year < 1000 || month < 1 || month > 12 || day < 1 || millisecond < 0) return null;
  const leap = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > DAYS_IN_MONTH[month - 1] + (leap ? 1 : 0)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
}

export class DateTimeValue {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTimeValue {
    return new DateTimeValue(Date.now(), 0, false);
  }

  static fromDate(
    date: Date,
    options: { isUtc?: boolean; microsecond?: number } = {},
  ): DateTimeValue {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new FormatError('Invalid date');
    return new DateTimeValue(ms, options.microsecond ?? 0, options.isUtc ?? false);
  }

  static fromEpochMs(ms: number, isUtc = false): DateTimeValue {
    return new DateTimeValue(ms, 0, isUtc);
  }

  /** Parses ISO-8601 text; fails with a `FormatError` on anything else. */
  static parse(text: string): DateTimeValue {
    const parsed = DateTimeValue.tryParse(text);
    if (!parsed) throw new FormatError(`Invalid date format: ${text}`);
    return parsed;
  }

  /** Parses ISO-8601 text; null when it is not one. */
  static tryParse(text: string): DateTimeValue | null {
    const utc = fixedUtcEpoch(text);
    if (utc !== null) return new DateTimeValue(utc, 0, true);
    const m = ISO_PATTERN.exec(text);
    if (!m) return null;
    const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const fields: Fields = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      millisecond: Number(fraction.slice(0, 3)),
    };
    const microsecond = Number(fraction.slice(3));
    if (m[8] === undefined) {
      const ms = localEpoch(fields);
      return Number.isNaN(ms) ? null : new DateTimeValue(ms, microsecond, false);
    }
    let ms = utcEpoch(fields);
    if (m[9] !== undefined) {
      const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
      ms -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000;
    }
    return Number.isNaN(ms) ? null : new DateTimeValue(ms, microsecond, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): DateTimeValue {
    return this.isUtc ? this : new DateTimeValue(this.epochMs, this.microsecond, true);
  }

  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(this.epochMs, this.microsecond, false) : this;
  }

  /** The calendar fields in this value's own zone. */
  fields(): Fields {
    const d = this.toDate();
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
        };
  }

  private text(separator: string): string {
    const f = this.fields();
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}${separator}` +
      `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** "2024-03-05T14:03:22.123" (local) or "2024-03-05T14:03:22.123Z" (UTC). */
  toIso8601String(): string {
    return this.text('T');
  }

  /** "2024-03-05 14:03:22.123" (local) or "2024-03-05 14:03:22.123Z" (UTC). */
  toString(): string {
    return this.text(' ');
  }

  /** Formats the value's own-zone fields with a date-fns pattern (English). */
  formatPattern(pattern: string): string {
    const f = this.fields();
    const local = new Date(2000, 0, 1, f.hour, f.minute, f.second, f.millisecond);
    local.setFullYear(f.year, f.month - 1, f.day);
    return format(local, pattern);
  }

  isAtSameMomentAs(other: DateTimeValue): boolean {
    return this.epochMs === other.epochMs && this.microsecond === other.microsecond;
  }
}
