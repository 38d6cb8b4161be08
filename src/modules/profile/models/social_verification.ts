import { asMap, boolOr, optText, textOr } from '../../../models/json_read';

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
}

// The record's fields are those of `SocialVerificationFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SocialVerification extends SocialVerificationFields {}

/** One user's verification record: e-mail, phone and (in Singapore) identity. */
export class SocialVerification {
  constructor(fields: SocialVerificationFields) {
    Object.assign(this, fields);
  }

  /** Reads a verification map, or any user map carrying the same keys. */
  static fromJson(json: unknown): SocialVerification {
    const map = asMap(json, 'the verification record');
    return new SocialVerification({
      myInfo: textOr(map, 'my_info', ''),
      phoneVerified: boolOr(map, 'phone_verified', false),
      emailVerified: boolOr(map, 'email_verified', false),
      socialMediaType: textOr(map, 'social_media_type', ''),
      socialMediaLink: textOr(map, 'social_media_link', ''),
      showSocialProfile: boolOr(map, 'show_social_profile', false),
      userID: optText(map, 'userID'),
      countryCode: textOr(map, 'country_code', 'SG'),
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
    if (this.countryCode === 'SG' && this.myInfo === '') return false;
    return this.phoneVerified && this.emailVerified;
  }
}
