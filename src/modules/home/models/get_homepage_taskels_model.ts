import { DateTimeValue } from '@/models/date_time_value';
import {
  asMap,
  boolOr,
  FormatError,
  optInteger,
  optIntFromNumberOrText,
  optListOf,
  optText,
  type JsonMap,
} from '@/models/json_read';
import { tryParseInt } from '@/utils/network_numbers';
import { notificationTextsOf } from './notification_texts';
import { TaskelCardModel } from './taskelcard_model';

/** Rows a page consumed when the answer does not say. */
export const DEFAULT_ROWS_SKIPPED = 10;

/** The moment of a whole number of seconds since the epoch, sent as text; required. */
function secondsOf(map: JsonMap): DateTimeValue {
  const value = map._seconds;
  if (typeof value !== 'string') throw new FormatError('"_seconds" must be a text');
  const seconds = tryParseInt(value);
  if (seconds === null) throw new FormatError(`"_seconds" is not a whole number: ${value}`);
  return DateTimeValue.fromEpochMs(seconds * 1000);
}

/** The fraction of the second: a whole number of nanoseconds (or its text) below a second. */
function nanosecondsOf(map: JsonMap): number | null {
  const value = optIntFromNumberOrText(map, '_nanoseconds');
  if (value !== null && (value < 0 || value > 999_999_999))
    throw new FormatError(`"_nanoseconds" is not within a second: ${value}`);
  return value;
}

/** The fields of a Home header notification, by name. */
export interface HomepageNotificationFields {
  desc: string | null;
  isFinal: boolean | null;
  title: string | null;
  taskelID: string | null;
  senderID: string | null;
  callToAction: string | null;
  otherUserRole: string | null;
  /** Local time. */
  seconds: DateTimeValue;
  /** The fraction of the second, in nanoseconds; null when absent. */
  nanoseconds: number | null;
  image: string | null;
}

/** One of the latest notifications the first feed page carries for the Home header. */
export class HomepageNotification implements HomepageNotificationFields {
  readonly desc: string | null;
  readonly isFinal: boolean | null;
  readonly title: string | null;
  readonly taskelID: string | null;
  readonly senderID: string | null;
  readonly callToAction: string | null;
  readonly otherUserRole: string | null;
  readonly seconds: DateTimeValue;
  readonly nanoseconds: number | null;
  readonly image: string | null;

  constructor(fields: HomepageNotificationFields) {
    this.desc = fields.desc;
    this.isFinal = fields.isFinal;
    this.title = fields.title;
    this.taskelID = fields.taskelID;
    this.senderID = fields.senderID;
    this.callToAction = fields.callToAction;
    this.otherUserRole = fields.otherUserRole;
    this.seconds = fields.seconds;
    this.nanoseconds = fields.nanoseconds;
    this.image = fields.image;
  }

  static fromJson(json: unknown): HomepageNotification {
    const map = asMap(json, 'a notification');
    return new HomepageNotification({
      ...notificationTextsOf(map),
      seconds: secondsOf(map),
      nanoseconds: nanosecondsOf(map),
      image: optText(map, 'image'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      desc: this.desc,
      isFinal: this.isFinal,
      title: this.title,
      taskelID: this.taskelID,
      senderID: this.senderID,
      callToAction: this.callToAction,
      otherUserRole: this.otherUserRole,
      _seconds: String(Math.floor(this.seconds.epochMs / 1000)),
      _nanoseconds: this.nanoseconds,
      image: this.image,
    };
  }
}

/** The fields of one feed or search page, by name. */
export interface GetHomepageTaskelsFields {
  taskels: TaskelCardModel[];
  /** Backend rows this page consumed. */
  rowsSkipped: number;
  resultCount: string | null;
  subCategorySubscribed: boolean;
  walletBalance: string | null;
  /** Absent (not empty) when the answer carries none. */
  latestNotifications: HomepageNotification[] | null;
}

/** One page of the feed, or of search results. */
export class GetHomepageTaskelsModel implements GetHomepageTaskelsFields {
  readonly taskels: TaskelCardModel[];
  readonly rowsSkipped: number;
  readonly resultCount: string | null;
  readonly subCategorySubscribed: boolean;
  readonly walletBalance: string | null;
  readonly latestNotifications: HomepageNotification[] | null;

  constructor(fields: GetHomepageTaskelsFields) {
    this.taskels = fields.taskels;
    this.rowsSkipped = fields.rowsSkipped;
    this.resultCount = fields.resultCount;
    this.subCategorySubscribed = fields.subCategorySubscribed;
    this.walletBalance = fields.walletBalance;
    this.latestNotifications = fields.latestNotifications;
  }

  static fromJson(json: unknown): GetHomepageTaskelsModel {
    const map = asMap(json, 'the taskel page');
    return new GetHomepageTaskelsModel({
      taskels: optListOf(map, 'taskels', (item) => TaskelCardModel.fromJson(item)) ?? [],
      rowsSkipped: rowsSkippedOf(map),
      resultCount: optText(map, 'resultCount'),
      subCategorySubscribed: boolOr(map, 'subCategorySubscribed', false),
      walletBalance: optText(map, 'walletBalance'),
      latestNotifications: optListOf(map, 'latestNotifications', (item) =>
        HomepageNotification.fromJson(item),
      ),
    });
  }

  /** Requires `latestNotifications`. */
  toJson(): Record<string, unknown> {
    if (this.latestNotifications === null) {
      throw new Error('latestNotifications must be present to write the page');
    }
    return {
      taskels: this.taskels.map((card) => card.toJson()),
      resultCount: this.resultCount,
      walletBalance: this.walletBalance,
      latestNotifications: this.latestNotifications.map((n) => n.toJson()),
    };
  }
}

/** A whole, non-negative count of rows; 10 when the answer does not say. */
function rowsSkippedOf(map: JsonMap): number {
  const rows = optInteger(map, 'rowsSkipped');
  if (rows === null) return DEFAULT_ROWS_SKIPPED;
  if (rows < 0) throw new FormatError('"rowsSkipped" must not be negative');
  return rows;
}
