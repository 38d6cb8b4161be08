import { asList, asMap, decodeJson, optText } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface TaskelAlertsFields {
  readonly subGenre: string | null;
  /** Decimal text in whole currency units; "0.00" or "0" means no minimum. */
  readonly minPrice: string | null;
}

/** One taskel-alert subscription: a sub-category and an optional minimum price. */
export class TaskelAlertsModel extends fieldsRecord<TaskelAlertsFields>() {
  static fromJson(json: unknown): TaskelAlertsModel {
    const map = asMap(json, 'an alert');
    return new TaskelAlertsModel({
      subGenre: optText(map, 'sub_genre'),
      minPrice: optText(map, 'min_price'),
    });
  }

  toJson(): { sub_genre: string | null; min_price: string | null } {
    return { sub_genre: this.subGenre, min_price: this.minPrice };
  }
}

/** Decodes a JSON array text into alerts, in order. */
export function taskelAlertsModelFromJson(text: string): TaskelAlertsModel[] {
  return asList(decodeJson(text), 'the alerts').map((item) => TaskelAlertsModel.fromJson(item));
}
