#!/usr/bin/env node
/**
 * Writes the web app's fonts: each Lato file the app uses (from @expo-google-fonts/lato, as
 * TrueType) compressed as WOFF2 under assets/fonts/, about 40% smaller than the TrueType file
 * gzipped, with the font's licence beside them (the SIL Open Font License asks that it travel
 * with the files). The native app keeps the TrueType files. Run after upgrading the font package:
 *   node scripts/make_web_fonts.mjs          writes the files
 *   node scripts/make_web_fonts.mjs --check  exits 1 when a written file is missing or stale
 */
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

/** The families the app draws with (src/style/fonts.ts), by the font package's file name. */
export const WEB_FONTS = [
  'Lato_400Regular',
  'Lato_400Regular_Italic',
  'Lato_700Bold',
  'Lato_900Black',
];

const outDir = path.join(root, 'assets', 'fonts');

function trueTypeFile(family) {
  const weight = family.replace(/^Lato_/, '');
  return require.resolve(`@expo-google-fonts/lato/${weight}/${family}.ttf`);
}

async function main() {
  const check = process.argv.includes('--check');
  mkdirSync(outDir, { recursive: true });
  const stale = [];
  for (const family of WEB_FONTS) {
    const woff2 = Buffer.from(await wawoff2.compress(readFileSync(trueTypeFile(family))));
    const file = path.join(outDir, `${family}.woff2`);
    if (check) {
      if (!existsSync(file) || !readFileSync(file).equals(woff2))
        stale.push(path.relative(root, file));
    } else {
      writeFileSync(file, woff2);
      console.log(`${path.relative(root, file)}: ${woff2.length} bytes`);
    }
  }
  const licence = readFileSync(require.resolve('@expo-google-fonts/lato/LICENSE_FONT'));
  const licenceFile = path.join(outDir, 'OFL.txt');
  if (check) {
    if (!existsSync(licenceFile) || !readFileSync(licenceFile).equals(licence)) {
      stale.push(path.relative(root, licenceFile));
    }
  } else writeFileSync(licenceFile, licence);
  if (stale.length > 0) {
    console.error(`stale web fonts (run node scripts/make_web_fonts.mjs): ${stale.join(', ')}`);
    process.exit(1);
  }
}

await main();
