import { asMap, optText } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface WithdrawalsCountFields {
  readonly count: string | null;
  /** The country's English name in capitals ("SINGAPORE"). */
  readonly country: string | null;
}

/** How many withdrawals of one country are pending. */
export class WithdrawalsCountModel extends fieldsRecord<WithdrawalsCountFields>() {
  static fromJson(json: unknown): WithdrawalsCountModel {
    const map = asMap(json, 'a withdrawal count');
    return new WithdrawalsCountModel({
      count: optText(map, 'count'),
      country: optText(map, 'country'),
    });
  }

  toJson(): { count: string | null; country: string | null } {
    return { count: this.count, country: this.country };
  }
}
