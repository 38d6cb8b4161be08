import { SocialVerification } from '@/models/social_verification';

export type SocialVerificationFields = ConstructorParameters<typeof SocialVerification>[0];

/** A Singapore user's record with nothing verified yet, changed by `fields`. */
export function unverifiedRecord(
  userID: string,
  fields: Partial<SocialVerificationFields> = {},
): SocialVerification {
  return new SocialVerification({
    myInfo: '',
    phoneVerified: false,
    emailVerified: false,
    socialMediaType: '',
    socialMediaLink: '',
    showSocialProfile: false,
    userID,
    countryCode: 'SG',
    ...fields,
  });
}
