import { buildSettings } from '../constants/build_settings';

/** The ad-manager unit paths of the app-open ad and the banners. */
export class AdsService {
  readonly appOpenUnitPath: string;
  readonly bannerUnitPath: string;

  constructor(
    appOpenUnitPath = buildSettings().adsAppOpenUnit,
    bannerUnitPath = buildSettings().adsBannerUnit,
  ) {
    this.appOpenUnitPath = appOpenUnitPath;
    this.bannerUnitPath = bannerUnitPath;
  }
}
