const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/build_settings_key');
const { withCompileHints } = require('./scripts/compile_hints');
const { withEntryParts } = require('./scripts/split_entry');
const { enableNativeTreeShaking } = require('./scripts/native_tree_shaking');

// Tree shaking for the native exports only (see there).
enableNativeTreeShaking();

const config = getDefaultConfig(__dirname);

// A bundle is made from the settings it was given, never from cached modules of another build.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsKey()}`;

// Minified bundles keep only the class and function names error reports carry (see there).
config.transformer.minifierPath = require.resolve('./scripts/metro_minifier');

const SIGNED_IN_HINT = {
  ...require('./src/core/navigation/signed_in_hint_key.json'),
  origins: [path.join('src', 'core', 'navigation', 'chunk_entries', 'signed_in.ts')],
};
// The web entry loads as several scripts compiled side by side, and the scripts that start-up
// runs carry V8's compile hint (see there).
config.serializer.customSerializer = withCompileHints(
  withEntryParts(config.serializer.customSerializer, {
    // A browser signed in last time (src/core/navigation/signed_in_hint.ts) needs the signed-in
    // screens at start.
    preloadWhenStored: [SIGNED_IN_HINT],
  }),
);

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

// On the web the icon set's glyphs and the star rating's stars draw with the browser's own SVG
// elements, as the app's other drawings do (src/widgets/svg/drawing.web.tsx), so icons on the
// first screen do not load react-native-svg's web layer, and neither does the scripts every page
// loads (the charts' chunk keeps it to itself).
const webDrawing = path.join(__dirname, 'src', 'widgets', 'svg', 'drawing.web.tsx');
const PLAIN_SVG_PACKAGES = ['lucide-react-native', 'react-native-star-rating-widget'].map(
  (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`,
);
const resolveBeforeIcons = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    PLAIN_SVG_PACKAGES.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'sourceFile', filePath: webDrawing };
  }
  return (resolveBeforeIcons ?? context.resolveRequest)(context, moduleName, platform);
};

// The environment file ships as an asset and is read at start-up.
config.resolver.assetExts.push('env');
// The Lottie player's WebAssembly ships with the web app as an asset (never from a CDN).
config.resolver.assetExts.push('wasm');
// The web app's fonts are WOFF2 files (scripts/make_web_fonts.mjs).
config.resolver.assetExts.push('woff2');

// obscenity's ES module build crashes the web page: every platform takes its CommonJS build.
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'obscenity') {
    return { type: 'sourceFile', filePath: require.resolve('obscenity') };
  }
  return (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
};

// Test-flavour code and demo data (the component gallery and its demo sign-ins, the browser
// tests' sign-in shortcut, the in-memory services, the defaults that point at the local
// backend) are left out of the live bundle: they resolve to an empty module there. Their callers
// reach them only in the test flavour.
const TEST_ONLY_MODULES = [
  'src/widgets/gallery/',
  'src/utils/test_sign_in_shortcut.ts',
  'src/platform/platform_memory.ts',
  'src/utils/constants/default_build_settings.json',
].map((entry) => path.join(__dirname, entry));

const isTestOnly = (file) =>
  TEST_ONLY_MODULES.some((entry) =>
    entry.endsWith(path.sep) ? file.startsWith(entry) : file === entry,
  );

if (process.env.TASKEL_FLAVOR === 'live') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && isTestOnly(resolution.filePath)
      ? { type: 'empty' }
      : resolution;
  };
}

module.exports = config;
