/*
 * Turns boosted taskel records from the backend into typed blasts and back into JSON. The text
 * entry point decodes an array and hands its items to the class's reader, which takes the poster
 * from the same flat map as the taskel's own fields.
 */
import type { DateTimeValue } from '@/models/date_time_value';
import { asList, asMap, decodeJson, optText } from '@/models/json_read';
import { optDate } from '@/models/json_values';
import { UserDisplayModel } from '@/models/user_display_model';
import { fieldsRecord } from '@/models/fields_record';

export interface NotificationBlastFields {
  readonly title: string | null;
  /** As sent: a text. */
  readonly price: string | null;
  readonly address: string | null;
  readonly datePosted: DateTimeValue | null;
  readonly idTaskels: string | null;
  readonly poster: UserDisplayModel;
}

/** A boosted taskel being pushed to heroes. */
export class NotificationBlast extends fieldsRecord<NotificationBlastFields>() {
  static fromJson(json: unknown): NotificationBlast {
    const map = asMap(json, 'a notification blast');
    return new NotificationBlast({
      title: optText(map, 'title'),
      price: optText(map, 'price'),
      address: optText(map, 'address'),
      datePosted: optDate(map, 'datePosted'),
      idTaskels: optText(map, 'idTaskels'),
      poster: UserDisplayModel.fromJson(map),
    });
  }

  /**
   * The poster is not written, so this output alone cannot rebuild the blast it came from.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      title: this.title,
      price: this.price,
      address: this.address,
    };
    // Without a date the key is left out, while the other keys are written even when their value
    // is null.
    if (this.datePosted) json.datePosted = this.datePosted.toIso8601String();
    json.idTaskels = this.idTaskels;
    return json;
  }
}

export function notificationsBlastModelFromJson(text: string): NotificationBlast[] {
  return asList(decodeJson(text), 'the notification blasts').map((item) =>
    NotificationBlast.fromJson(item),
  );
}
