/*
 * Turns the build settings into a platform whose services use the real SDKs. cloudAppOptions maps
 * the settings to one options object, which goes both to the cloud app and to the factories of
 * identity, documents, files and functions. Those four sit behind getters and are each made on
 * first read, while the other services are constructed as createLivePlatform runs.
 */
import { buildSettings } from '@/utils/constants/build_settings';
import { ProductionMobileAds } from './services/ads/production';
import { ProductionAnalytics } from './services/analytics/production';
import { ProductionAppMetrics } from './services/app_metrics/production';
import { ProductionAttribution } from './services/attribution/production';
import { ProductionCloudApp } from './services/cloud_app/production';
import type { CloudAppOptions } from './services/cloud_app/types';
import { ProductionDeviceInfo } from './services/device_info/production';
import { ProductionDynamicLinks } from './services/dynamic_links/production';
import { ProductionEnvironmentFile } from './services/environment/production';
import { createProductionFileStorage } from './services/file_storage/production';
import { createProductionFunctions } from './services/functions/production';
import { createProductionIdentity } from './services/identity/production';
import { ProductionLocation } from './services/location/production';
import { ProductionPlaces } from './services/places/production';
import { ProductionPushMessaging } from './services/messaging/production';
import { ProductionNotificationChannels } from './services/notification_channel/production';
import { ProductionImageCompressor } from './services/image_compressor/production';
import { ProductionImageCropper } from './services/image_cropper/production';
import { ProductionImagePicker } from './services/image_picker/production';
import { ProductionOrientation } from './services/orientation/production';
import { ProductionPackageInfo } from './services/package_info/production';
import { ProductionClipboard } from './services/clipboard/production';
import { ProductionHaptics } from './services/haptics/production';
import { ProductionPaymentSdk } from './services/payment_sdk/production';
import { ProductionPermissionService } from './services/permissions/production';
import { ProductionUrlLauncher } from './services/url_launcher/production';
import { AsyncStorageBackend } from './storage';
import type { Platform } from './platform';
import { ProductionShareSheet } from './services/share_sheet/production';

/**
 * Mostly drops the "firebase" prefix from the setting names; the exception is firebaseSenderId,
 * which becomes messagingSenderId. The settings are read again on each call.
 */
export function cloudAppOptions(): CloudAppOptions {
  const s = buildSettings();
  return {
    apiKey: s.firebaseApiKey,
    appId: s.firebaseAppId,
    projectId: s.firebaseProjectId,
    messagingSenderId: s.firebaseSenderId,
    storageBucket: s.firebaseStorageBucket,
    authDomain: s.firebaseAuthDomain,
    measurementId: s.firebaseMeasurementId,
  };
}

/**
 * The real SDKs. The Firebase services are made on first use, after the cloud app is
 * initialised. The document store's SDK is the largest by far and is its own chunk, loaded
 * here beside the rest (the first update check reads a document right at start).
 */
export async function createLivePlatform(): Promise<Platform> {
  // Awaited before the platform object exists because the documents getter is synchronous: by the
  // time it is read, the factory must already be at hand. If this chunk fails to load, no platform
  // is returned at all.
  const { createProductionDocumentStore } = await import('./services/document_store/production');
  const options = cloudAppOptions();
  // The native and web builds of the cloud services take their own options; the web one needs
  // the project's public options, the native one reads them from the app package.
  const sdkOptions = { firebase: options };
  // Calls a factory with sdkOptions whatever parameters it declares. The `never[]` parameter type
  // accepts any function while keeping its result type T, and a factory that declares no parameter
  // just ignores the argument. The cast also turns off checking of that argument, so the compiler
  // will not report a factory that expects a different shape.
  const made = <T>(factory: (...args: never[]) => T) => (factory as (o: unknown) => T)(sdkOptions);
  // Wraps `make` so that its first call stores the result and later calls return the same object.
  // If `make` throws, nothing is stored and the next call tries again; a null or undefined result
  // is not kept either, because of `??=`.
  const lazy = <T>(make: () => T) => {
    let value: T | undefined;
    return () => (value ??= make());
  };
  // These four lines only prepare functions; no SDK service is made here.
  const identity = lazy(() => made(createProductionIdentity));
  const documents = lazy(() => made(createProductionDocumentStore));
  const files = lazy(() => made(createProductionFileStorage));
  const functions = lazy(() => made(createProductionFunctions));
  return {
    mode: 'live',
    cloudApp: new ProductionCloudApp(options),
    // This has to be a getter: a plain `identity: identity()` would make the service while the
    // object is being built, before the caller has had a chance to initialise cloudApp. For the
    // same reason the platform should be passed around as it is, since spreading it into a new
    // object reads each getter and makes all four services at once.
    get identity() {
      return identity();
    },
    get documents() {
      return documents();
    },
    get files() {
      return files();
    },
    get functions() {
      return functions();
    },
    messaging: new ProductionPushMessaging(),
    notificationChannel: new ProductionNotificationChannels(),
    attribution: new ProductionAttribution(),
    appMetrics: new ProductionAppMetrics(),
    ads: new ProductionMobileAds(),
    paymentSdk: new ProductionPaymentSdk(),
    environment: new ProductionEnvironmentFile(),
    packageInfo: new ProductionPackageInfo(),
    haptics: new ProductionHaptics(),
    clipboard: new ProductionClipboard(),
    analytics: new ProductionAnalytics(),
    orientation: new ProductionOrientation(),
    deviceInfo: new ProductionDeviceInfo(),
    permissions: new ProductionPermissionService(),
    urlLauncher: new ProductionUrlLauncher(),
    shareSheet: new ProductionShareSheet(),
    imagePicker: new ProductionImagePicker(),
    imageCompressor: new ProductionImageCompressor(),
    imageCropper: new ProductionImageCropper(),
    dynamicLinks: new ProductionDynamicLinks(),
    location: new ProductionLocation({
      geocodingUrl: buildSettings().geocodingUrl,
      apiKey: buildSettings().mapsApiKey,
    }),
    places: new ProductionPlaces({
      geocodingUrl: buildSettings().geocodingUrl,
      placesUrl: buildSettings().placesUrl,
      apiKey: buildSettings().mapsApiKey,
    }),
    keyValueBackend: new AsyncStorageBackend(),
  };
}
