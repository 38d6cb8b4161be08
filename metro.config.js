const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/build_settings_key');

const config = getDefaultConfig(__dirname);

// A bundle is made from the settings it was given, never from cached modules of another build.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsKey()}`;

// Error reports and screen names carry class and function names
// ("Bloc Error in AuthCubit - AuthState", "/ViewTaskel"): keep them in minified bundles.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
  mangle: {
    ...(config.transformer.minifierConfig?.mangle ?? {}),
    keep_classnames: true,
    keep_fnames: true,
  },
};

// The environment file ships as an asset and is read at start-up.
config.resolver.assetExts.push('env');
// The Lottie player's WebAssembly ships with the web app as an asset (never from a CDN).
config.resolver.assetExts.push('wasm');

module.exports = config;
