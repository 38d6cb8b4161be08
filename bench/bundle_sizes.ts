// The web export's scripts and their sizes: what index.html loads up front, and every chunk
// loaded on demand. Run directly, it checks an export against the size limits, and that the
// entry script carries the compile hint (scripts/compile_hints.js):
//   node --import tsx bench/bundle_sizes.ts dist-web
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every script index.html loads, together, and every chunk loaded later, each (KB gzip). */
export const SIZE_LIMITS = { initialGzipKb: 350, chunkGzipKb: 250 };

/**
 * The signed-in screens' chunk may be larger: one chunk for the screens that share most of their
 * code keeps that code out of the scripts every page loads (see
 * src/core/navigation/chunk_entries/signed_in.ts).
 */
export const SIGNED_IN_CHUNK_GZIP_KB = 500;
const SIGNED_IN_CHUNK = /(^|\/)signed_in-[0-9a-f]+\.js$/;

/** The largest gzip size a chunk loaded on demand may have, in KB. */
export function chunkLimitKb(file: string): number {
  return SIGNED_IN_CHUNK.test(file) ? SIGNED_IN_CHUNK_GZIP_KB : SIZE_LIMITS.chunkGzipKb;
}

/** The first line of a script that V8 compiles while it streams in. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export interface Script {
  file: string;
  raw: number;
  gzip: number;
  /** Whether the script starts with the compile hint. */
  hinted: boolean;
}

export interface Scripts {
  initial: Script[];
  lazy: Script[];
}

function sizeOf(exportDir: string, file: string): Script {
  const content = readFileSync(path.join(exportDir, file));
  return {
    file,
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    hinted: content.subarray(0, COMPILE_HINT.length).toString() === COMPILE_HINT,
  };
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
        'the web export moves what two chunks loaded on demand share into the shared up-front ' +
        'script; open screens through their lazy screens (src/core/navigation/signed_in_screens.tsx) ' +
        'so their code joins the signed-in chunk, and large libraries through their lazy modules ' +
        '(src/platform/lazy_module.ts) imported from one place',
    );
  }
  for (const chunk of scripts.lazy) {
    const limit = chunkLimitKb(chunk.file);
    if (kb(chunk.gzip) > limit) {
      problems.push(
        `${chunk.file} is ${kb(chunk.gzip).toFixed(1)} KB gzip (limit ${limit}): load a large ` +
          'library or a group of screens that little else uses behind an import() of its own',
      );
    }
  }
  return problems;
}

/** Whether the entry script carries the compile hint (the other up-front scripts need not). */
export function hintProblems(scripts: Scripts): string[] {
  const entry = scripts.initial.at(-1);
  return entry && !entry.hinted
    ? [
        `${entry.file} does not start with the compile hint: the export's files no longer reach ` +
          'scripts/compile_hints.js as it expects (check it against the installed Expo)',
      ]
    : [];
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
  const problems = [
    ...sizeProblems(scripts).map((p) => `too large: ${p}`),
    ...hintProblems(scripts),
  ];
  for (const problem of problems) console.error(problem);
  return problems.length === 0 ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  process.exit(main(process.argv[2] ?? 'dist-web'));
}
