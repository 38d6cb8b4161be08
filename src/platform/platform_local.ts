import { buildSettings } from '../utils/constants/build_settings';
import { MemoryMobileAds } from './services/ads/memory';
import { MemoryAnalytics } from './services/analytics/memory';
import { MemoryAppMetrics } from './services/app_metrics/memory';
import { MemoryAttribution } from './services/attribution/memory';
import { MemoryCloudApp } from './services/cloud_app/memory';
import { ProductionDeviceInfo } from './services/device_info/production';
import { LocalDocumentStore } from './services/document_store/local';
import { ProductionEnvironmentFile } from './services/environment/production';
import { LocalFileStorage } from './services/file_storage/local';
import { LocalFunctions } from './services/functions/local';
import { browserSessionStore, LocalIdentity } from './services/identity/local';
import { MemoryPushMessaging } from './services/messaging/memory';
import { MemoryNotificationChannels } from './services/notification_channel/memory';
import { ProductionImageCompressor } from './services/image_compressor/production';
import { ProductionImagePicker } from './services/image_picker/production';
import { ProductionOrientation } from './services/orientation/production';
import { ProductionPackageInfo } from './services/package_info/production';
import { MemoryPaymentSdk } from './services/payment_sdk/memory';
import { ProductionPermissionService } from './services/permissions/production';
import { ProductionUrlLauncher } from './services/url_launcher/production';
import { AsyncStorageBackend } from './storage';
import type { Platform } from './platform';

/**
 * The local backend serves identity, documents, files and callables; vendor
 * SDKs (push, attribution, metrics, ads, payments, analytics) are in-process
 * stand-ins, and device services are the real ones.
 */
export function createLocalPlatform(baseUrl: string = buildSettings().localBackendUrl): Platform {
  const identity = new LocalIdentity({ baseUrl, sessionStore: browserSessionStore() });
  return {
    mode: 'local',
    cloudApp: new MemoryCloudApp(),
    identity,
    documents: new LocalDocumentStore({ baseUrl, identity }),
    files: new LocalFileStorage({ baseUrl, identity }),
    functions: new LocalFunctions({ baseUrl, identity }),
    messaging: new MemoryPushMessaging(),
    notificationChannel: new MemoryNotificationChannels(),
    attribution: new MemoryAttribution(),
    appMetrics: new MemoryAppMetrics(),
    ads: new MemoryMobileAds(),
    paymentSdk: new MemoryPaymentSdk(),
    environment: new ProductionEnvironmentFile(),
    packageInfo: new ProductionPackageInfo(),
    analytics: new MemoryAnalytics(),
    orientation: new ProductionOrientation(),
    deviceInfo: new ProductionDeviceInfo(),
    permissions: new ProductionPermissionService(),
    urlLauncher: new ProductionUrlLauncher(),
    imagePicker: new ProductionImagePicker(),
    imageCompressor: new ProductionImageCompressor(),
    keyValueBackend: new AsyncStorageBackend(),
  };
}
