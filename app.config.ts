import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Every build setting comes from the environment at build time. The defaults
 * describe the test flavour running against the local backend, so a fresh
 * clone builds and runs without any setting. Only public values (publishable
 * keys, client ids, ad unit paths) may be placed here: `extra` is shipped
 * inside the bundle.
 */
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const localBackend = env('TASKEL_LOCAL_BACKEND', 'http://localhost:3000/');

export const buildSettings = {
  flavor: env('TASKEL_FLAVOR', 'test'),
  services: env('TASKEL_SERVICES', 'local'),
  backendUrlLive: env('TASKEL_BACKEND_URL_LIVE', 'https://api.taskel.app/'),
  backendUrlTest: env('TASKEL_BACKEND_URL_TEST', localBackend),
  socketUrlLive: env('TASKEL_SOCKET_URL_LIVE', 'https://api.taskel.app/'),
  socketUrlTest: env('TASKEL_SOCKET_URL_TEST', localBackend),
  paymentServerUrlLive: env('TASKEL_PAYMENT_URL_LIVE', 'https://payments.taskel.app/'),
  paymentServerUrlTest: env('TASKEL_PAYMENT_URL_TEST', `${localBackend}payment/`),
  localBackendUrl: localBackend,
  stripePublishableKey: env('TASKEL_STRIPE_PUBLISHABLE_KEY', 'pk_test_local'),
  stripeMerchantIdentifier: env('TASKEL_STRIPE_MERCHANT_ID', 'merchant.app.taskel'),
  appsFlyerDevKey: env('TASKEL_APPSFLYER_DEV_KEY', 'localDevKeyLocalDevKey'),
  appsFlyerAppId: env('TASKEL_APPSFLYER_APP_ID', 'app.taskel'),
  oneLinkTemplateLive: env('TASKEL_ONELINK_TEMPLATE_LIVE', 'https://taskel.onelink.me/LIVE'),
  oneLinkTemplateTest: env('TASKEL_ONELINK_TEMPLATE_TEST', 'https://taskel.onelink.me/TEST'),
  oneLinkReferralIdLive: env('TASKEL_ONELINK_ID_LIVE', 'LIVE'),
  oneLinkReferralIdTest: env('TASKEL_ONELINK_ID_TEST', 'TEST'),
  packageIdLive: env('TASKEL_PACKAGE_ID', 'app.taskel'),
  dynamicLinkUrlLive: env('TASKEL_DYNAMIC_LINK_LIVE', 'https://taskel.page.link'),
  dynamicLinkUrlTest: env('TASKEL_DYNAMIC_LINK_TEST', 'https://taskeldev.page.link'),
  appMetricaApiKey: env('TASKEL_APPMETRICA_KEY', '00000000-0000-0000-0000-000000000000'),
  adsAppOpenUnit: env('TASKEL_AD_APP_OPEN_UNIT', '/000000/taskel/app_open'),
  adsBannerUnit: env('TASKEL_AD_BANNER_UNIT', '/000000/taskel/banner'),
  mapsApiKey: env('TASKEL_MAPS_KEY', ''),
  supportAccountId: env('TASKEL_SUPPORT_ACCOUNT_ID', 'support'),
  firebaseApiKey: env('TASKEL_FIREBASE_API_KEY', ''),
  firebaseProjectId: env('TASKEL_FIREBASE_PROJECT_ID', 'taskel-local'),
  firebaseAppId: env('TASKEL_FIREBASE_APP_ID', ''),
  firebaseSenderId: env('TASKEL_FIREBASE_SENDER_ID', ''),
  firebaseStorageBucket: env('TASKEL_FIREBASE_STORAGE_BUCKET', ''),
  firebaseAuthDomain: env('TASKEL_FIREBASE_AUTH_DOMAIN', ''),
  firebaseMeasurementId: env('TASKEL_FIREBASE_MEASUREMENT_ID', ''),
};

export type BuildSettings = typeof buildSettings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Taskel',
  slug: 'taskel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'taskel',
  android: {
    package: buildSettings.flavor === 'live' ? buildSettings.packageIdLive : `${buildSettings.packageIdLive}dev`,
  },
  web: { bundler: 'metro', output: 'single', name: 'Taskel' },
  plugins: [],
  extra: { settings: buildSettings },
});
