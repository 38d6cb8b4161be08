/**
 * The installed app's package information.
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`) and `production.ts`
 * (the platform's application info; the app config where the platform gives
 * none, as in the browser).
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version text, e.g. "2.3.1". */
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  getPackageInfo(): Promise<PackageInfo>;
}
