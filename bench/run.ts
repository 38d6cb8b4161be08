// Start-up benchmark: the Taskel web export beside a bare Expo app built in a temporary folder
// from the same versions of expo, react, react-dom, react-native, react-native-web and
// @expo/metro-runtime, measured the same way in one run:
// - initial JavaScript: the script files index.html loads, raw and gzip (level 9);
// - first screen: median time from navigation start until [data-testid="onboarding-screen"] is
//   in the page (a MutationObserver notes performance.now()), over N cold loads, each in a fresh
//   browser context (empty cache) at 390x844 in headless Chromium;
// - first contentful paint, median over the same loads, for reference.
// Both exports are served by bench/static_server.ts on 127.0.0.1. When the local backend exists,
// Taskel's backend calls go through that server to it, as they would in a local run.
//
//   bash bench/run.sh [--runs 7] [--install] [--keep]
//     --install  npm install the bare app (default: symlink this project's node_modules)
//     --keep     keep the bare app's temporary folder
//     --reuse    measure the Taskel export already in bench/out/taskel-web (no new export)

import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import {
  freePort,
  repoRoot,
  startBackend,
  stopBackend,
  type RunningBackend,
} from '../e2e/support/backend';
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { serveStatic, type StaticServer } from './static_server';

const FIRST_SCREEN = '[data-testid="onboarding-screen"]';
const LOAD_TIMEOUT_MS = 30_000;
const BARE_DEPENDENCIES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

const outDir = path.join(repoRoot, 'bench', 'out');

interface Options {
  runs: number;
  install: boolean;
  keep: boolean;
  reuse: boolean;
}

function parseArgs(args: string[]): Options {
  const options: Options = { runs: 7, install: false, keep: false, reuse: false };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--runs') options.runs = Number(args[++i]);
    else if (arg === '--install') options.install = true;
    else if (arg === '--keep') options.keep = true;
    else if (arg === '--reuse') options.reuse = true;
    else throw new Error(`unknown option ${arg}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs needs N >= 1');
  return options;
}

/** Runs a command, its output into a log file; rejects with the log's tail on failure. */
function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string>,
  logFile: string,
): Promise<number> {
  const started = Date.now();
  const log = createWriteStream(logFile);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env } });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      log.end(() => {
        if (code === 0) return resolve(Date.now() - started);
        const tail = readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
        reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${tail}`));
      });
    });
  });
}

function exportWeb(
  projectDir: string,
  outputDir: string,
  env: Record<string, string>,
  log: string,
) {
  return run(
    path.join(projectDir, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    projectDir,
    { EXPO_OFFLINE: '1', CI: '1', ...env },
    log,
  );
}

/** Writes the bare app: one screen with the same testID, nothing else. */
async function createBareApp(dir: string, install: boolean): Promise<void> {
  const ours = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8'));
  const dependencies: Record<string, string> = {};
  for (const name of BARE_DEPENDENCIES) {
    const version = ours.dependencies?.[name];
    if (!version) throw new Error(`package.json has no dependency ${name}`);
    dependencies[name] = version;
  }
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'bare-expo', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      'function App() {',
      '  return <Text testID="onboarding-screen">Bare Expo app</Text>;',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  if (install) {
    await run(
      'npm',
      ['install', '--prefer-offline', '--no-audit', '--no-fund'],
      dir,
      {},
      path.join(outDir, 'bare-install.log'),
    );
  } else {
    symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  }
}

interface Size {
  files: string[];
  raw: number;
  gzip: number;
}

/** The script files index.html loads, and their sizes. */
function initialScriptSize(exportDir: string): Size {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of files) {
    const content = readFileSync(path.join(exportDir, decodeURI(src.replace(/^\//, ''))));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

interface Load {
  firstScreenMs: number | null;
  fcpMs: number | null;
  pageErrors: number;
}

// Page-side code as text: tsx would wrap functions in a helper the page does not have.
const FIRST_SCREEN_PROBE = `(() => {
  const selector = ${JSON.stringify(FIRST_SCREEN)};
  const observer = new MutationObserver(() => {
    if (window.benchFirstScreenAt === undefined && document.querySelector(selector)) {
      window.benchFirstScreenAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function measureLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    let pageErrors = 0;
    page.on('pageerror', () => pageErrors++);
    await page.addInitScript(FIRST_SCREEN_PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    const firstScreenMs = await page
      .waitForFunction('window.benchFirstScreenAt', undefined, { timeout: LOAD_TIMEOUT_MS })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => null);
    const fcpMs = await page
      .waitForFunction(
        "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
        undefined,
        { timeout: 5_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => null);
    return { firstScreenMs, fcpMs, pageErrors };
  } finally {
    await context.close();
  }
}

function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (known.length === 0 || known.length < values.length) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);
const ratio = (a: number | null, b: number | null) =>
  a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`;

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  mkdirSync(outDir, { recursive: true });
  const taskelExport = path.join(outDir, 'taskel-web');
  const bareDir = mkdtempSync(path.join(tmpdir(), 'taskel-bench-bare-'));
  const bareExport = path.join(bareDir, 'dist-web');
  const serverEntry = path.join(repoRoot, 'server', 'main.ts');
  const servers: StaticServer[] = [];
  let backend: RunningBackend | undefined;
  let browser: Browser | undefined;

  try {
    // The export calls its backend at the address of the static server that will serve it.
    const exportInfo = path.join(outDir, 'taskel-web.json');
    let taskelPort: number;
    let taskelExportMs: number | null = null;
    if (options.reuse) {
      taskelPort = JSON.parse(readFileSync(exportInfo, 'utf8')).port;
      console.log(`reusing the Taskel export in ${taskelExport} (built for port ${taskelPort})`);
    } else {
      taskelPort = await freePort();
      console.log('exporting Taskel (web, test flavour, local services)...');
      taskelExportMs = await exportWeb(
        repoRoot,
        taskelExport,
        {
          TASKEL_FLAVOR: 'test',
          TASKEL_SERVICES: 'local',
          TASKEL_LOCAL_BACKEND: `http://localhost:${taskelPort}/`,
        },
        path.join(outDir, 'export-taskel.log'),
      );
      writeFileSync(exportInfo, JSON.stringify({ port: taskelPort }));
    }
    console.log(`creating and exporting the bare Expo app in ${bareDir}...`);
    await createBareApp(bareDir, options.install);
    const bareExportMs = await exportWeb(
      bareDir,
      bareExport,
      {},
      path.join(outDir, 'export-bare.log'),
    );

    let proxy: string | undefined;
    if (existsSync(serverEntry)) {
      backend = await startBackend({
        port: await freePort(),
        webRoot: taskelExport,
        entry: serverEntry,
        logFile: path.join(outDir, 'backend.log'),
      });
      proxy = `http://127.0.0.1:${backend.port}`;
    } else {
      console.log('no server/main.ts yet: Taskel is served without its backend');
    }
    const taskelServer = await serveStatic({ root: taskelExport, port: taskelPort, proxy });
    const bareServer = await serveStatic({ root: bareExport });
    servers.push(taskelServer, bareServer);

    browser = await launchBrowser();
    const apps = [
      {
        name: 'Taskel',
        url: taskelServer.url,
        size: initialScriptSize(taskelExport),
        loads: [] as Load[],
      },
      {
        name: 'bare Expo',
        url: bareServer.url,
        size: initialScriptSize(bareExport),
        loads: [] as Load[],
      },
    ];
    for (const app of apps) await measureLoad(browser, app.url); // warm-up, not counted
    for (let i = 0; i < options.runs; i++) {
      for (const app of apps) app.loads.push(await measureLoad(browser, app.url));
    }

    const [taskel, bare] = apps.map((app) => ({
      ...app,
      firstScreen: median(app.loads.map((l) => l.firstScreenMs)),
      fcp: median(app.loads.map((l) => l.fcpMs)),
      pageErrors: app.loads.reduce((sum, l) => sum + l.pageErrors, 0),
    }));
    const rows: [string, string, string, string][] = [
      [
        'initial JS, raw',
        kb(taskel.size.raw),
        kb(bare.size.raw),
        ratio(taskel.size.raw, bare.size.raw),
      ],
      [
        'initial JS, gzip -9',
        kb(taskel.size.gzip),
        kb(bare.size.gzip),
        ratio(taskel.size.gzip, bare.size.gzip),
      ],
      [
        `first screen, median of ${options.runs}`,
        ms(taskel.firstScreen),
        ms(bare.firstScreen),
        ratio(taskel.firstScreen, bare.firstScreen),
      ],
      [`first contentful paint, median`, ms(taskel.fcp), ms(bare.fcp), ratio(taskel.fcp, bare.fcp)],
    ];
    console.log('');
    console.log(
      `${''.padEnd(34)}${'Taskel'.padStart(12)}${'bare Expo'.padStart(12)}${'ratio'.padStart(10)}`,
    );
    for (const [label, a, b, r] of rows) {
      console.log(`${label.padEnd(34)}${a.padStart(12)}${b.padStart(12)}${r.padStart(10)}`);
    }
    console.log('');
    for (const app of [taskel, bare]) {
      const times = app.loads.map((l) => ms(l.firstScreenMs)).join(', ');
      console.log(`${app.name}: scripts ${app.size.files.join(', ')}`);
      console.log(`${app.name}: first screen per load: ${times}; page errors: ${app.pageErrors}`);
    }
    const taskelTook =
      taskelExportMs === null ? 'reused' : `${(taskelExportMs / 1000).toFixed(1)} s`;
    console.log(
      `exports took ${taskelTook} (Taskel) and ` +
        `${(bareExportMs / 1000).toFixed(1)} s (bare); backend: ${backend ? 'local backend' : 'none'}`,
    );
    const results = {
      date: new Date().toISOString(),
      runs: options.runs,
      metric: `ms from navigation start until ${FIRST_SCREEN} is in the page`,
      apps: [taskel, bare].map(({ name, size, loads, firstScreen, fcp, pageErrors }) => ({
        name,
        initialScripts: size,
        firstScreenMedianMs: firstScreen,
        fcpMedianMs: fcp,
        loads,
        pageErrors,
      })),
    };
    writeFileSync(path.join(outDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(`results: ${path.relative(process.cwd(), path.join(outDir, 'results.json'))}`);
    if (taskel.firstScreen === null || bare.firstScreen === null) {
      console.error(
        `an app did not show ${FIRST_SCREEN} within ${LOAD_TIMEOUT_MS} ms in every load`,
      );
      return 1;
    }
    return 0;
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    if (backend) await stopBackend(backend);
    if (options.keep) console.log(`kept ${bareDir}`);
    else rmSync(bareDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
