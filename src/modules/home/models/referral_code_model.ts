import { asList, asMap, decodeJson, requireText } from '../../../models/json_read';

export interface ReferralCodeFields {
  readonly id: string;
  readonly taskelID: string;
  readonly referrerID: string;
  readonly referralLink: string;
}

// The record's fields are those of `ReferralCodeFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ReferralCodeModel extends ReferralCodeFields {}

/** One stored referral link of a referrer for a taskel. */
export class ReferralCodeModel {
  constructor(fields: ReferralCodeFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReferralCodeModel {
    const map = asMap(json, 'a referral link');
    return new ReferralCodeModel({
      id: requireText(map, 'id'),
      taskelID: requireText(map, 'taskelID'),
      referrerID: requireText(map, 'referrerID'),
      referralLink: requireText(map, 'referral_link'),
    });
  }

  toJson(): { id: string; taskelID: string; referrerID: string; referral_link: string } {
    return {
      id: this.id,
      taskelID: this.taskelID,
      referrerID: this.referrerID,
      referral_link: this.referralLink,
    };
  }
}

/** Decodes a JSON array text into referral links, in order. */
export function referralCodeModelFromJson(text: string): ReferralCodeModel[] {
  return asList(decodeJson(text), 'the referral links').map((item) =>
    ReferralCodeModel.fromJson(item),
  );
}
