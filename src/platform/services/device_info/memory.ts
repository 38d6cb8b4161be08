/*
 * Answers device queries from values held in memory, after passing each call through MemoryCalls.
 */
import { CallLog, MemoryCalls } from '../call_log';
import type { DeviceInfo, DeviceInfoService } from './types';

export const memoryDeviceInfo: DeviceInfo = {
  model: 'Memory Phone',
  manufacturer: 'Taskel',
  osName: 'Android',
  osVersion: '14',
};

export class MemoryDeviceInfo implements DeviceInfoService {
  readonly #calls: MemoryCalls;
  info: DeviceInfo;

  constructor(options: { log?: CallLog; info?: Partial<DeviceInfo> } = {}) {
    this.#calls = new MemoryCalls('deviceInfo', options.log);
    // Given fields win because they are spread last; the rest come from memoryDeviceInfo.
    this.info = { ...memoryDeviceInfo, ...options.info };
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  failNext(error: Error = new Error('Device info failure')): void {
    this.#calls.failNext(error);
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    this.#calls.enter('getDeviceInfo');
    // A copy, so a caller changing its result leaves info as it was.
    return { ...this.info };
  }
}
