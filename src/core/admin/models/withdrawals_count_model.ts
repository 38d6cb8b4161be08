import { asMap, optText } from '../../../models/json_read';

/** How many withdrawals of one country are pending. */
export class WithdrawalsCountModel {
  constructor(
    readonly count: string | null,
    /** The country's English name in capitals ("SINGAPORE"). */
    readonly country: string | null,
  ) {}

  static fromJson(json: unknown): WithdrawalsCountModel {
    const map = asMap(json, 'a withdrawal count');
    return new WithdrawalsCountModel(optText(map, 'count'), optText(map, 'country'));
  }

  toJson(): { count: string | null; country: string | null } {
    return { count: this.count, country: this.country };
  }
}
