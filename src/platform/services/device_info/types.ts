/**
 * The device the app runs on.
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`) and `production.ts`
 * (the platform's device info, which has a browser form).
 */
export interface DeviceInfo {
  /** E.g. "Pixel 8"; null where the platform does not tell. */
  model: string | null;
  manufacturer: string | null;
  /** E.g. "Android". */
  osName: string | null;
  /** E.g. "14". */
  osVersion: string | null;
}

export interface DeviceInfoService {
  getDeviceInfo(): Promise<DeviceInfo>;
}
