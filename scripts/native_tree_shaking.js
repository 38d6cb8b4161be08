/**
 * Expo's tree shaking (its documented `EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH` and
 * `EXPO_UNSTABLE_TREE_SHAKING` switches; production bundles only) for the native exports: the
 * exports nobody imports are left out, so a library reached through its index file (the
 * calendar, the chart, lodash's methods) brings only the parts the app uses (the Android store
 * bundle: 7.75 MB without it, 7.03 MB with it).
 *
 * The web export keeps it off: there it saves 12 KB gzip up front, but its scripts evaluate more
 * modules at load, and the signed-in start got slower (the first feed card about 150 ms later).
 *
 * The switches go into the environment before the CLI reads them, when the CLI was asked for
 * one native platform (`--platform android` or `ios`, as `expo export` and the native builds'
 * `expo export:embed` are asked); a value already in the environment wins.
 */

/** The platform the command line asks for, or null when it names none. */
function cliPlatform(argv) {
  const flag = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  if (flag >= 0) return argv[flag + 1] ?? null;
  const joined = argv.find((arg) => arg.startsWith('--platform='));
  return joined ? joined.slice('--platform='.length) : null;
}

/** Sets the switches in `env` for a native platform's command line. */
function enableNativeTreeShaking(argv = process.argv, env = process.env) {
  if (!['android', 'ios'].includes(cliPlatform(argv))) return false;
  env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  return true;
}

module.exports = { cliPlatform, enableNativeTreeShaking };
