/*
 * Creates the attribution SDK object on the first read of `instance` and hands the same one to
 * later readers.
 */
import { platform } from '@/platform/platform';
import type { AttributionSdk } from '@/platform/services/attribution/types';
import { buildSettings } from '../constants/build_settings';
import { FlavorConstants } from '../constants/flavor_constants';

/** The single owner of the attribution SDK object. */
export class AppsFlyerService {
  private static _instance: AppsFlyerService | undefined;

  readonly appsflyerSdk: AttributionSdk;

  private constructor() {
    // Runs inside that first read, so the platform and build settings must be ready by then.
    this.appsflyerSdk = AppsFlyerService._initializeAppsFlyerSDK();
  }

  static get instance(): AppsFlyerService {
    AppsFlyerService._instance ??= new AppsFlyerService();
    return AppsFlyerService._instance;
  }

  static resetForTests(): void {
    // Drops only the reference; the next read builds a new SDK object.
    AppsFlyerService._instance = undefined;
  }

  private static _initializeAppsFlyerSDK(): AttributionSdk {
    return platform().attribution.createSdk({
      afDevKey: buildSettings().appsFlyerDevKey,
      appInviteOneLink: FlavorConstants.oneLinkTemplate,
    });
  }
}
