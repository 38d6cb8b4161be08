/* eslint-disable import/no-duplicates -- the linter resolves "../production" to the web file; Jest loads the device form */
import { ProductionMobileAds } from '../production';
import { ProductionMobileAds as WebMobileAds } from '../production.web';

const ads = jest.requireMock('react-native-google-mobile-ads');

beforeEach(() => jest.clearAllMocks());

describe('ProductionMobileAds', () => {
  it('initialises the SDK', async () => {
    const service = new ProductionMobileAds();
    await service.initialize();
    expect(ads.default().initialize).toHaveBeenCalledTimes(1);
    expect(service.isInitialized).toBe(true);
  });

  it('stays uninitialised when the SDK fails', async () => {
    ads.default().initialize.mockRejectedValueOnce(new Error('no play services'));
    const service = new ProductionMobileAds();
    await expect(service.initialize()).rejects.toThrow('no play services');
    expect(service.isInitialized).toBe(false);
  });

  it('does nothing in the browser', async () => {
    await new WebMobileAds().initialize();
    expect(ads.default).not.toHaveBeenCalled();
  });
});
