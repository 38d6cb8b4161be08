/*
 * Builds one page of the notification list from a decoded answer. The page reader passes blasts
 * and notifications to their own readers, and a notification takes its shared texts from the
 * common helper and works out its time itself.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { asMap, optList, optText } from '@/models/json_read';
import { tryParseInt } from '@/utils/network_numbers';
import { NotificationBlast } from './notification_blast_model';
import { notificationTextsOf } from './notification_texts';
import { fieldsRecord } from '@/models/fields_record';

/** Notification times at or before this moment (20 June 2021, 20:57:48 UTC) are not shown. */
const EARLIEST_SECONDS = 1624222668;

export interface NotificationTileFields {
  readonly desc: string | null;
  readonly isFinal: boolean | null;
  readonly title: string | null;
  readonly taskelID: string | null;
  readonly senderID: string | null;
  readonly callToAction: string | null;
  readonly otherUserRole: string | null;
  /**
   * Null when the time is absent, does not parse, or is not later than the cutoff.
   */
  readonly time: DateTimeValue | null;
  readonly image: string | null;
}

/** One in-app notification of a list. */
export class NotificationTileModel extends fieldsRecord<NotificationTileFields>() {
  static fromJson(json: unknown): NotificationTileModel {
    const map = asMap(json, 'a notification');
    const secondsText = optText(map, '_seconds');
    // Text that does not parse leaves the notification in the list without a time, whereas the
    // Home header's reader throws for it. The comparison below is strict: 1624222668 gives null,
    // and 1624222669 becomes 1624222669000 ms.
    const seconds = secondsText === null ? null : tryParseInt(secondsText);
    const texts = notificationTextsOf(map);
    return new NotificationTileModel({
      desc: texts.desc,
      isFinal: texts.isFinal,
      title: texts.title,
      taskelID: texts.taskelID,
      senderID: texts.senderID,
      callToAction: texts.callToAction,
      otherUserRole: texts.otherUserRole,
      time:
        seconds !== null && seconds > EARLIEST_SECONDS
          ? DateTimeValue.fromEpochMs(seconds * 1000)
          : null,
      image: optText(map, 'image'),
    });
  }
}

/** One page of a notification list, with the current blasts and the role's unseen count. */
export class NotificationsModel {
  constructor(
    readonly notificationBlast: NotificationBlast[],
    readonly notifications: NotificationTileModel[],
    /** The unseen count of that role, as text. */
    readonly count: string | null,
  ) {}

  static fromJson(json: unknown): NotificationsModel {
    const map = asMap(json, 'the notification list');
    // An absent list becomes an empty one, but an absent count stays null. Nothing here catches a
    // failing item, so one bad record stops the whole page from being built.
    return new NotificationsModel(
      (optList(map, 'notificationBlast') ?? []).map((item) => NotificationBlast.fromJson(item)),
      (optList(map, 'notifications') ?? []).map((item) => NotificationTileModel.fromJson(item)),
      optText(map, 'count'),
    );
  }
}
