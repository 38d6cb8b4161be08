/**
 * Metro's terser minifier, keeping only the names the app reports: error reports name the
 * state holder, its state, events and errors by their class ("Bloc Error in AuthCubit -
 * AuthState"), and on Android classes are compiled to functions, so those names are kept for
 * functions and classes alike. Screens carry explicit names (`displayName`), so no other
 * function name has to survive. The pattern lives here rather than in the Metro config
 * because the config reaches Metro's workers as JSON, which has no regular expressions.
 */
const minifyWithTerser = require('metro-minify-terser');

const REPORTED_NAMES = /(Cubit|Bloc|State|Event|Error|Exception)$/;

module.exports = function minifier(options) {
  const config = options.config ?? {};
  return minifyWithTerser({
    ...options,
    config: {
      ...config,
      keep_classnames: REPORTED_NAMES,
      keep_fnames: REPORTED_NAMES,
      mangle:
        config.mangle === false
          ? false
          : { ...config.mangle, keep_classnames: REPORTED_NAMES, keep_fnames: REPORTED_NAMES },
      compress:
        config.compress === false
          ? false
          : { ...config.compress, keep_classnames: REPORTED_NAMES, keep_fnames: REPORTED_NAMES },
    },
  });
};
