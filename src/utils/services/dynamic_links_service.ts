import { AuthService } from '@/core/auth/services/auth_service';
import type { ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { HomeApiClient } from '@/network/home_api_client';
import { locator } from '@/platform/locator';
import { buildSettings } from '../constants/build_settings';
import { FlavorConstants } from '../constants/flavor_constants';
import { realText } from '../number_form';
import { AppsFlyerService } from './app_flyer_service';
import { apiClient } from '@/network/api_clients';

const DUE_DATE_PATTERN = 'EEE, dd MMMM';

/** What a short link carries: where it leads, the two app stores, and its social preview. */
export interface DynamicLinkParameters {
  uriPrefix: string;
  /** The address the app opens ("<prefix>/post/<taskel id>"). */
  link: string;
  android: { packageName: string; minimumVersion: number };
  ios: { bundleId: string; appStoreId: string };
  socialMetaTag: { title: string; imageUrl: string | null; description: string };
}

/** Makes the short address for a link's parameters. */
export type ShortLinkBuilder = (parameters: DynamicLinkParameters) => Promise<string>;

/** Campaign of share links; incoming links with it are not referrals. */
export const SHARE_LINK_CAMPAIGN = 'taskel-share';

/** Short links as attribution one-links; the app opens the deep link they carry. */
export const oneLinkShortLink: ShortLinkBuilder = (parameters) =>
  AppsFlyerService.instance.appsflyerSdk.generateInviteLink({
    campaign: SHARE_LINK_CAMPAIGN,
    customParams: {
      deep_link_value: parameters.link,
      af_dp: parameters.link,
      af_web_dp: parameters.link,
      af_android_package: parameters.android.packageName,
      af_ios_bundle_id: parameters.ios.bundleId,
      af_ios_store_id: parameters.ios.appStoreId,
      af_og_title: parameters.socialMetaTag.title,
      af_og_description: parameters.socialMetaTag.description,
      ...(parameters.socialMetaTag.imageUrl
        ? { af_og_image: parameters.socialMetaTag.imageUrl }
        : {}),
    },
  });

/** The social preview's description: price, address, due date and the description text. */
export function sharePreviewDescription(taskel: ViewTaskelModel, currencySymbol: string): string {
  return (
    `${currencySymbol}${realText(taskel.price)} | ${taskel.address ?? ''} | ` +
    `${taskel.dueDate.formatPattern(DUE_DATE_PATTERN)} \n ${taskel.description}`
  );
}

/** Builds a taskel's share link with its social preview and stores it on the backend. */
export class DynamicLinksService {
  readonly homeApiClient: HomeApiClient;
  readonly #shortLink: ShortLinkBuilder;

  constructor(
    homeApiClient: HomeApiClient = apiClient(HomeApiClient),
    shortLink: ShortLinkBuilder = oneLinkShortLink,
  ) {
    this.homeApiClient = homeApiClient;
    this.#shortLink = shortLink;
  }

  /**
   * The taskel's short share link, stored on the backend when the signed-in
   * user posted the taskel. Fails (nothing caught) when the details cannot be
   * read, the taskel has no image list, the user has no country record, or
   * the short link or its storing fails.
   */
  async createDynamicLink(taskelID: string): Promise<string> {
    const prefix = FlavorConstants.dynamicLinkURL;
    const auth = locator.get(AuthService);
    const taskel = await this.homeApiClient.viewTaskelDetails(taskelID, auth.getCurrentUID());
    if (taskel.jobImgURL === null) throw new Error('The taskel has no image list');
    const country = auth.country;
    if (country === null) throw new Error('The signed-in user has no country record');
    const settings = buildSettings();
    const link = await this.#shortLink({
      uriPrefix: prefix,
      link: `${prefix}/post/${taskelID}`,
      android: { packageName: FlavorConstants.packageID, minimumVersion: 0 },
      ios: { bundleId: FlavorConstants.packageID, appStoreId: settings.iosAppStoreId },
      socialMetaTag: {
        title: `${settings.appStoreTitle} \n ${taskel.title ?? ''}`,
        imageUrl: taskel.jobImgURL[0] ?? null,
        description: sharePreviewDescription(taskel, country.currencySymbol),
      },
    });
    // The backend keeps the poster's link for everyone; another viewer's is shared as it is.
    if (taskel.citizenID === auth.getCurrentUID()) {
      await this.homeApiClient.updateDynamicLink(taskelID, link);
    }
    return link;
  }
}
