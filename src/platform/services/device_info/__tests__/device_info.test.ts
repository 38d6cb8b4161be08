/*
 * Checks that the production service maps the platform's device fields to its result, and that the
 * memory service lays given values over its defaults, here osVersion 13 beside the default
 * Android.
 */
import { MemoryDeviceInfo } from '../memory';
import { ProductionDeviceInfo } from '../production';

it('ProductionDeviceInfo reads the model and the OS', async () => {
  await expect(new ProductionDeviceInfo().getDeviceInfo()).resolves.toEqual({
    model: 'Pixel 8',
    manufacturer: 'Google',
    osName: 'Android',
    osVersion: '14',
  });
});

it('MemoryDeviceInfo answers the values given', async () => {
  const device = new MemoryDeviceInfo({ info: { osVersion: '13' } });
  await expect(device.getDeviceInfo()).resolves.toMatchObject({
    osName: 'Android',
    osVersion: '13',
  });
});
