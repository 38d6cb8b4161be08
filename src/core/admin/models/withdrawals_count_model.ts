import { asMap, optText } from '../../../models/json_read';

export interface WithdrawalsCountFields {
  readonly count: string | null;
  /** The country's English name in capitals ("SINGAPORE"). */
  readonly country: string | null;
}

// The record's fields are those of `WithdrawalsCountFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WithdrawalsCountModel extends WithdrawalsCountFields {}

/** How many withdrawals of one country are pending. */
export class WithdrawalsCountModel {
  constructor(fields: WithdrawalsCountFields) {
    Object.assign(this, fields);
  }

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
