import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaultBuildSettings from './src/utils/constants/default_build_settings.json';

type BuildSettings = typeof defaultBuildSettings;

/**
 * Every build setting comes from the environment at build time, as
 * TASKEL_<SETTING_IN_SNAKE_CASE> (TASKEL_FLAVOR, TASKEL_BACKEND_URL_LIVE, ...).
 * The defaults describe the test flavour against the local backend, so a fresh
 * clone builds and runs without any setting. Only public values (publishable
 * keys, client ids, ad unit paths) may be given: `extra` ships in the bundle.
 */
const envName = (key: string) => `TASKEL_${key.replace(/([A-Z])/g, '_$1').toUpperCase()}`;

function settingsFromEnv(): BuildSettings {
  const local = process.env.TASKEL_LOCAL_BACKEND;
  const live = (process.env[envName('flavor')] || defaultBuildSettings.flavor) === 'live';
  const settings = { ...defaultBuildSettings };
  for (const key of Object.keys(settings) as (keyof BuildSettings)[]) {
    if (settings[key].startsWith(defaultBuildSettings.localBackendUrl)) {
      // The live flavour carries no local-backend address unless one is asked for outright
      // (TASKEL_LOCAL_BACKEND); a setting it needs is given by its own variable.
      if (local)
        settings[key] = local + settings[key].slice(defaultBuildSettings.localBackendUrl.length);
      else if (live) settings[key] = '';
    }
    // Read in Node when the config is evaluated, never inside the bundle.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const value = process.env[envName(key)];
    if (value !== undefined && value !== '') settings[key] = value;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnv();
  const packageId =
    settings.flavor === 'live' ? settings.packageIdLive : `${settings.packageIdLive}dev`;
  return {
    ...config,
    name: 'Taskel',
    slug: 'taskel',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // The scheme of the app's own links; the link intake accepts it and no other.
    scheme: settings.appLinkScheme,
    android: {
      package: packageId,
      // Photos for profile pictures, taskel images and offers.
      permissions: [
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        'READ_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: 'Taskel', favicon: './assets/favicon.png' },
    plugins: [['expo-notifications', { defaultChannel: 'high_importance_channel' }]],
    extra: { settings },
  };
};
