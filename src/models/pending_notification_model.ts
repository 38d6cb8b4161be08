import { DateTimeValue } from './date_time_value';
import { asMap, optRealFromNumberOrText, optText, requireText } from './json_read';

/** A taskel whose push notification the administrators have not yet marked as sent. */
export class PendingNotificationModel {
  constructor(
    readonly address: string,
    readonly datePosted: DateTimeValue,
    /** The poster's first name. */
    readonly firstName: string,
    readonly idTaskels: string,
    readonly price: number,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): PendingNotificationModel {
    const map = asMap(json, 'a pending notification');
    return new PendingNotificationModel(
      optText(map, 'address') ?? '',
      DateTimeValue.parse(requireText(map, 'datePosted')).toLocal(),
      requireText(map, 'firstName'),
      requireText(map, 'idTaskels'),
      // A whole JSON number is read like a real one.
      optRealFromNumberOrText(map, 'price') ?? 0,
      requireText(map, 'title'),
    );
  }
}
