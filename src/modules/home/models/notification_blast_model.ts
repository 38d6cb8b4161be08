import type { DateTimeValue } from '../../../models/date_time_value';
import { asList, asMap, decodeJson, optText } from '../../../models/json_read';
import { optDate } from '../../../models/json_values';
import { UserDisplayModel } from '../../../models/user_display_model';

/** A boosted taskel being pushed to heroes. */
export class NotificationBlast {
  constructor(
    readonly title: string | null,
    /** As sent: a text. */
    readonly price: string | null,
    readonly address: string | null,
    readonly datePosted: DateTimeValue | null,
    readonly idTaskels: string | null,
    readonly poster: UserDisplayModel,
  ) {}

  static fromJson(json: unknown): NotificationBlast {
    const map = asMap(json, 'a notification blast');
    return new NotificationBlast(
      optText(map, 'title'),
      optText(map, 'price'),
      optText(map, 'address'),
      optDate(map, 'datePosted'),
      optText(map, 'idTaskels'),
      UserDisplayModel.fromJson(map),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      title: this.title,
      price: this.price,
      address: this.address,
    };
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
