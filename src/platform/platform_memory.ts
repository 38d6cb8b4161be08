/*
 * Builds a platform out of in-memory services, all constructed at once so that a test can script
 * them before the code under test runs. An optional call log is handed to the services that take
 * one, which puts their calls in a single ordered list. The function is synchronous and its return
 * type is inferred, and MemoryPlatform is derived from it for tests that need to name the type.
 */
import { MemoryMobileAds } from './services/ads/memory';
import { MemoryAnalytics } from './services/analytics/memory';
import { MemoryAppMetrics } from './services/app_metrics/memory';
import { MemoryAttribution } from './services/attribution/memory';
import type { CallLog } from './services/call_log';
import { MemoryCloudApp } from './services/cloud_app/memory';
import { MemoryDeviceInfo } from './services/device_info/memory';
import { MemoryDocumentStore } from './services/document_store/memory';
import { MemoryDynamicLinks } from './services/dynamic_links/memory';
import { MemoryEnvironmentFile } from './services/environment/memory';
import { MemoryFileStorage } from './services/file_storage/memory';
import { MemoryFunctions } from './services/functions/memory';
import { MemoryIdentity } from './services/identity/memory';
import { MemoryLocation } from './services/location/memory';
import { MemoryPlaces } from './services/places/memory';
import { MemoryImageCompressor } from './services/image_compressor/memory';
import { MemoryImageCropper } from './services/image_cropper/memory';
import { MemoryImagePicker } from './services/image_picker/memory';
import { MemoryPushMessaging } from './services/messaging/memory';
import { MemoryNotificationChannels } from './services/notification_channel/memory';
import { MemoryOrientation } from './services/orientation/memory';
import { MemoryPackageInfo } from './services/package_info/memory';
import { MemoryHaptics } from './services/haptics/memory';
import { MemoryPaymentSdk } from './services/payment_sdk/memory';
import { MemoryPermissionService } from './services/permissions/memory';
import { MemoryUrlLauncher } from './services/url_launcher/memory';
import { MemoryKeyValueBackend } from './storage';
import type { Platform } from './platform';
import { MemoryShareSheet } from './services/share_sheet/memory';

/** In-process services for tests; each is typed concretely so tests can script it. */
export function createMemoryPlatform(options: { log?: CallLog; envFile?: string } = {}) {
  // May be undefined, in which case it is still passed on as `{ log: undefined }` and a service
  // falls back to a log of its own. Pass one CallLog to compare the order of calls across
  // services.
  const { log } = options;
  // Made before the object because MemoryFunctions needs it too: the identity a test reaches
  // through the platform is the very one the callable functions were given.
  const identity = new MemoryIdentity();
  // Not every service takes the log: identity, documents, files, functions, permissions and
  // keyValueBackend are made without it, so they add nothing to a shared log. The environment
  // holds a single file, assets/live.env. Its text is `envFile`, or the two default lines when
  // that is null or undefined; because of `??`, a test can also pass an empty file.
  const services = {
    mode: 'memory' as const,
    cloudApp: new MemoryCloudApp({ log }),
    identity,
    documents: new MemoryDocumentStore(),
    files: new MemoryFileStorage(),
    functions: new MemoryFunctions({ identity }),
    messaging: new MemoryPushMessaging({ log }),
    notificationChannel: new MemoryNotificationChannels({ log }),
    attribution: new MemoryAttribution({ log }),
    appMetrics: new MemoryAppMetrics({ log }),
    ads: new MemoryMobileAds({ log }),
    paymentSdk: new MemoryPaymentSdk({ log }),
    environment: new MemoryEnvironmentFile({
      log,
      files: {
        'assets/live.env': options.envFile ?? 'URL_PREFIX=https://id.example\nCLIENT_ID=test\n',
      },
    }),
    packageInfo: new MemoryPackageInfo({ log }),
    analytics: new MemoryAnalytics({ log }),
    orientation: new MemoryOrientation({ log }),
    deviceInfo: new MemoryDeviceInfo({ log }),
    permissions: new MemoryPermissionService(),
    urlLauncher: new MemoryUrlLauncher({ log }),
    shareSheet: new MemoryShareSheet({ log }),
    imagePicker: new MemoryImagePicker({ log }),
    imageCompressor: new MemoryImageCompressor({ log }),
    imageCropper: new MemoryImageCropper({ log }),
    dynamicLinks: new MemoryDynamicLinks({ log }),
    location: new MemoryLocation({ log }),
    haptics: new MemoryHaptics({ log }),
    places: new MemoryPlaces({ log }),
    keyValueBackend: new MemoryKeyValueBackend(),
  } satisfies Platform;
  // Returned without a Platform annotation on the function, so `identity`, for example, stays a
  // MemoryIdentity and its test-only members remain reachable. Annotating the return type would
  // hide them.
  return services;
}

/**
 * Follows the object built above, so changing a service's class there changes this type without an
 * edit here.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
