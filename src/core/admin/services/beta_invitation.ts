import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { AttributionSdk } from '@/platform/services/attribution/types';
import type { ShareSheet } from '@/platform/services/share_sheet/types';
import { FlavorConstants } from '@/utils/constants/flavor_constants';
import { AppsFlyerService } from '@/utils/services/app_flyer_service';
import { AuthService } from '@/core/auth/services/auth_service';

export const BETA_INVITE_CAMPAIGN = 'admin-beta-referral';

export interface BetaInvitationDependencies {
  attribution: Pick<AttributionSdk, 'setAppInviteOneLinkId' | 'generateInviteLink'>;
  shareSheet: ShareSheet;
  auth: Pick<AuthService, 'getCurrentUID' | 'userModel'>;
  oneLinkReferralID: () => string;
}

export function defaultBetaInvitationDependencies(): BetaInvitationDependencies {
  return {
    attribution: AppsFlyerService.instance.appsflyerSdk,
    shareSheet: platform().shareSheet,
    auth: locator.get(AuthService),
    oneLinkReferralID: () => FlavorConstants.oneLinkReferralID,
  };
}

/**
 * The invitation text. The name is percent-encoded where it is part of the link's query
 * (a blank or "&" in a name would otherwise break the link) and plain in the greeting. The
 * parameters start the link's query, or join the one it already has.
 */
export function betaInvitationText(adminName: string, link: string): string {
  const joiner = link.includes('?') ? '&' : '?';
  return (
    `Hi! ${adminName} is iniviting you to join Taskel! Join them now: ${link}` +
    `${joiner}deep_link_value=${BETA_INVITE_CAMPAIGN}&deep_link_1=${encodeURIComponent(adminName)}`
  );
}

/**
 * Makes a beta invitation link for the signed-in administrator and hands it to the share
 * sheet. A link that cannot be made is printed and nothing is shown.
 */
export async function shareBetaInvitation(
  deps: BetaInvitationDependencies = defaultBetaInvitationDependencies(),
): Promise<void> {
  void deps.attribution.setAppInviteOneLinkId(deps.oneLinkReferralID()).catch(() => undefined);
  const adminName = deps.auth.userModel.userDisplay.firstName;
  let link: string;
  try {
    link = await deps.attribution.generateInviteLink({
      campaign: BETA_INVITE_CAMPAIGN,
      customParams: { referrerUserID: deps.auth.getCurrentUID(), adminName },
    });
  } catch (error) {
    print(`Could not make a beta invitation link: ${exceptionText(error)}`);
    return;
  }
  await deps.shareSheet.shareText(betaInvitationText(adminName, link));
}
