/*
 * Checks that both forms of the cloud app become initialised through `initialize`. The device form
 * runs against the mocked Firebase module, whose apps are shared by the tests and so are reset
 * before each one; the in-memory form is driven by a scripted failure.
 */
import { MemoryCloudApp } from '../memory';
import { ProductionCloudApp } from '../production';
import type { CloudAppOptions } from '../types';

const firebase = jest.requireMock('@react-native-firebase/app');

const options: CloudAppOptions = {
  apiKey: 'public-api-key',
  appId: '1:123:web:abc',
  projectId: 'taskel',
  messagingSenderId: '123',
  storageBucket: 'taskel.appspot.com',
  authDomain: 'taskel.firebaseapp.com',
  measurementId: '',
};

beforeEach(() => {
  jest.clearAllMocks();
  firebase.__resetApps();
});

describe('ProductionCloudApp', () => {
  it('makes the default app from the options, leaving out empty ones, once', async () => {
    const app = new ProductionCloudApp(options);
    await app.initialize();
    await app.initialize();
    // Drops the empty `measurementId`, leaving the six filled options as the expected argument.
    const { measurementId: _empty, ...given } = options;
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
    expect(firebase.initializeApp).toHaveBeenCalledWith(given);
    expect(app.isInitialized).toBe(true);
  });

  it('uses the default app the device already made', async () => {
    await firebase.initializeApp({ appId: 'native', projectId: 'taskel' });
    // Forgets the setup call above, so the expectation judges `initialize` alone.
    firebase.initializeApp.mockClear();
    await new ProductionCloudApp(options).initialize();
    expect(firebase.initializeApp).not.toHaveBeenCalled();
  });
});

describe('MemoryCloudApp', () => {
  it('is initialised after a successful call only', async () => {
    const app = new MemoryCloudApp();
    // The scripted failure is used up by the first call, so the second one succeeds.
    app.failNext();
    await expect(app.initialize()).rejects.toThrow();
    expect(app.isInitialized).toBe(false);
    await app.initialize();
    expect(app.isInitialized).toBe(true);
  });
});
