import { asList, asMap, decodeJson, requireText } from '../../../models/json_read';

/** One stored referral link of a referrer for a taskel. */
export class ReferralCodeModel {
  constructor(
    readonly id: string,
    readonly taskelID: string,
    readonly referrerID: string,
    readonly referralLink: string,
  ) {}

  static fromJson(json: unknown): ReferralCodeModel {
    const map = asMap(json, 'a referral link');
    return new ReferralCodeModel(
      requireText(map, 'id'),
      requireText(map, 'taskelID'),
      requireText(map, 'referrerID'),
      requireText(map, 'referral_link'),
    );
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
