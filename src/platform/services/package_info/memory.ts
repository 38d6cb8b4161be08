/*
 * Answers package information from a plain object seeded with fixed defaults, noting each request
 * in the call log first.
 */
import { CallLog, MemoryCalls } from '../call_log';
import type { PackageInfo, PackageInfoService } from './types';

export const memoryPackageInfo: PackageInfo = {
  appName: 'Taskel',
  packageName: 'app.taskeldev',
  version: '1.0.0',
  buildNumber: '1',
};

export class MemoryPackageInfo implements PackageInfoService {
  readonly #calls: MemoryCalls;
  info: PackageInfo;

  constructor(options: { log?: CallLog; info?: Partial<PackageInfo> } = {}) {
    this.#calls = new MemoryCalls('packageInfo', options.log);
    // The later spread wins: { version: '2.3.1' } replaces '1.0.0' and keeps the other defaults.
    this.info = { ...memoryPackageInfo, ...options.info };
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  failNext(error: Error = new Error('Package info failure')): void {
    this.#calls.failNext(error);
  }

  async getPackageInfo(): Promise<PackageInfo> {
    this.#calls.enter('getPackageInfo');
    return { ...this.info };
  }
}
