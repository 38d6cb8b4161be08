import { asMap, boolOr, optText, textOr } from './json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface SocialVerificationFields {
  /** The identity check's id for the user; empty while the identity is not verified. */
  readonly myInfo: string;
  readonly phoneVerified: boolean;
  readonly emailVerified: boolean;
  readonly socialMediaType: string;
  readonly socialMediaLink: string;
  readonly showSocialProfile: boolean;
  readonly userID: string | null;
  readonly countryCode: string;
  /** Whether an identity check is on record; other users are sent only this, never the id. */
  readonly hasMyInfo: boolean;
}

/** The fields a record is made from: without `hasMyInfo`, an identity id on record counts. */
export type SocialVerificationInput = Omit<SocialVerificationFields, 'hasMyInfo'> &
  Partial<Pick<SocialVerificationFields, 'hasMyInfo'>>;

/** One user's verification record: e-mail, phone and (in Singapore) identity. */
export class SocialVerification extends fieldsRecord<SocialVerificationFields>() {
  constructor(fields: SocialVerificationInput) {
    super({ ...fields, hasMyInfo: fields.hasMyInfo ?? fields.myInfo !== '' });
  }

  /** Reads a verification map, or any user map carrying the same keys. */
  static fromJson(json: unknown): SocialVerification {
    const map = asMap(json, 'the verification record');
    const myInfo = textOr(map, 'my_info', '');
    return new SocialVerification({
      myInfo,
      phoneVerified: boolOr(map, 'phone_verified', false),
      emailVerified: boolOr(map, 'email_verified', false),
      socialMediaType: textOr(map, 'social_media_type', ''),
      socialMediaLink: textOr(map, 'social_media_link', ''),
      showSocialProfile: boolOr(map, 'show_social_profile', false),
      userID: optText(map, 'userID'),
      countryCode: textOr(map, 'country_code', 'SG'),
      hasMyInfo: myInfo !== '' || boolOr(map, 'has_my_info', false),
    });
  }

  /** The body that creates a verification record. */
  createNew(): {
    emailVerified: boolean;
    myInfo: string;
    phoneVerified: boolean;
    userID: string | null;
  } {
    return {
      emailVerified: this.emailVerified,
      myInfo: this.myInfo,
      phoneVerified: this.phoneVerified,
      userID: this.userID,
    };
  }

  /** The same record with `changes` applied. */
  copyWith(changes: Partial<SocialVerificationFields>): SocialVerification {
    return new SocialVerification({ ...this, ...changes });
  }

  /** Singapore users also need the identity check; everyone needs phone and e-mail. */
  isFullyVerified(): boolean {
    if (this.countryCode === 'SG' && !this.hasMyInfo) return false;
    return this.phoneVerified && this.emailVerified;
  }
}
