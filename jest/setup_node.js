// Node tests load the app's client modules outside the app: the Expo config is absent, no
// navigator reports a screen and no update check has read the installed version.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
jest.mock('../src/utils/services/screen_logger', () => ({
  navigatorObserver: { currentScreenName: null },
}));
jest.mock('../src/core/auth/services/update_checker', () => ({
  UpdateController: class UpdateController {
    currentVersion = null;
  },
}));

// The local services connect through the socket client the platform loads with its code.
require('../src/platform/socket_client').setSocketClient(require('socket.io-client').io);
