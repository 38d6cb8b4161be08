/*
 * Checks how the device form translates the permission answers of expo-location and what it passes
 * on for a position request. The permission mapping is tested as a pure function, the rest through
 * the mocked module.
 */
import * as ExpoLocation from 'expo-location';

import { ProductionLocation, permissionOf } from '../production';

describe('ProductionLocation', () => {
  // The canAskAgain flag matters only for a "denied" status, which it splits in two.
  it.each([
    [{ granted: true, canAskAgain: true, status: 'granted' }, 'whileInUse'],
    [{ granted: false, canAskAgain: true, status: 'denied' }, 'denied'],
    [{ granted: false, canAskAgain: false, status: 'denied' }, 'deniedForever'],
    [{ granted: false, canAskAgain: true, status: 'undetermined' }, 'unableToDetermine'],
  ])('reads %j as %s', (answer, permission) => {
    expect(permissionOf(answer)).toBe(permission);
  });

  it('asks the device for one position at the requested accuracy', async () => {
    // The options are cast because neither call here reads them; only place mark lookups do.
    const location = new ProductionLocation({ baseUrl: 'http://localhost/', apiKey: '' } as never);
    await expect(location.requestPermission()).resolves.toBe('whileInUse');
    await expect(
      location.getCurrentPosition({ accuracy: 'high', distanceFilter: 100 }),
    ).resolves.toEqual({
      latitude: 1.3521,
      longitude: 103.8198,
    });
    // The "high" level arrives as 4, and distanceFilter is passed on as distanceInterval.
    expect(ExpoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: 4,
      distanceInterval: 100,
    });
  });
});
