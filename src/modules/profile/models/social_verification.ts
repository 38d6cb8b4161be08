import { asMap, boolOr, optText, textOr } from '../../../models/json_read';

/** One user's verification record: e-mail, phone and (in Singapore) identity. */
export class SocialVerification {
  constructor(
    /** The identity check's id for the user; empty while the identity is not verified. */
    readonly myInfo: string,
    readonly phoneVerified: boolean,
    readonly emailVerified: boolean,
    readonly socialMediaType: string,
    readonly socialMediaLink: string,
    readonly showSocialProfile: boolean,
    readonly userID: string | null,
    readonly countryCode: string,
    /** Whether an identity check is on record; other users are sent only this, never the id. */
    readonly hasMyInfo: boolean = myInfo !== '',
  ) {}

  /** Reads a verification map, or any user map carrying the same keys. */
  static fromJson(json: unknown): SocialVerification {
    const map = asMap(json, 'the verification record');
    const myInfo = textOr(map, 'my_info', '');
    return new SocialVerification(
      myInfo,
      boolOr(map, 'phone_verified', false),
      boolOr(map, 'email_verified', false),
      textOr(map, 'social_media_type', ''),
      textOr(map, 'social_media_link', ''),
      boolOr(map, 'show_social_profile', false),
      optText(map, 'userID'),
      textOr(map, 'country_code', 'SG'),
      myInfo !== '' || boolOr(map, 'has_my_info', false),
    );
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

  /** A copy whose e-mail is verified. */
  copyWith(): SocialVerification {
    return new SocialVerification(
      this.myInfo,
      this.phoneVerified,
      true,
      this.socialMediaType,
      this.socialMediaLink,
      this.showSocialProfile,
      this.userID,
      this.countryCode,
      this.hasMyInfo,
    );
  }

  /** Singapore users also need the identity check; everyone needs phone and e-mail. */
  isFullyVerified(): boolean {
    if (this.countryCode === 'SG' && !this.hasMyInfo) return false;
    return this.phoneVerified && this.emailVerified;
  }
}
