import { DateTimeValue } from './date_time_value';
import { asMap, optRealFromNumberOrText, optText, requireText } from './json_read';

export interface PendingNotificationFields {
  readonly address: string;
  readonly datePosted: DateTimeValue;
  /** The poster's first name. */
  readonly firstName: string;
  readonly idTaskels: string;
  readonly price: number;
  readonly title: string;
}

// The record's fields are those of `PendingNotificationFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PendingNotificationModel extends PendingNotificationFields {}

/** A taskel whose push notification the administrators have not yet marked as sent. */
export class PendingNotificationModel {
  constructor(fields: PendingNotificationFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PendingNotificationModel {
    const map = asMap(json, 'a pending notification');
    return new PendingNotificationModel({
      address: optText(map, 'address') ?? '',
      datePosted: DateTimeValue.parse(requireText(map, 'datePosted')).toLocal(),
      firstName: requireText(map, 'firstName'),
      idTaskels: requireText(map, 'idTaskels'),
      // A whole JSON number is read like a real one.
      price: optRealFromNumberOrText(map, 'price') ?? 0,
      title: requireText(map, 'title'),
    });
  }
}
