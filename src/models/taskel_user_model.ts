/*
 * Reads a user from two differently keyed sources, the app's own map and the backend's row, into
 * one record, and writes that record out again as part of a sign-up request. Both readers take
 * each field through the json_read helpers and hand the whole map on to UserDisplayModel.fromJson,
 * so the display name and image live in the nested userDisplay. The record's own firstName,
 * lastName, userId and sourcePlatform start as null on either path, and toDatabase sends them as
 * they stand at that moment. The record can change after it is built: warnings and the count of
 * posted taskels are updated in place.
 */
import { Timestamp } from '@/platform/services/document_store/values';
import { DateTimeValue } from './date_time_value';
import {
  asMap,
  boolOr,
  FormatError,
  optInteger,
  optIntFromNumberOrText,
  optIntFromText,
  optNumber,
  optRealFromNumberOrText,
  optRealFromText,
  optText,
  optTextList,
  textOr,
  type JsonMap,
} from './json_read';
import { UserDisplayModel } from './user_display_model';
import { fieldsRecord } from '@/models/fields_record';

export type UserRole = 'citizen' | 'hero';

/**
 * Where a field allows null, null means that no value is known. The plain text fields use an empty
 * text for that instead, and the plain numbers use 0, so callers need no null check for them.
 */
export interface TaskelUserFields {
  agreements: string | null;
  banReason: string;
  bioLink: string;
  blockedUsers: string[] | null;
  countryCode: string | null;
  currentActive: string | null;
  dateOfBirth: DateTimeValue | null;
  email: string | null;
  firstName: string | null;
  hasCitizen: boolean;
  hasHero: boolean;
  heroAbout: string;
  lastName: string | null;
  sourcePlatform: string | null;
  likedTaskels: string[];
  location: string;
  minEarningThreshold: number;
  lat: number | null;
  lng: number | null;
  taskelTypePreference: string;
  /**
   * Null after createNew, a whole number after createUserFromSQL.
   */
  taskelsPosted: number | null;
  ratingAsHero: number;
  reviewsAsHero: number;
  status: string;
  userId: string | null;
  userDisplay: UserDisplayModel;
  /**
   * The two readers differ when the source has no date: createNew fills in the current time,
   * createUserFromSQL leaves null.
   */
  verifyDate: DateTimeValue | null;
  warningMessagesTyped: string[];
}

export const DEFAULT_BAN_REASON = 'Errant Taskels';

/** "ban_reason" when given; otherwise empty for an active or admin account, else the default reason. */
function banReasonOf(map: JsonMap): string {
  const given = optText(map, 'ban_reason');
  // Only null falls through to the status check, so a reason that was given wins even for an
  // active account.
  if (given !== null) return given;
  return map.status === 'active' || map.status === 'admin' ? '' : DEFAULT_BAN_REASON;
}

/** A date-time from the document store (a timestamp) or already one; null when absent. */
function storeDateTime(map: JsonMap, key: string): DateTimeValue | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // The instance itself is returned, so the record shares it with the map it was read from.
  if (value instanceof DateTimeValue) return value;
  if (value instanceof Timestamp) return DateTimeValue.fromDate(value.toDate());
  if (value instanceof Date) return DateTimeValue.fromDate(value);
  // A date written as text ends here too; text dates are read by isoDateTime.
  throw new FormatError(`"${key}" must be a date-time`);
}

/**
 * Reads the backend row's dates, which come as text. An absent value returns null before parse is
 * reached.
 */
function isoDateTime(map: JsonMap, key: string): DateTimeValue | null {
  const text = optText(map, key);
  return text === null ? null : DateTimeValue.parse(text);
}

/** The signed-in user's own record. */
export class TaskelUserModel extends fieldsRecord<TaskelUserFields>() {
  /** Reads the app's camelCase map; `createNew({})` is the record of nobody signed in. */
  static createNew(json: unknown = {}): TaskelUserModel {
    // blockedUsers, countryCode, taskelsPosted and warningMessagesTyped are fixed below, so values
    // for them in the map are ignored. Because a missing verifyDate becomes the current time, two
    // records made from an empty map can differ in that field.
    const map = asMap(json, 'the user map');
    return new TaskelUserModel({
      agreements: optText(map, 'agreements'),
      banReason: banReasonOf(map),
      bioLink: textOr(map, 'bioLink', ''),
      blockedUsers: null,
      countryCode: null,
      currentActive: optText(map, 'currentActive'),
      dateOfBirth: storeDateTime(map, 'dateOfBirth'),
      email: optText(map, 'email')?.toLowerCase() ?? null,
      firstName: null,
      hasCitizen: boolOr(map, 'hasCitizen', false),
      hasHero: boolOr(map, 'hasHero', false),
      heroAbout: textOr(map, 'heroAbout', ''),
      lastName: null,
      sourcePlatform: null,
      likedTaskels: optTextList(map, 'likedTaskels') ?? [],
      location: textOr(map, 'location', ''),
      minEarningThreshold: optInteger(map, 'minEarningThreshold') ?? 0,
      lat: optRealFromNumberOrText(map, 'lat'),
      lng: optRealFromNumberOrText(map, 'lng'),
      taskelTypePreference: textOr(map, 'taskelTypePreference', ''),
      taskelsPosted: null,
      ratingAsHero: optNumber(map, 'ratingAsHero') ?? 0,
      reviewsAsHero: optInteger(map, 'reviewsAsHero') ?? 0,
      status: textOr(map, 'status', 'active'),
      userId: null,
      userDisplay: UserDisplayModel.fromJson(map),
      verifyDate: storeDateTime(map, 'verifyDate') ?? DateTimeValue.now(),
      warningMessagesTyped: [],
    });
  }

  /** Reads the backend's user row (the first item of GET "/user/self"). */
  static createUserFromSQL(json: unknown): TaskelUserModel {
    // The row mixes camelCase and snake_case keys, and likedTaskels is read from "likedTaskel",
    // reviewsAsHero from "reviewAsHero" and taskelsPosted from "count". Renaming a key here to
    // match the field would make the value fall back to its default.
    const row = asMap(json, 'the user row');
    return new TaskelUserModel({
      agreements: optText(row, 'agreements'),
      banReason: banReasonOf(row),
      bioLink: textOr(row, 'bioLink', ''),
      blockedUsers: null,
      countryCode: textOr(row, 'country_code', 'SG'),
      currentActive: optText(row, 'currentActive'),
      dateOfBirth: isoDateTime(row, 'dateOfBirth'),
      email: optText(row, 'email')?.toLowerCase() ?? null,
      firstName: null,
      hasCitizen: boolOr(row, 'hasCitizen', false),
      hasHero: boolOr(row, 'hasHero', false),
      heroAbout: textOr(row, 'heroAbout', ''),
      lastName: null,
      sourcePlatform: null,
      likedTaskels: optTextList(row, 'likedTaskel') ?? [],
      location: textOr(row, 'location', ''),
      minEarningThreshold: optIntFromNumberOrText(row, 'min_earning_threshold') ?? 0,
      lat: optRealFromNumberOrText(row, 'lat'),
      lng: optRealFromNumberOrText(row, 'lng'),
      taskelTypePreference: textOr(row, 'taskel_type_preference', ''),
      taskelsPosted: Math.trunc(optRealFromText(row, 'count') ?? 0),
      ratingAsHero: optRealFromText(row, 'ratingAsHero') ?? 0,
      reviewsAsHero: optIntFromText(row, 'reviewAsHero') ?? 0,
      status: textOr(row, 'status', 'active'),
      userId: null,
      userDisplay: UserDisplayModel.fromJson(row),
      verifyDate: isoDateTime(row, 'verifyDate'),
      warningMessagesTyped: optTextList(row, 'warning_messages_typed') ?? [],
    });
  }

  /** The `user_info` part of the sign-up request; `dateOfBirth` must be set. */
  toDatabase(): Record<string, unknown> {
    // Checked before anything is built, so a caller gets an error instead of a request without a
    // birth date. It also lets the compiler accept the toIso8601String call on dateOfBirth below.
    if (!this.dateOfBirth) throw new Error('The date of birth must be set before sign-up');
    // status and verified are constants here, whatever the record says: a record with another
    // status still goes out as 'active'. A null verifyDate is sent as the time of this call, but
    // the record itself keeps its null.
    return {
      agreements: this.agreements,
      currentActive: this.currentActive,
      firstName: this.firstName,
      lastName: this.lastName,
      userId: this.userId,
      hasHero: this.hasHero,
      hasCitizen: this.hasCitizen,
      sourcePlatform: this.sourcePlatform,
      taskelTypePreference: this.taskelTypePreference,
      location: this.location,
      sgid: '',
      image: this.userDisplay.image,
      email: this.email,
      verified: true,
      lat: this.lat,
      lng: this.lng,
      status: 'active',
      heroAbout: this.heroAbout,
      minEarningThreshold: this.minEarningThreshold,
      verifyDate: (this.verifyDate ?? DateTimeValue.now()).toIso8601String(),
      dateOfBirth: this.dateOfBirth.toIso8601String(),
    };
  }

  /**
   * Appends to the existing array, so other holders of that array see the new text. Repeated texts
   * are kept as separate entries.
   */
  addWarningMessage(text: string): void {
    this.warningMessagesTyped.push(text);
  }

  incrementTaskelsPosted(): void {
    // Null counts as zero: null becomes 1, and 4 becomes 5.
    this.taskelsPosted = this.taskelsPosted === null ? 1 : this.taskelsPosted + 1;
  }
}
