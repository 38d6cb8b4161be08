import { DateTimeValue } from './date_time_value';
import { asMap, optRealFromNumberOrText, optText, requireText } from './json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface PendingNotificationFields {
  readonly address: string;
  readonly datePosted: DateTimeValue;
  /** The poster's first name. */
  readonly firstName: string;
  readonly idTaskels: string;
  readonly price: number;
  readonly title: string;
}

/** A taskel whose push notification the administrators have not yet marked as sent. */
export class PendingNotificationModel extends fieldsRecord<PendingNotificationFields>() {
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
