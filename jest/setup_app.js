// Mocks for native modules that have no Jest build. Each production service is
// replaced by its in-memory implementation in tests, so these only keep imports working.
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('../src/platform/print').setPrintRoutine(() => {});

// The local services connect through the socket client the platform loads with its code.
require('../src/platform/socket_client').setSocketClient(require('socket.io-client').io);
