/*
 * Covers where the package fields come from: the mocked native application module first, the app
 * config when that module holds nulls, and for the in-memory form the defaults overlaid with the
 * values passed in.
 */
import { MemoryPackageInfo } from '../memory';
import { ProductionPackageInfo } from '../production';

describe('ProductionPackageInfo', () => {
  it('reads the installed application info', async () => {
    await expect(new ProductionPackageInfo().getPackageInfo()).resolves.toEqual({
      appName: 'Taskel',
      packageName: 'app.taskeldev',
      version: '1.0.0',
      buildNumber: '1',
    });
  });

  it('falls back to the app config where the platform gives nothing', async () => {
    const application = jest.requireMock('expo-application');
    // The mock module is one shared object, so its values are copied here and put back in finally;
    // otherwise a failed expectation would leave the nulls in place for later tests.
    const saved = { ...application };
    Object.assign(application, {
      applicationName: null,
      applicationId: null,
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
    });
    try {
      const config = jest.requireActual('expo-constants').default.expoConfig;
      const info = await new ProductionPackageInfo().getPackageInfo();
      expect(info.version).toBe(config?.version ?? '');
      expect(info.appName).toBe(config?.name ?? '');
    } finally {
      Object.assign(application, saved);
    }
  });
});

it('MemoryPackageInfo answers the values given', async () => {
  const info = new MemoryPackageInfo({ info: { version: '2.3.1' } });
  await expect(info.getPackageInfo()).resolves.toMatchObject({
    version: '2.3.1',
    appName: 'Taskel',
  });
});
