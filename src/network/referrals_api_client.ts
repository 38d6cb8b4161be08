import type { AxiosInstance } from 'axios';

import {
  referralCodeModelFromJson,
  type ReferralCodeModel,
} from '@/modules/home/models/referral_code_model';
import { ReferralDetailsModel } from '@/modules/home/models/referral_details_model';
import { strict } from '@/utils/http/handling';
import { pathSegment } from '@/utils/http/path_segment';

/** Referral links and a referrer's totals. */
export class ReferralsApiClient {
  constructor(readonly client: AxiosInstance) {}

  /** The referrer's stored links for the taskel (empty when there is none). */
  checkReferralCode(taskelID: string, userID: string): Promise<ReferralCodeModel[]> {
    return strict(
      () => this.client.get('/referral', { params: { taskelID, userID } }),
      (body) => referralCodeModelFromJson(JSON.stringify(body) ?? 'null'),
    );
  }

  /** Stores a referral link; the answer body as received. */
  createReferralCode(taskelID: string, referrerID: string, referralLink: string): Promise<unknown> {
    return strict(
      () => this.client.post('/referral', { taskelID, referrerID, referral_link: referralLink }),
      (body) => body,
    );
  }

  getReferralDetails(userID: string): Promise<ReferralDetailsModel> {
    return strict(
      () => this.client.get(`/user/referral-totals/${pathSegment(userID)}`),
      (body) => ReferralDetailsModel.fromJson(body),
    );
  }
}
