import type { DeviceInfo, DeviceInfoService } from './types';

export class ProductionDeviceInfo implements DeviceInfoService {
  async getDeviceInfo(): Promise<DeviceInfo> {
    // Loaded on first use, so modes that never ask never load it.
    const device = await import('expo-device');
    return {
      model: device.modelName,
      manufacturer: device.manufacturer,
      osName: device.osName,
      osVersion: device.osVersion,
    };
  }
}
