// Jest mocks for the device and vendor SDK packages (messaging, attribution, metrics, ads, payments).
/* global jest */
// Tests use the in-memory services; these mocks keep the production modules importable and let a
// test check the calls they make. Each mock keeps one object per module, so a test can reach it
// with `jest.requireMock(name)` and inspect or re-script its functions.

jest.mock('@react-native-firebase/app', () => {
  // The one registry behind getApps, getApp, initializeApp, deleteApp and the default export.
  // Change it in place with push and splice: the default export holds this same array, so
  // assigning a new one would leave it showing the old list.
  const apps = [];
  // The app's own delete only records the call. An entry leaves the registry through deleteApp or
  // __resetApps.
  const makeApp = (options = {}, name = '[DEFAULT]') => ({
    name,
    options,
    automaticDataCollectionEnabled: true,
    delete: jest.fn(async () => {}),
  });
  const getApp = jest.fn((name = '[DEFAULT]') => {
    // With two apps of one name the earlier one is found, since initializeApp adds without looking
    // for duplicates.
    const app = apps.find((a) => a.name === name);
    if (!app) throw new Error(`No Firebase App '${name}' has been created`);
    return app;
  });
  // The body has no await, so the app is already registered when the call returns its promise, and
  // getApp finds it even before that promise is awaited.
  const initializeApp = jest.fn(async (options, configOrName) => {
    // The second argument may be a name or a config object: 'chat' gives 'chat', { name: 'chat' }
    // gives 'chat', and a missing argument or an object without a name gives '[DEFAULT]'.
    const name =
      typeof configOrName === 'string' ? configOrName : (configOrName?.name ?? '[DEFAULT]');
    const app = makeApp(options, name);
    apps.push(app);
    return app;
  });
  // getApps hands out a copy, so a caller can delete apps while looping over the result;
  // default.apps is the live array.
  return {
    __esModule: true,
    getApps: jest.fn(() => [...apps]),
    getApp,
    initializeApp,
    deleteApp: jest.fn(async (app) => {
      const index = apps.indexOf(app);
      // An unknown app has index -1, and splice(-1, 1) would remove the last app instead of
      // nothing.
      if (index >= 0) apps.splice(index, 1);
    }),
    default: { app: getApp, apps, initializeApp },
    // For tests: forget every app.
    __resetApps: () => apps.splice(0),
  };
});

jest.mock('@react-native-firebase/messaging', () => {
  // Stays empty because the functions below are module-level ones. getMessaging and the default
  // export return this same object, so tests can compare it by identity.
  const instance = {};
  const AuthorizationStatus = {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  };
  // Each registration gets its own jest.fn, so a test can tell which listener was removed through
  // mock.results. No handler is ever run from here: a test takes it from mock.calls and calls it.
  const unsubscribe = () => jest.fn();
  return {
    __esModule: true,
    AuthorizationStatus,
    getMessaging: jest.fn(() => instance),
    requestPermission: jest.fn(async () => AuthorizationStatus.AUTHORIZED),
    hasPermission: jest.fn(async () => AuthorizationStatus.AUTHORIZED),
    getToken: jest.fn(async () => 'mock-push-token'),
    deleteToken: jest.fn(async () => {}),
    onMessage: jest.fn(unsubscribe),
    onNotificationOpenedApp: jest.fn(unsubscribe),
    onTokenRefresh: jest.fn(unsubscribe),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    default: jest.fn(() => instance),
  };
});

jest.mock('@react-native-firebase/analytics', () => {
  const instance = {
    logEvent: jest.fn(async () => {}),
    logScreenView: jest.fn(async () => {}),
    setUserId: jest.fn(async () => {}),
    setAnalyticsCollectionEnabled: jest.fn(async () => {}),
  };
  // The module-level logEvent and logScreenView forward to the shared instance without their first
  // argument, so assertions on the instance cover both call styles. logEvent drops the promise and
  // returns undefined, while logScreenView passes it on.
  return {
    __esModule: true,
    getAnalytics: jest.fn(() => instance),
    logEvent: jest.fn((_analytics, name, params) => void instance.logEvent(name, params)),
    logScreenView: jest.fn((_analytics, params) => instance.logScreenView(params)),
    default: jest.fn(() => instance),
  };
});

jest.mock('react-native-appsflyer', () => {
  const remover = () => jest.fn();
  // Listeners are recorded but not fired. generateInviteLink reports success at once and ignores
  // any error callback, so a test of the failure path has to re-script it.
  const appsFlyer = {
    initSdk: jest.fn((_options, success) => {
      // With a success callback, initSdk calls it before returning and gives back undefined;
      // without one, the result comes as a promise.
      if (typeof success === 'function') {
        success('OK');
        return undefined;
      }
      return Promise.resolve('OK');
    }),
    startSdk: jest.fn(),
    onDeepLink: jest.fn(remover),
    onInstallConversionData: jest.fn(remover),
    onInstallConversionFailure: jest.fn(remover),
    onAppOpenAttribution: jest.fn(remover),
    onAttributionFailure: jest.fn(remover),
    setAppInviteOneLinkID: jest.fn((_id, callback) => callback?.('Success')),
    generateInviteLink: jest.fn((_params, success) => success('https://mock.onelink.me/link')),
    logEvent: jest.fn(async () => 'OK'),
    setCustomerUserId: jest.fn(),
    stop: jest.fn(),
  };
  return { __esModule: true, default: appsFlyer };
});

jest.mock('@appmetrica/react-native-analytics', () => {
  const AppMetrica = {
    activate: jest.fn(),
    reportError: jest.fn(),
    reportErrorWithoutIdentifier: jest.fn(),
    reportUnhandledException: jest.fn(),
    reportEvent: jest.fn(),
    setUserProfileID: jest.fn(),
  };
  return { __esModule: true, default: AppMetrica };
});

jest.mock('react-native-google-mobile-ads', () => {
  const React = require('react');
  // Shared by the default export and MobileAds, so a call made through either lands on the same
  // functions.
  const sdk = {
    initialize: jest.fn(async () => []),
    setRequestConfiguration: jest.fn(async () => {}),
  };
  // A new ad for each request. load neither sets loaded nor fires an event, so an ad stays
  // unloaded until the test sets the flag or calls a handler taken from
  // addAdEventListener.mock.calls.
  const fullScreenAd = () => ({
    load: jest.fn(),
    show: jest.fn(async () => {}),
    addAdEventListener: jest.fn(() => jest.fn()),
    addAdEventsListener: jest.fn(() => jest.fn()),
    removeAllListeners: jest.fn(),
    loaded: false,
  });
  // Called once per ad class, which keeps the request counts of the three classes apart. A created
  // ad is reached through createForAdRequest.mock.results.
  const adClass = () => ({ createForAdRequest: jest.fn(() => fullScreenAd()) });
  return {
    __esModule: true,
    default: jest.fn(() => sdk),
    MobileAds: jest.fn(() => sdk),
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      PAID: 'paid',
    },
    BannerAdSize: { BANNER: 'BANNER', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    GAMBannerAdSize: { BANNER: 'BANNER' },
    TestIds: {
      BANNER: 'test-banner',
      INTERSTITIAL: 'test-interstitial',
      APP_OPEN: 'test-app-open',
    },
    AppOpenAd: adClass(),
    InterstitialAd: adClass(),
    GAMInterstitialAd: adClass(),
    BannerAd: (props) => React.createElement('BannerAd', props),
    GAMBannerAd: (props) => React.createElement('GAMBannerAd', props),
  };
});

// The shipped mock's providers render nothing, which would hide every screen under them.
jest.mock('@stripe/stripe-react-native', () => {
  const shipped = jest.requireActual('@stripe/stripe-react-native/jest/mock.js');
  // A provider without children renders null, because React before version 18 throws when a
  // component returns undefined.
  const passThrough = ({ children }) => children ?? null;
  // The two providers must come after the spread, or the shipped ones would replace them.
  return { ...shipped, StripeProvider: passThrough, StripeContainer: passThrough };
});

jest.mock('expo-notifications', () => {
  // Both flags follow from the status: 'granted' gives true and true, 'undetermined' gives granted
  // false but canAskAgain true, and 'denied' gives false for both.
  const permission = (status) => ({
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  });
  const subscription = () => ({ remove: jest.fn() });
  // Nothing is remembered between calls: after a granted request, getPermissionsAsync still
  // answers 'undetermined', and a channel that was set does not appear in
  // getNotificationChannelsAsync.
  return {
    __esModule: true,
    AndroidImportance: {
      UNKNOWN: 0,
      UNSPECIFIED: 1,
      NONE: 2,
      MIN: 3,
      LOW: 4,
      DEFAULT: 5,
      HIGH: 6,
      MAX: 7,
    },
    AndroidAudioUsage: {
      UNKNOWN: 0,
      MEDIA: 1,
      VOICE_COMMUNICATION: 2,
      VOICE_COMMUNICATION_SIGNALLING: 3,
      ALARM: 4,
      NOTIFICATION: 5,
      NOTIFICATION_RINGTONE: 6,
    },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getPermissionsAsync: jest.fn(async () => permission('undetermined')),
    requestPermissionsAsync: jest.fn(async () => permission('granted')),
    setNotificationChannelAsync: jest.fn(async (id, channel) => ({ id, ...channel })),
    getNotificationChannelsAsync: jest.fn(async () => []),
    deleteNotificationChannelAsync: jest.fn(async () => {}),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'mock-device-token' })),
    setBadgeCountAsync: jest.fn(async () => true),
  };
});

// getOrientationAsync answers 1, which is PORTRAIT_UP in Orientation but ALL in OrientationLock.
// Locking does not change that answer.
jest.mock('expo-screen-orientation', () => ({
  __esModule: true,
  OrientationLock: {
    DEFAULT: 0,
    ALL: 1,
    PORTRAIT: 2,
    PORTRAIT_UP: 3,
    PORTRAIT_DOWN: 4,
    LANDSCAPE: 5,
    LANDSCAPE_LEFT: 6,
    LANDSCAPE_RIGHT: 7,
  },
  Orientation: {
    UNKNOWN: 0,
    PORTRAIT_UP: 1,
    PORTRAIT_DOWN: 2,
    LANDSCAPE_LEFT: 3,
    LANDSCAPE_RIGHT: 4,
  },
  lockAsync: jest.fn(async () => {}),
  lockPlatformAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
  getOrientationAsync: jest.fn(async () => 1),
  addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// These are plain values, not functions, so a test changes the properties themselves. deviceType 1
// matches DeviceType.PHONE.
jest.mock('expo-device', () => ({
  __esModule: true,
  isDevice: true,
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 8',
  osName: 'Android',
  osVersion: '14',
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  deviceType: 1,
}));

jest.mock('expo-application', () => ({
  __esModule: true,
  applicationName: 'Taskel',
  applicationId: 'app.taskeldev',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
}));

// The permission check keeps answering 'undetermined' even after a granted request, and a position
// is returned whatever the permission. Its coords hold only latitude and longitude.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(async () => ({
    granted: false,
    canAskAgain: true,
    status: 'undetermined',
  })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    granted: true,
    canAskAgain: true,
    status: 'granted',
  })),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 1.3521, longitude: 103.8198 },
  })),
}));

// The map SDK's native views: plain views carrying their props, so screens can be read.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Children travel with the props, so markers placed inside the map stay in the rendered tree.
  const MapView = (props) => React.createElement(View, { ...props, testID: props.testID });
  // The testID follows the spread and replaces one the caller gave, so every marker is found under
  // 'map-marker'.
  const Marker = (props) => React.createElement(View, { ...props, testID: 'map-marker' });
  return { __esModule: true, default: MapView, Marker };
});

// Animations run on the UI thread, which tests do not have: the libraries' own stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The native animation view has no test renderer: a plain view keeps its props for assertions.
jest.mock('lottie-react-native', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // The fixed label comes after the spread, so it wins over a label the screen passes.
  const LottieView = (props) => createElement(View, { ...props, accessibilityLabel: 'animation' });
  return { __esModule: true, default: LottieView, LottieView };
});

// The native web view has no test renderer: a plain view keeps its props for assertions.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // No page is loaded, so callbacks such as onMessage run only when a test calls them from the
  // view's props.
  const WebView = (props) => createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});
