// Android bundle benchmark (not part of the tests): exports the store build's Android bundle
// (live flavour, live services, Hermes bytecode, tree-shaken as every native export is) and
// prints its size against its goal. Exits 1 when the goal is missed.
//   node --import tsx bench/android_bundle.ts [--reuse DIR]
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../e2e/support/backend';
import { atMost, saveGoals } from './goal_rows';

/**
 * The store bundle's largest size in MB (10^6 bytes): 9.4 when first measured; 7.75 before the
 * native exports' tree shaking and 7.03 with it, so it may not grow much past that.
 */
export const ANDROID_BUNDLE_GOAL_MB = 7.5;

function bundleFile(exportDir: string): string {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (!file) throw new Error(`no Android bundle in ${dir}`);
  return path.join(dir, file);
}

export function androidBundleMb(exportDir: string): number {
  return statSync(bundleFile(exportDir)).size / 1_000_000;
}

function main(): number {
  const reuse = process.argv.indexOf('--reuse');
  let exportDir = path.join(repoRoot, 'bench', 'out', 'taskel-android');
  if (reuse >= 0) exportDir = path.resolve(process.argv[reuse + 1] ?? '');
  else {
    console.log('exporting the Android bundle (live flavour, live services)...');
    const result = spawnSync(
      path.join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', exportDir],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          TASKEL_FLAVOR: 'live',
          TASKEL_SERVICES: 'live',
        },
        encoding: 'utf8',
      },
    );
    if (result.status !== 0) {
      console.error(result.stdout.slice(-2000), result.stderr.slice(-2000));
      return 1;
    }
  }
  const size = androidBundleMb(exportDir);
  const met = size <= ANDROID_BUNDLE_GOAL_MB;
  console.log(
    `Android bundle (live, Hermes)   <= ${ANDROID_BUNDLE_GOAL_MB.toFixed(1)} MB   ${size.toFixed(2)} MB   ` +
      `${(size / ANDROID_BUNDLE_GOAL_MB).toFixed(2)}x   ${met ? 'met' : 'MISSED'}`,
  );
  saveGoals('android-bundle', [
    atMost(
      'Android bundle (live, Hermes)',
      size,
      ANDROID_BUNDLE_GOAL_MB,
      (mb) => `${mb.toFixed(2)} MB`,
    ),
  ]);
  return met ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  process.exit(main());
}
