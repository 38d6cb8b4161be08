/*
 * Holds the one set of outside services the app runs on and chooses which implementations fill it.
 * createPlatform loads the module for the requested mode and resolves to a platform, but does not
 * install it; platform() hands it out only once installPlatform has been given it. The service
 * imports are types alone, so no implementation is pulled in until createPlatform runs its dynamic
 * import.
 */
import type { MobileAdsService } from './services/ads/types';
import type { AnalyticsClient } from './services/analytics/types';
import type { AppMetricsService } from './services/app_metrics/types';
import type { AttributionService } from './services/attribution/types';
import type { CloudAppService } from './services/cloud_app/types';
import type { DeviceInfoService } from './services/device_info/types';
import type { DocumentStore } from './services/document_store/types';
import type { DynamicLinksService } from './services/dynamic_links/types';
import type { EnvironmentFile } from './services/environment/types';
import type { FileStorage } from './services/file_storage/types';
import type { ClipboardService } from './services/clipboard/types';
import type { HapticsService } from './services/haptics/types';
import type { CallableFunctions } from './services/functions/types';
import type { IdentityService } from './services/identity/types';
import type { LocationService } from './services/location/types';
import type { ImageCompressor } from './services/image_compressor/types';
import type { ImageCropper } from './services/image_cropper/types';
import type { ImagePickerService } from './services/image_picker/types';
import type { PushMessagingService } from './services/messaging/types';
import type { NotificationChannelService } from './services/notification_channel/types';
import type { OrientationService } from './services/orientation/types';
import type { PackageInfoService } from './services/package_info/types';
import type { PaymentSdk } from './services/payment_sdk/types';
import type { PermissionService } from './services/permissions/types';
import type { ShareSheet } from './services/share_sheet/types';
import type { PlacesService } from './services/places/types';
import type { UrlLauncher } from './services/url_launcher/types';
import type { KeyValueBackend } from './storage';
import { setSocketClient } from './socket_client';

/**
 * Which implementations serve the app: `live` the real SDKs, `local` the local
 * backend (with harmless stand-ins for vendor SDKs), `memory` in-process fakes.
 */
export type PlatformMode = 'live' | 'local' | 'memory';

/** Every outside service the app uses; code reads services only from here. */
export interface Platform {
  /**
   * A field may be a getter, as identity, documents, files and functions are on the live platform,
   * so reading one can be what constructs the service.
   */
  readonly mode: PlatformMode;
  readonly cloudApp: CloudAppService;
  readonly identity: IdentityService;
  readonly documents: DocumentStore;
  readonly files: FileStorage;
  readonly functions: CallableFunctions;
  readonly messaging: PushMessagingService;
  readonly notificationChannel: NotificationChannelService;
  readonly attribution: AttributionService;
  readonly appMetrics: AppMetricsService;
  readonly ads: MobileAdsService;
  readonly paymentSdk: PaymentSdk;
  readonly environment: EnvironmentFile;
  readonly packageInfo: PackageInfoService;
  readonly analytics: AnalyticsClient;
  readonly orientation: OrientationService;
  readonly deviceInfo: DeviceInfoService;
  readonly permissions: PermissionService;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly imagePicker: ImagePickerService;
  readonly imageCompressor: ImageCompressor;
  readonly imageCropper: ImageCropper;
  readonly dynamicLinks: DynamicLinksService;
  readonly location: LocationService;
  readonly haptics: HapticsService;
  readonly clipboard: ClipboardService;
  readonly places: PlacesService;
  readonly keyValueBackend: KeyValueBackend;
}

/**
 * Shared by the three functions below. It is null until the first install, and nothing here sets
 * it back to null.
 */
let installed: Platform | null = null;

/**
 * Replaces whatever was installed before and makes no call on the old platform. Code that kept the
 * result of an earlier platform() call goes on using the old one. The argument is returned so that
 * creating and installing can be written as one expression.
 */
export function installPlatform(next: Platform): Platform {
  installed = next;
  return next;
}

/**
 * Throws instead of returning null, so callers need no null check but must not run before
 * installation, for example in code evaluated while modules are still loading.
 */
export function platform(): Platform {
  if (installed === null)
    throw new Error('No platform installed: call installPlatform at start-up');
  return installed;
}

/**
 * Lets a caller test for a platform without catching the error platform() throws.
 */
export function isPlatformInstalled(): boolean {
  return installed !== null;
}

/**
 * The services for a build's service mode ("live", "local" or "memory"). Each mode's module is
 * loaded on demand, so a build carries only the SDKs of the mode it runs in.
 */
export async function createPlatform(mode: string): Promise<Platform> {
  // The mode arrives as a plain string, so the compiler does not catch a misspelt one. "Live", for
  // instance, matches no case and ends in the default branch, which rejects the returned promise.
  switch (mode) {
    case 'live':
      return (await import('./platform_live')).createLivePlatform();
    case 'memory':
      return (await import('./platform_memory')).createMemoryPlatform();
    case 'local': {
      // The two modules do not depend on each other's loading here, so they are fetched together;
      // if either import fails, the whole call rejects.
      const [local, sockets] = await Promise.all([
        import('./platform_local'),
        import('socket.io-client'),
      ]);
      // The socket client is handed over before the local platform is made, so it is in place
      // before any of that platform's services can be constructed.
      setSocketClient(sockets.io);
      return local.createLocalPlatform();
    }
    default:
      throw new Error(`Unknown service mode "${mode}"`);
  }
}
