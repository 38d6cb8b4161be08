/*
 * Builds the package information field by field from the native application module, with the app
 * config filling in whatever that module leaves null or empty.
 */
import { appConfig } from '../../app_config';
import type { PackageInfo, PackageInfoService } from './types';

type ApplicationModule = typeof import('expo-application');

/**
 * Takes the first usable value in argument order: null, undefined and '' are skipped, but a number
 * counts even when it is 0, so (null, 12, '7') gives '12'.
 */
function firstText(...values: (string | number | null | undefined)[]): string {
  for (const value of values) {
    if (typeof value === 'number') return String(value);
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

export class ProductionPackageInfo implements PackageInfoService {
  async getPackageInfo(): Promise<PackageInfo> {
    const app: ApplicationModule = await import('expo-application');
    const config = appConfig();
    return {
      appName: firstText(app.applicationName, config?.name),
      packageName: firstText(
        app.applicationId,
        config?.android?.package,
        config?.ios?.bundleIdentifier,
      ),
      version: firstText(app.nativeApplicationVersion, config?.version),
      buildNumber: firstText(
        app.nativeBuildVersion,
        config?.android?.versionCode,
        config?.ios?.buildNumber,
      ),
    };
  }
}
