const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

// obscenity's ES module build crashes the web page: every platform takes its CommonJS build.
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'obscenity') {
    return { type: 'sourceFile', filePath: require.resolve('obscenity') };
  }
  return (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
