/*
 * Reads a referrer's stored links from JSON and writes them back under the same keys. The array
 * reader decodes the text and builds one model per item, so an item that throws fails the whole
 * list.
 */
import { asList, asMap, decodeJson, requireText } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface ReferralCodeFields {
  readonly id: string;
  readonly taskelID: string;
  readonly referrerID: string;
  readonly referralLink: string;
}

/** One stored referral link of a referrer for a taskel. */
export class ReferralCodeModel extends fieldsRecord<ReferralCodeFields>() {
  static fromJson(json: unknown): ReferralCodeModel {
    const map = asMap(json, 'a referral link');
    // All four values are required here, unlike the optional texts of the other records. The
    // link's JSON key is referral_link, while the field is referralLink.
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
