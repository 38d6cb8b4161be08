import type { AxiosInstance } from 'axios';

import { asList } from '@/models/json_read';
import { SocialVerification } from '@/models/social_verification';
import { silent, unchecked } from '@/utils/http/handling';

export interface NewSocialVerificationBody {
  emailVerified: boolean;
  myInfo: string;
  phoneVerified: boolean;
  userID: string | null;
}

/** The per-user verification record, mobile number and e-mail verified flag. */
export class VerificationApiClient {
  constructor(readonly client: AxiosInstance) {}

  /** The user's verification record, or null when there is none. */
  getSocialVerification(userID: string): Promise<SocialVerification | null> {
    return unchecked(
      () => this.client.get('/social-verification/one', { params: { userID } }),
      (body) => {
        const rows = asList(body, 'the verification records');
        return rows.length === 0 ? null : SocialVerification.fromJson(rows[0]);
      },
    );
  }

  createSocialVerification(body: NewSocialVerificationBody): Promise<void> {
    return silent(() => this.client.post('/social-verification/', body));
  }

  /** Marks the phone verified, then stores the number; a failure of the first stops the second. */
  async updateMobileNumber(userID: string, mobileNumber: string): Promise<void> {
    await unchecked(() => this.client.put('/social-verification/mobile', { userID }));
    await unchecked(() => this.client.put('/private-info/mobile-number', { userID, mobileNumber }));
  }

  updateEmailVerified(userID: string): Promise<void> {
    return unchecked(() => this.client.put('/social-verification/email', { userID }));
  }
}
