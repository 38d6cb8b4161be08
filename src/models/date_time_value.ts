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
