import Constants from 'expo-constants';

/** The app config the bundle was built with (app.config.ts: name, version, `extra`...). */
export type AppConfig = Readonly<{
  name?: string;
  version?: string;
  android?: { package?: string; versionCode?: number };
  ios?: { bundleIdentifier?: string; buildNumber?: string };
  extra?: unknown;
}>;

/** The app config, or null without one. */
export function appConfig(): AppConfig | null {
  return (Constants.expoConfig as AppConfig | null) ?? null;
}

/** The `extra` part of the app config the bundle was built with, or null without one. */
export function appConfigExtra(): Readonly<Record<string, unknown>> | null {
  const extra: unknown = appConfig()?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : null;
}
