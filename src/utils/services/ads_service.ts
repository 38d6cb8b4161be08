import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { adErrorText, type BannerAd, type FullScreenAd } from '@/platform/services/ads/types';
import { buildSettings } from '../constants/build_settings';
import { exceptionText } from '@/platform/framework_errors';

export const BANNER_SIZE = { width: 320, height: 50 } as const;

/** The app-open ad and the banners, from the ad-manager unit paths of the build settings. */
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

  /**
   * Loads the full-screen app-open ad and shows it as soon as it is there.
   * `adDisposeCallback` runs exactly once when the request ends: the ad was
   * dismissed, failed to load, failed to show, or the request raised.
   */
  loadAppOpenAd({ adDisposeCallback }: { adDisposeCallback?: () => void } = {}): void {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      adDisposeCallback?.();
    };
    try {
      platform().ads.loadAdManagerInterstitial(this.appOpenUnitPath, {
        onAdLoaded: (ad: FullScreenAd) => {
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: (shown) => {
              shown.dispose();
              end();
            },
            onAdFailedToShowFullScreenContent: (shown, error) => {
              print(`Failed to show ad: ${adErrorText(error)}`);
              shown.dispose();
              end();
            },
          };
          print(`${ad.toString()} loaded.`);
          ad.show();
        },
        onAdFailedToLoad: (error) => {
          print(`AdManagerInterstitialAd failed to load: ${adErrorText(error)}`);
          end();
        },
      });
    } catch (error) {
      print(`Error loading app open ad: ${exceptionText(error)}`);
      end();
    }
  }

  /** A 320 by 50 banner that is already loading; a banner that fails to load is disposed. */
  _createBannerAd(): BannerAd {
    const unit = this.bannerUnitPath;
    const banner = platform().ads.createBanner(unit, BANNER_SIZE, {
      onAdLoaded: () => print(`Banner ad loaded: ${unit}`),
      onAdFailedToLoad: (ad, error) => {
        print(`BannerAd ${unit} failed to load: ${adErrorText(error)}`);
        ad.dispose();
      },
    });
    banner.load();
    return banner;
  }
}
