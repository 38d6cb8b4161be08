/*
 * Assembles the platform that works against a local backend. Each Platform field is written as a
 * factory in a record given to lazyRecord, so writing the record constructs no service by itself.
 * Two values tie the services together: the base URL, which tells the local services where the
 * backend is, and a single identity object shared by those that need the session. The build
 * settings supply the base URL only when the caller passes none.
 */
import { buildSettings } from '@/utils/constants/build_settings';
import { MemoryMobileAds } from './services/ads/memory';
import { MemoryAnalytics } from './services/analytics/memory';
import { MemoryAppMetrics } from './services/app_metrics/memory';
import { LocalAttribution } from './services/attribution/local';
import { MemoryCloudApp } from './services/cloud_app/memory';
import { ProductionDeviceInfo } from './services/device_info/production';
import { LocalDocumentStore } from './services/document_store/local';
import { LocalDynamicLinks } from './services/dynamic_links/local';
import { LocalEnvironmentFile } from './services/environment/local';
import { ProductionEnvironmentFile } from './services/environment/production';
import { LocalFileStorage } from './services/file_storage/local';
import { LocalFunctions } from './services/functions/local';
import { browserSessionStore, LocalIdentity } from './services/identity/local';
import { ProductionLocation } from './services/location/production';
import { LocalPlaces } from './services/places/local';
import { LocalPushMessaging } from './services/messaging/local';
import { MemoryNotificationChannels } from './services/notification_channel/memory';
import { ProductionImageCompressor } from './services/image_compressor/production';
import { ProductionImageCropper } from './services/image_cropper/production';
import { ProductionImagePicker } from './services/image_picker/production';
import { ProductionOrientation } from './services/orientation/production';
import { ProductionPackageInfo } from './services/package_info/production';
import { ProductionClipboard } from './services/clipboard/production';
import { ProductionHaptics } from './services/haptics/production';
import { LocalPaymentSdk } from './services/payment_sdk/local';
import { ProductionPermissionService } from './services/permissions/production';
import { ProductionUrlLauncher } from './services/url_launcher/production';
import { AsyncStorageBackend } from './storage';
import { whenAppShown } from './app_host';
import type { Platform } from './platform';
import { lazyRecord } from './lazy_record';
import { ProductionShareSheet } from './services/share_sheet/production';

/**
 * The local backend serves identity, documents, files, callables and push
 * messages; vendor SDKs (attribution, metrics, ads, payments, analytics) are
 * in-process stand-ins, and device services are the real ones.
 */
export function createLocalPlatform(baseUrl: string = buildSettings().localBackendUrl): Platform {
  // Made outside the record so that the identity field and the documents, files, functions and
  // messaging services all hold the same object. A separate LocalIdentity in each factory would
  // give each service an identity of its own.
  const identity = new LocalIdentity({ baseUrl, sessionStore: browserSessionStore() });
  return lazyRecord<Platform>({
    // Even this constant is wrapped in a function, because the record holds factories and not
    // values.
    mode: () => 'local',
    // Takes no project options, unlike the live cloud app, so this mode does not read the Firebase
    // settings here.
    cloudApp: () => new MemoryCloudApp(),
    identity: () => identity,
    documents: () => new LocalDocumentStore({ baseUrl, identity }),
    files: () => new LocalFileStorage({ baseUrl, identity }),
    functions: () => new LocalFunctions({ baseUrl, identity }),
    messaging: () => new LocalPushMessaging({ baseUrl, identity }),
    notificationChannel: () => new MemoryNotificationChannels(),
    // whenAppShown() is called when this factory runs, not when the record is written. Its result
    // goes in as `listenAfter`, and dynamicLinks below makes its own separate call for the same
    // purpose.
    attribution: () => new LocalAttribution({ baseUrl, listenAfter: whenAppShown() }),
    appMetrics: () => new MemoryAppMetrics(),
    ads: () => new MemoryMobileAds(),
    // Gets no base URL, so nothing passed in here ties it to the backend.
    paymentSdk: () => new LocalPaymentSdk(),
    // Wraps the production environment file instead of replacing it, and adds the base URL as its
    // own option.
    environment: () => new LocalEnvironmentFile(new ProductionEnvironmentFile(), { baseUrl }),
    packageInfo: () => new ProductionPackageInfo(),
    haptics: () => new ProductionHaptics(),
    clipboard: () => new ProductionClipboard(),
    analytics: () => new MemoryAnalytics(),
    orientation: () => new ProductionOrientation(),
    deviceInfo: () => new ProductionDeviceInfo(),
    permissions: () => new ProductionPermissionService(),
    urlLauncher: () => new ProductionUrlLauncher(),
    shareSheet: () => new ProductionShareSheet(),
    imagePicker: () => new ProductionImagePicker(),
    imageCompressor: () => new ProductionImageCompressor(),
    imageCropper: () => new ProductionImageCropper(),
    dynamicLinks: () => new LocalDynamicLinks({ baseUrl, listenAfter: whenAppShown() }),
    // Geocoding takes its URL and key from the build settings, as on the live platform, and not
    // from `baseUrl`. Passing another base URL to createLocalPlatform therefore moves places to
    // that backend but leaves location where it was.
    location: () =>
      new ProductionLocation({
        geocodingUrl: buildSettings().geocodingUrl,
        apiKey: buildSettings().mapsApiKey,
      }),
    places: () => new LocalPlaces({ baseUrl }),
    // The same storage class as on the live platform, not the in-memory one the memory platform
    // uses.
    keyValueBackend: () => new AsyncStorageBackend(),
  });
}
