import { AuthService } from '@/core/auth/services/auth_service';
import { ReferralsApiClient } from '@/network/referrals_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { AttributionSdk } from '@/platform/services/attribution/types';
import type { ShareSheet } from '@/platform/services/share_sheet/types';
import { FlavorConstants } from '@/utils/constants/flavor_constants';
import { AppsFlyerService } from '@/utils/services/app_flyer_service';
import {
  ReferFriendInitial,
  ReferFriendLoaded,
  ReferFriendLoading,
  type ReferFriendState,
} from './refer_friend_state';
import { apiClient } from '@/network/api_clients';

export * from './refer_friend_state';

/** The campaign of referral invite links; the invite-link intake opens their taskel. */
export const HERO_REFERRAL_CAMPAIGN = 'hero-referral';

export interface ReferFriendDependencies {
  referrals: Pick<
    ReferralsApiClient,
    'getReferralDetails' | 'checkReferralCode' | 'createReferralCode'
  >;
  attribution: Pick<AttributionSdk, 'setAppInviteOneLinkId' | 'generateInviteLink'>;
  shareSheet: ShareSheet;
  auth: Pick<AuthService, 'getCurrentUID' | 'userModel' | 'country'>;
  oneLinkReferralID: () => string;
}

export function defaultReferFriendDependencies(): ReferFriendDependencies {
  return {
    referrals: apiClient(ReferralsApiClient),
    attribution: AppsFlyerService.instance.appsflyerSdk,
    shareSheet: platform().shareSheet,
    auth: locator.get(AuthService),
    oneLinkReferralID: () => FlavorConstants.oneLinkReferralID,
  };
}

/** The text shared with a friend: the taskel, its price and the referral link. */
export function referralInvitationText(
  posterName: string,
  currencySymbol: string,
  price: string,
  title: string,
  link: string,
): string {
  return (
    `Hi! ${posterName} is offering ${currencySymbol}${price} for '${title}' on #taskel. ` +
    `Use this link to get 50% off the service fees: ${link}`
  );
}

/** A referrer's totals and the sharing of their referral link for one taskel. */
export class ReferFriendCubit extends Cubit<ReferFriendState> {
  readonly #deps: ReferFriendDependencies;
  /** The invite link being made in the background, for whoever needs to wait for it. */
  pendingInvite: Promise<void> = Promise.resolve();

  constructor(dependencies: ReferFriendDependencies = defaultReferFriendDependencies()) {
    super(new ReferFriendInitial());
    this.#deps = dependencies;
  }

  /** Loads the totals; a failure leaves the loading state. */
  async getReferralDetails(userID: string): Promise<void> {
    this.safeEmit(new ReferFriendLoading());
    const details = await this.#deps.referrals.getReferralDetails(userID);
    this.safeEmit(new ReferFriendLoaded(details));
  }

  /**
   * Shares the stored link of this taskel and referrer, or makes one first.
   * A stored link: returns once the share sheet closed. A new link: returns
   * as soon as it was asked for; the share and the storing follow when the
   * link arrives, and a failed link shares nothing. `currencySymbol` is the
   * taskel's (its price is in that currency); the signed-in user's when absent.
   */
  async createReferralCode(
    userID: string,
    taskelID: string,
    price: string,
    title: string,
    posterName: string,
    currencySymbol?: string,
  ): Promise<void> {
    const { referrals, attribution, shareSheet, auth } = this.#deps;
    const symbol = currencySymbol ?? auth.country?.currencySymbol ?? '';
    const text = (link: string) => referralInvitationText(posterName, symbol, price, title, link);
    const stored = await referrals.checkReferralCode(taskelID, userID);
    if (stored.length > 0) {
      await shareSheet.shareText(text(stored[0]!.referralLink));
      return;
    }
    void attribution.setAppInviteOneLinkId(this.#deps.oneLinkReferralID()).catch(() => undefined);
    const customParams = {
      referrerUserID: auth.getCurrentUID(),
      referrerName: auth.userModel.userDisplay.getTruncatedName(),
      taskelID,
    };
    this.pendingInvite = attribution
      .generateInviteLink({ campaign: HERO_REFERRAL_CAMPAIGN, customParams })
      .then(async (link) => {
        await shareSheet.shareText(text(link));
        void referrals.createReferralCode(taskelID, userID, link).catch(() => undefined);
      })
      .catch((error: unknown) => print(`Could not make a referral link: ${exceptionText(error)}`));
  }
}
