/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import type { DeviceInfo, DeviceInfoService } from './types';

type DeviceModule = typeof import('expo-device');

export class ProductionDeviceInfo implements DeviceInfoService {
  async getDeviceInfo(): Promise<DeviceInfo> {
    const device = require('expo-device') as DeviceModule;
    return {
      model: device.modelName,
      manufacturer: device.manufacturer,
      osName: device.osName,
      osVersion: device.osVersion,
    };
  }
}
