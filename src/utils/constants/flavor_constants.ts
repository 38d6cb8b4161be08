import { buildSettings } from './build_settings';

/** Build flavours; every flavour-dependent choice tests whether the index is above 0. */
export enum Flavor {
  DEV = 0,
  LIVE = 1,
}

export function flavorText(flavor: Flavor): string {
  return `Flavor.${Flavor[flavor]}`;
}

let currentFlavor: Flavor | undefined;

/** The build flavour and the constants that depend on it. */
export class FlavorConstants {
  private constructor() {}

  static get flavor(): Flavor {
    if (currentFlavor === undefined)
      throw new Error('FlavorConstants.flavor read before main set it');
    return currentFlavor;
  }

  static set flavor(value: Flavor) {
    currentFlavor = value;
  }

  /** For tests: forget the flavour so the next start sets it again. */
  static resetForTests(): void {
    currentFlavor = undefined;
  }

  private static get live(): boolean {
    return FlavorConstants.flavor > 0;
  }

  static get isLiveBuild(): boolean {
    return FlavorConstants.live;
  }

  static get oneLinkTemplate(): string {
    const s = buildSettings();
    return FlavorConstants.live ? s.oneLinkTemplateLive : s.oneLinkTemplateTest;
  }

  static get oneLinkReferralID(): string {
    const s = buildSettings();
    return FlavorConstants.live ? s.oneLinkReferralIdLive : s.oneLinkReferralIdTest;
  }

  static get packageID(): string {
    const id = buildSettings().packageIdLive;
    return FlavorConstants.live ? id : `${id}dev`;
  }

  static get dynamicLinkURL(): string {
    const s = buildSettings();
    return FlavorConstants.live ? s.dynamicLinkUrlLive : s.dynamicLinkUrlTest;
  }

  static get payPerFeaturePackages(): Readonly<Record<string, string>> {
    return FlavorConstants.live ? livePayPerFeaturePackages : testPayPerFeaturePackages;
  }
}

/** The flavour the build settings ask for: the live build sets TASKEL_FLAVOR=live. */
export function flavorFromSettings(): Flavor {
  return buildSettings().flavor === 'live' ? Flavor.LIVE : Flavor.DEV;
}

/** Consumable store products by amount to pay (two decimals, whole currency units). */
export const livePayPerFeaturePackages: Readonly<Record<string, string>> = Object.freeze({
  '5.00': 'pay_per_post_5_bundle_v1_prod',
  '10.00': 'pay_per_post_10_bundle_v1_prod',
  '15.00': 'pay_per_post_15_bundle_v1_prod',
  '20.00': 'pay_per_post_20_bundle_v1_prod',
  '25.00': 'pay_per_post_25_bundle_v1_prod',
  '30.00': 'pay_per_post_30_bundle_v1_prod',
  '45.00': 'pay_per_post_45_bundle_v1_prod',
});

export const testPayPerFeaturePackages: Readonly<Record<string, string>> = Object.freeze({
  '1.48': 'pay_per_post_1_bundle',
  '5.00': 'pay_per_post_5_bundle',
  '6.48': 'pay_per_post_6_bundle',
  '10.00': 'pay_per_post_10_bundle',
  '11.48': 'pay_per_post_11_bundle',
  '15.00': 'pay_per_post_15_bundle',
  '16.48': 'pay_per_post_16_bundle',
  '20.00': 'pay_per_post_20_bundle',
  '21.48': 'pay_per_post_21_bundle',
  '25.00': 'pay_per_post_25_bundle',
  '26.48': 'pay_per_post_26_bundle',
  '30.00': 'pay_per_post_30_bundle',
  '45.00': 'pay_per_post_45_bundle',
});
