// The web export's scripts and their sizes: what index.html loads up front, and every chunk
// loaded on demand. Run directly, it checks an export against the size limits:
//   node --import tsx bench/bundle_sizes.ts dist-web
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every script index.html loads, together, and every chunk loaded later, each (KB gzip). */
export const SIZE_LIMITS = { initialGzipKb: 350, chunkGzipKb: 250 };

export interface Script {
  file: string;
  raw: number;
  gzip: number;
}

export interface Scripts {
  initial: Script[];
  lazy: Script[];
}

function sizeOf(exportDir: string, file: string): Script {
  const content = readFileSync(path.join(exportDir, file));
  return { file, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

/** The scripts index.html loads, and every other script of the export (loaded on demand). */
export function scriptsOf(exportDir: string): Scripts {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const initialFiles = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    decodeURI(m[1].replace(/^\//, '')),
  );
  const jsDir = path.join('_expo', 'static', 'js', 'web');
  const all = existsSync(path.join(exportDir, jsDir))
    ? readdirSync(path.join(exportDir, jsDir))
        .filter((name) => name.endsWith('.js'))
        .map((name) => path.join(jsDir, name))
    : [];
  return {
    initial: initialFiles.map((file) => sizeOf(exportDir, file)),
    lazy: all.filter((file) => !initialFiles.includes(file)).map((file) => sizeOf(exportDir, file)),
  };
}

const kb = (bytes: number) => bytes / 1024;

/** The limits an export breaks, as lines for a person (none when it keeps them all). */
export function sizeProblems(scripts: Scripts): string[] {
  const problems: string[] = [];
  const initial = kb(scripts.initial.reduce((sum, script) => sum + script.gzip, 0));
  if (initial > SIZE_LIMITS.initialGzipKb) {
    problems.push(
      `the scripts loaded up front are ${initial.toFixed(1)} KB gzip (limit ${SIZE_LIMITS.initialGzipKb}): ` +
        'code shared by two chunks loaded on demand lands in the shared up-front chunk unless ' +
        'only screen code loads them (see scripts/metro_chunks.js): open screens through their ' +
        'lazy screens (src/core/navigation/signed_in_screens.tsx) and large libraries through ' +
        'their lazy modules (src/platform/lazy_module.ts)',
    );
  }
  for (const chunk of scripts.lazy) {
    if (kb(chunk.gzip) > SIZE_LIMITS.chunkGzipKb) {
      problems.push(
        `${chunk.file} is ${kb(chunk.gzip).toFixed(1)} KB gzip (limit ${SIZE_LIMITS.chunkGzipKb}); ` +
          'a screens chunk splits by moving screens that little else opens into a screen group ' +
          '(src/core/navigation/screen_chunks.ts)',
      );
    }
  }
  return problems;
}

function main(exportDir: string): number {
  const scripts = scriptsOf(exportDir);
  for (const [kind, list] of [
    ['up front', scripts.initial],
    ['on demand', scripts.lazy],
  ] as const) {
    for (const script of [...list].sort((a, b) => b.gzip - a.gzip)) {
      console.log(
        `${kind.padEnd(10)} ${kb(script.gzip).toFixed(1).padStart(8)} KB  ${script.file}`,
      );
    }
  }
  const problems = sizeProblems(scripts);
  for (const problem of problems) console.error(`too large: ${problem}`);
  return problems.length === 0 ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  process.exit(main(process.argv[2] ?? 'dist-web'));
}
