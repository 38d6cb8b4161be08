import type { AppConfig } from './app_config';

export type { AppConfig };

/**
 * On the web the bundler writes the app config into the bundle as JSON text at
 * `process.env.APP_MANIFEST`; it is read from there rather than through the constants module,
 * whose first use works out every device constant while the first screen is starting.
 */
let config: AppConfig | null | undefined;

export function appConfig(): AppConfig | null {
  if (config === undefined) {
    const manifest: unknown = process.env.APP_MANIFEST;
    const value: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
    config = typeof value === 'object' && value !== null ? (value as AppConfig) : null;
  }
  return config;
}

export function appConfigExtra(): Readonly<Record<string, unknown>> | null {
  const extra: unknown = appConfig()?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : null;
}
