import Constants from 'expo-constants';

/** The `extra` part of the app config the bundle was built with, or null without one. */
export function appConfigExtra(): Readonly<Record<string, unknown>> | null {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : null;
}
