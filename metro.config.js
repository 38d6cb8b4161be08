const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Minified bundles keep only the class and function names error reports carry (see there).
config.transformer.minifierPath = require.resolve('./scripts/metro_minifier');

// Modules run when first used rather than all at load: the first screen's start needs few.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// A build runs in one service mode (its settings are fixed when it is made), so it bundles only
// that mode's platform: another mode's code (the Firebase SDKs of "live") would otherwise join
// the shared chunk every page loads.
const builtMode =
  process.env.TASKEL_SERVICES ||
  require('./src/utils/constants/default_build_settings.json').services;
const platformModules = new Map(
  Object.entries({
    './platform_live': 'live',
    './platform_local': 'local',
    './platform_memory': 'memory',
  }),
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const mode = platformModules.get(moduleName);
  const fromPlatform = context.originModulePath.endsWith(
    `${path.sep}src${path.sep}platform${path.sep}platform.ts`,
  );
  const target = fromPlatform && mode && mode !== builtMode ? './platform_not_built' : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, target, platform);
};

// The environment file ships as an asset and is read at start-up.
config.resolver.assetExts.push('env');

module.exports = config;
