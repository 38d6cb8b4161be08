import { DateTimeValue } from '../../../models/date_time_value';
import {
  asMap,
  boolOr,
  FormatError,
  optInteger,
  optList,
  optText,
  type JsonMap,
} from '../../../models/json_read';
import { tryParseInt } from '../../../utils/network_numbers';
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

/** One of the latest notifications the first feed page carries for the Home header. */
export class HomepageNotification {
  constructor(
    readonly desc: string | null,
    readonly isFinal: boolean | null,
    readonly title: string | null,
    readonly taskelID: string | null,
    readonly senderID: string | null,
    readonly callToAction: string | null,
    readonly otherUserRole: string | null,
    /** Local time. */
    readonly seconds: DateTimeValue,
    readonly nanoseconds: unknown,
    readonly image: string | null,
  ) {}

  static fromJson(json: unknown): HomepageNotification {
    const map = asMap(json, 'a notification');
    const texts = notificationTextsOf(map);
    return new HomepageNotification(
      texts.desc,
      texts.isFinal,
      texts.title,
      texts.taskelID,
      texts.senderID,
      texts.callToAction,
      texts.otherUserRole,
      secondsOf(map),
      map._nanoseconds,
      optText(map, 'image'),
    );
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

/** One page of the feed, or of search results. */
export class GetHomepageTaskelsModel {
  constructor(
    readonly taskels: TaskelCardModel[],
    /** Backend rows this page consumed. */
    readonly rowsSkipped: number,
    readonly resultCount: string | null,
    readonly subCategorySubscribed: boolean,
    readonly walletBalance: string | null,
    /** Absent (not empty) when the answer carries none. */
    readonly latestNotifications: HomepageNotification[] | null,
  ) {}

  static fromJson(json: unknown): GetHomepageTaskelsModel {
    const map = asMap(json, 'the taskel page');
    return new GetHomepageTaskelsModel(
      (optList(map, 'taskels') ?? []).map((item) => TaskelCardModel.fromJson(item)),
      optInteger(map, 'rowsSkipped') ?? DEFAULT_ROWS_SKIPPED,
      optText(map, 'resultCount'),
      boolOr(map, 'subCategorySubscribed', false),
      optText(map, 'walletBalance'),
      optList(map, 'latestNotifications')?.map((item) => HomepageNotification.fromJson(item)) ??
        null,
    );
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
