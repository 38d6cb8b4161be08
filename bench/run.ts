// Start-up and interaction benchmark (not part of the tests): the Taskel web export beside a bare
// Expo app (one Text and one Button) exported from this project's node_modules with the same
// Expo, both served the same way by the local backend (compressed, as a browser gets them: the
// scripts compressed ahead at brotli's best quality, bench/precompress.ts), both
// measured in one run in headless Chromium at 390x844:
// - the web JS: every script index.html loads (raw and gzip -9) and every chunk loaded later;
// - the first interactive screen: from navigation start until the first screen and its button
//   are in the page and the next task has run (input can be handled), median over N loads,
//   Taskel and bare interleaved, each load in a fresh browser context (empty cache), at the
//   machine's own speed and with the CPU slowed down 4x; the notification permission is left to
//   the browser, and a tap on the first screen lets the app ask, so the browser's answer arrives
//   during the load;
// - a signed-in user's start: the same, until the first card of the Home feed is in the page,
//   in a context holding the storage of an earlier sign-in (so the session, not the cache);
// - the share of each start-up step ("startup:*" performance measures of the app);
// - interaction latency (Event Timing, CPU 4x): p75 and p95 over the interactions of two
//   scenarios, typing and tapping on the sign-in page, and switching the main container's tabs.
// Each goal is printed with its figure and their ratio; the exit code is 1 when one is missed.
//
//   bash bench/run.sh [--runs 9] [--reuse DIR] [--no-interactions] [--install] [--keep]
//     --reuse DIR  measure the Taskel export in DIR (made by an earlier run; no new export)
//     --no-interactions  leave the interaction scenarios out
//     --install    npm install the bare app (default: symlink this project's node_modules)
//     --keep       keep the bare app's temporary folder

import { spawn } from 'node:child_process';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  freePort,
  repoRoot,
  startBackend,
  stopBackend,
  type RunningBackend,
} from '../e2e/support/backend';
import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { chunkLimitKb, scriptsOf, SIGNED_IN_CHUNK_GZIP_KB, SIZE_LIMITS } from './bundle_sizes';
import { saveGoals } from './goal_rows';
import { precompress } from './precompress';

/** The first screens are measured at the machine's own speed and with the CPU slowed down 4x. */
const CPU_RATES = [1, 4] as const;
/** The interaction scenarios run with the CPU slowed down this much. */
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;
const GOALS = {
  ...SIZE_LIMITS,
  firstScreenRatio: 1.5,
  interactionP75Ms: 100,
  interactionP95Ms: 150,
  signedInRatio: 2,
};
/** Event Timing reports only interactions of at least this long; shorter ones count as this. */
const EVENT_TIMING_FLOOR_MS = 16;
const TAB_USER = 'dan.miller@example.com';
const BARE_DEPENDENCIES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

const outDir = path.join(repoRoot, 'bench', 'out');

interface App {
  name: string;
  /** The first screen and the control on it that makes it interactive. */
  screen: string;
  control: string;
}

const TASKEL: App = {
  name: 'Taskel',
  screen: '[data-testid="onboarding-screen"]',
  control: '[data-testid="onboarding-email"]',
};
/** A signed-in user's start: the first card of the Home feed. */
const SIGNED_IN: App = {
  name: 'Taskel signed in',
  screen: '[data-testid^="taskel-card-"]',
  control: '[data-testid^="taskel-card-"]',
};
const BARE: App = {
  name: 'bare Expo',
  screen: '[data-testid="bare-screen"]',
  control: '[data-testid="bare-button"]',
};

interface LoadKind {
  app: App;
  rate: number;
  url: string;
  storage?: StorageState;
}

interface Options {
  runs: number;
  /** Whether the interaction scenarios run (--no-interactions leaves them out). */
  interactions: boolean;
  install: boolean;
  keep: boolean;
  reuse: string | null;
}

function parseArgs(args: string[]): Options {
  const options: Options = {
    runs: 9,
    interactions: true,
    install: false,
    keep: false,
    reuse: null,
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--runs') options.runs = Number(args[++i]);
    else if (arg === '--install') options.install = true;
    else if (arg === '--no-interactions') options.interactions = false;
    else if (arg === '--keep') options.keep = true;
    else if (arg === '--reuse') options.reuse = path.resolve(args[++i] ?? '');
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

/** Writes the bare app: the template's one screen of a Text and a Button, nothing else. */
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
      "import { Button, Text, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      '    <View testID="bare-screen" style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>',
      '      <Text>Open up index.js to start working on your app!</Text>',
      '      <Button testID="bare-button" title="Press me" onPress={() => {}} />',
      '    </View>',
      '  );',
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

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function slowContext(
  browser: Browser,
  rate: number = CPU_SLOWDOWN,
  storageState?: StorageState,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // The measuring probes are evaluated from text, which the backend's content policy refuses.
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    bypassCSP: true,
    storageState,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, errors };
}

/**
 * The browser storage of a device where the user signed in before (the session, the start-up
 * notices already offered), so a load starts signed in with an empty cache.
 */
async function signedInStorage(browser: Browser, url: string): Promise<StorageState> {
  const { context, page } = await slowContext(browser, 1);
  try {
    await context.addInitScript(SEEN_START_UP_NOTICES);
    await page.goto(`${url}?signInAs=${encodeURIComponent(TAB_USER)}`);
    await page.locator(SIGNED_IN.screen).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    await closeStartUpDialogs(page);
    await page.waitForTimeout(500);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

// Page-side code as text: tsx would wrap functions in a helper the page does not have.
/**
 * What the probe logs when the page is interactive, followed by the time. The load is awaited
 * through this console message rather than `waitForFunction`, whose helper script Playwright
 * would compile in the page while it loads (about 15 ms of its main thread on this machine).
 */
const INTERACTIVE_MESSAGE = 'bench: interactive at ';

const probe = (app: App) => `(() => {
  const screen = ${JSON.stringify(app.screen)};
  const control = ${JSON.stringify(app.control)};
  const observer = new MutationObserver(() => {
    if (window.benchShownAt !== undefined) return;
    const shown = document.querySelector(screen);
    if (!shown || !document.querySelector(control)) return;
    window.benchShownAt = performance.now();
    observer.disconnect();
    // Interactive once the task that showed it is over and the next one runs.
    setTimeout(() => console.debug(${JSON.stringify(INTERACTIVE_MESSAGE)} + performance.now()), 0);
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Load {
  firstScreenMs: number | null;
  fcpMs: number | null;
  /** The browser's notification answer after the tap ("n/a" when the app does not ask). */
  permission: string;
  steps: Record<string, number>;
  pageErrors: number;
}

async function measureLoad(
  browser: Browser,
  url: string,
  app: App,
  rate: number,
  storageState?: StorageState,
): Promise<Load> {
  const { context, page, errors } = await slowContext(browser, rate, storageState);
  try {
    await page.addInitScript(probe(app));
    const interactive = page
      .waitForEvent('console', {
        predicate: (message) => message.text().startsWith(INTERACTIVE_MESSAGE),
        timeout: LOAD_TIMEOUT_MS,
      })
      .then((message) => Number(message.text().slice(INTERACTIVE_MESSAGE.length)))
      .catch(() => null);
    await page.goto(url, { waitUntil: 'commit' });
    const firstScreenMs = await interactive;
    const fcpMs = await page
      .waitForFunction(
        "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
        undefined,
        { timeout: 5_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => null);
    // A tap where the first screen has no control: the app may ask for notifications now.
    let permission = 'n/a';
    if (firstScreenMs !== null && app === TASKEL) {
      await page.mouse.click(PHONE_VIEWPORT.width / 2, 8);
      permission = await page
        .waitForFunction("Notification.permission !== 'default' && Notification.permission", {
          timeout: 10_000,
        })
        .then((handle) => handle.jsonValue() as Promise<string>)
        .catch(() => 'unanswered');
    }
    const steps = (await page.evaluate(`Object.fromEntries(
      performance.getEntriesByType('measure')
        .filter((m) => m.name.startsWith('startup:'))
        .map((m) => [m.name.slice(8), m.duration]))`)) as Record<string, number>;
    return { firstScreenMs, fcpMs, permission, steps, pageErrors: errors.length };
  } finally {
    await context.close();
  }
}

/** Collects Event Timing entries: the longest entry of each interaction. */
const INTERACTION_PROBE = `(() => {
  window.benchInteractions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const known = window.benchInteractions.get(entry.interactionId) ?? 0;
      window.benchInteractions.set(entry.interactionId, Math.max(known, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: ${EVENT_TIMING_FLOOR_MS} });
})();`;

interface Scenario {
  /** The interactions performed (Event Timing leaves out those under its floor). */
  performed: number;
  /** Durations of the reported interactions. */
  reported: number[];
  errors: string[];
}

async function reportedInteractions(page: Page): Promise<number[]> {
  // Entries are delivered after the next paint; give the observer a moment.
  await page.waitForTimeout(500);
  return (await page.evaluate('[...window.benchInteractions.values()]')) as number[];
}

async function typeSlowly(page: Page, text: string): Promise<number> {
  for (const key of text) {
    await page.keyboard.press(key);
    await page.waitForTimeout(60);
  }
  return text.length;
}

/** The sign-in page, reached as a visitor does; then taps and typing on it. */
async function signInScenario(browser: Browser, url: string, rounds: number): Promise<Scenario> {
  const result: Scenario = { performed: 0, reported: [], errors: [] };
  for (let round = 0; round < rounds; round++) {
    const { context, page, errors } = await slowContext(browser);
    try {
      await page.goto(url);
      await page.locator('[data-testid="onboarding-email"]').click({ timeout: LOAD_TIMEOUT_MS });
      await page
        .locator('[data-testid="create-account-login"]')
        .click({ timeout: LOAD_TIMEOUT_MS });
      await page.locator('[data-testid="login-page"]').waitFor({ timeout: LOAD_TIMEOUT_MS });
      await page.waitForTimeout(1000);
      await page.evaluate(INTERACTION_PROBE);
      let performed = 0;
      const tap = async (testId: string) => {
        await page.locator(`[data-testid="${testId}"]`).first().click();
        performed++;
        await page.waitForTimeout(150);
      };
      await tap('login-tab-email');
      await tap('email-login-email');
      performed += await typeSlowly(page, 'alice.tan@example.com');
      await tap('email-login-password');
      performed += await typeSlowly(page, 'Password123');
      await tap('login-tab-phone');
      await tap('login-tab-email');
      result.reported.push(...(await reportedInteractions(page)));
      result.performed += performed;
      result.errors.push(...errors);
    } finally {
      await context.close();
    }
  }
  return result;
}

const SEEN_START_UP_NOTICES = `(() => {
  const seen = { 'kv:default:sendInBlue': 'true', 'kv:default:whatsNew': '"1.0.0"' };
  for (const [key, value] of Object.entries(seen)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
})();`;

/** Closes the acknowledgement dialogs the Home start-up raises for the user's pending items. */
async function closeStartUpDialogs(page: Page): Promise<void> {
  const close = page.locator(
    '[data-testid$="acknowledge-dialog-close"], [data-testid="acknowledge-withdrawal-dialog-close"]',
  );
  for (let i = 0; i < 4; i++) {
    if (
      !(await close
        .last()
        .waitFor({ timeout: 2500 })
        .then(() => true)
        .catch(() => false))
    )
      return;
    await close.last().click();
    await page.waitForTimeout(400);
  }
}

/** Taps that close what the app shows over a tab on its first visit (top sheets, dialogs). */
async function dismissOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const gotIt = page.locator('[data-testid^="top-sheet-"][data-testid$="-got-it"]');
    if (
      await gotIt
        .first()
        .waitFor({ timeout: 1500 })
        .then(() => true)
        .catch(() => false)
    ) {
      await gotIt.first().click();
      await page.waitForTimeout(400);
    } else return;
  }
}

/** A signed-in user switching between the main container's tabs. */
async function tabScenario(browser: Browser, url: string, rounds: number): Promise<Scenario> {
  const result: Scenario = { performed: 0, reported: [], errors: [] };
  const { context, page, errors } = await slowContext(browser);
  try {
    // The device has already offered the once-only start-up notices (mailing list, release notes).
    await context.addInitScript(SEEN_START_UP_NOTICES);
    await page.goto(`${url}?signInAs=${encodeURIComponent(TAB_USER)}`);
    await page.locator('[data-testid="nav-bar"]').waitFor({ timeout: LOAD_TIMEOUT_MS });
    await closeStartUpDialogs(page);
    // The Home page's own first-visit tip comes with its feed.
    await dismissOverlays(page);
    const tabs = ['nav-activity', 'nav-chat', 'nav-profile', 'nav-home'];
    // A first round opens each tab once (first visits show their top sheets).
    for (const tab of tabs) {
      await page.locator(`[data-testid="${tab}"]`).click();
      await dismissOverlays(page);
    }
    await page.waitForTimeout(1000);
    await page.evaluate(INTERACTION_PROBE);
    for (let round = 0; round < rounds; round++) {
      for (const tab of tabs) {
        await page.locator(`[data-testid="${tab}"]`).click();
        result.performed++;
        await page.waitForTimeout(400);
      }
    }
    result.reported.push(...(await reportedInteractions(page)));
    result.errors.push(...errors);
  } finally {
    await context.close();
  }
  return result;
}

/** The p-th percentile (nearest rank); interactions under the reporting floor count as the floor. */
function percentile(scenario: Scenario, p: number): number | null {
  const values = [...scenario.reported];
  while (values.length < scenario.performed) values.push(EVENT_TIMING_FLOOR_MS);
  if (values.length === 0) return null;
  values.sort((a, b) => a - b);
  return values[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)];
}

function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (known.length === 0 || known.length < values.length) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}

const kb = (bytes: number) => bytes / 1024;
const fmtKb = (value: number) => `${value.toFixed(1)} KB`;
const fmtMs = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);

interface GoalRow {
  label: string;
  goal: string;
  figure: string;
  ratio: number | null;
  met: boolean;
}

function atMost(label: string, figure: number | null, goal: number, unit: (v: number) => string) {
  return {
    label,
    goal: `<= ${unit(goal)}`,
    figure: figure === null ? 'n/a' : unit(figure),
    ratio: figure === null ? null : figure / goal,
    met: figure !== null && figure <= goal,
  };
}

function printTable(header: string[], rows: string[][], widths: number[]): void {
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  mkdirSync(outDir, { recursive: true });
  const bareDir = mkdtempSync(path.join(tmpdir(), 'taskel-bench-bare-'));
  const bareExport = path.join(bareDir, 'dist-web');
  const serverEntry = path.join(repoRoot, 'server', 'main.ts');
  const backends: RunningBackend[] = [];
  let browser: Browser | undefined;

  try {
    // The export calls its backend at the address it was built for.
    let taskelExport = path.join(outDir, 'taskel-web');
    let taskelPort: number;
    if (options.reuse) {
      taskelExport = options.reuse;
      taskelPort = JSON.parse(readFileSync(`${options.reuse}.json`, 'utf8')).port;
      console.log(`measuring the Taskel export in ${taskelExport} (built for port ${taskelPort})`);
    } else {
      taskelPort = await freePort();
      console.log('exporting Taskel (web, test flavour, local services)...');
      await exportWeb(
        repoRoot,
        taskelExport,
        {
          TASKEL_FLAVOR: 'test',
          TASKEL_SERVICES: 'local',
          TASKEL_LOCAL_BACKEND: `http://localhost:${taskelPort}/`,
        },
        path.join(outDir, 'export-taskel.log'),
      );
      writeFileSync(`${taskelExport}.json`, JSON.stringify({ port: taskelPort }));
    }
    console.log(`creating and exporting the bare Expo app in ${bareDir}...`);
    await createBareApp(bareDir, options.install);
    await exportWeb(bareDir, bareExport, {}, path.join(outDir, 'export-bare.log'));
    // Both served as a production host would: scripts compressed ahead at brotli's best.
    await precompress(taskelExport);
    await precompress(bareExport);

    // Both exports are served alike, by the local backend.
    const taskelBackend = await startBackend({
      port: taskelPort,
      webRoot: taskelExport,
      entry: serverEntry,
      logFile: path.join(outDir, 'backend.log'),
    });
    backends.push(taskelBackend);
    const bareBackend = await startBackend({
      port: await freePort(),
      webRoot: bareExport,
      entry: serverEntry,
      logFile: path.join(outDir, 'backend-bare.log'),
    });
    backends.push(bareBackend);
    const urls = new Map<App, string>([
      [TASKEL, taskelBackend.url],
      [BARE, bareBackend.url],
    ]);

    browser = await launchBrowser();
    const signedIn = await signedInStorage(browser, urls.get(TASKEL)!);
    // Each kind of load at each CPU rate, the apps interleaved so the machine's load spreads
    // over all of them alike.
    const kinds: LoadKind[] = CPU_RATES.flatMap((rate) => [
      { app: TASKEL, rate, url: urls.get(TASKEL)! },
      { app: SIGNED_IN, rate, url: urls.get(TASKEL)!, storage: signedIn },
      { app: BARE, rate, url: urls.get(BARE)! },
    ]);
    const loads = new Map<LoadKind, Load[]>(kinds.map((kind) => [kind, []]));
    const measure = (kind: LoadKind) =>
      measureLoad(browser!, kind.url, kind.app, kind.rate, kind.storage);
    for (const kind of kinds) await measure(kind); // warm-up
    for (let i = 0; i < options.runs; i++) {
      for (const kind of kinds) loads.get(kind)!.push(await measure(kind));
    }
    const loadsOf = (app: App, rate: number) =>
      loads.get(kinds.find((k) => k.app === app && k.rate === rate)!)!;
    const firstOf = (app: App, rate: number) =>
      median(loadsOf(app, rate).map((l) => l.firstScreenMs));

    let signIn: Scenario = { performed: 0, reported: [], errors: [] };
    let tabSwitches: Scenario = { performed: 0, reported: [], errors: [] };
    if (options.interactions) {
      console.log('interactions: the sign-in page...');
      signIn = await signInScenario(browser, urls.get(TASKEL)!, 3);
      console.log('interactions: tab switches...');
      tabSwitches = await tabScenario(browser, urls.get(TASKEL)!, 6);
    }

    const taskelScripts = scriptsOf(taskelExport);
    const bareScripts = scriptsOf(bareExport);
    const initialGzip = taskelScripts.initial.reduce((sum, s) => sum + s.gzip, 0);
    const isSignedInChunk = (file: string) => chunkLimitKb(file) === SIGNED_IN_CHUNK_GZIP_KB;
    const signedInChunk = taskelScripts.lazy.find((s) => isSignedInChunk(s.file))?.gzip ?? null;
    const largestChunk = Math.max(
      0,
      ...taskelScripts.lazy.filter((s) => !isSignedInChunk(s.file)).map((s) => s.gzip),
    );

    console.log('');
    console.log('scripts (KB gzip -9, raw)');
    for (const [name, scripts] of [
      ['Taskel', taskelScripts],
      ['bare Expo', bareScripts],
    ] as const) {
      for (const [kind, list] of [
        ['initial', scripts.initial],
        ['lazy', scripts.lazy],
      ] as const) {
        for (const s of list) {
          console.log(
            `  ${name.padEnd(10)}${kind.padEnd(9)}${fmtKb(kb(s.gzip)).padStart(10)}` +
              `${fmtKb(kb(s.raw)).padStart(12)}  ${path.basename(s.file)}`,
          );
        }
      }
    }

    for (const rate of CPU_RATES) {
      const taskelLoads = loadsOf(TASKEL, rate);
      const taskelFirst = firstOf(TASKEL, rate);
      const stepNames = [...new Set(taskelLoads.flatMap((l) => Object.keys(l.steps)))];
      console.log('');
      console.log(
        `Taskel start-up steps, CPU ${rate}x (median of ${options.runs}, share of the first screen)`,
      );
      for (const name of stepNames) {
        const value = median(taskelLoads.map((l) => l.steps[name] ?? null));
        const share =
          value !== null && taskelFirst ? ` ${((100 * value) / taskelFirst).toFixed(0)}%` : '';
        console.log(`  ${name.padEnd(20)}${fmtMs(value).padStart(10)}${share.padStart(6)}`);
      }
    }

    const againstBare = (app: App, rate: number, label: string, goalRatio: number): GoalRow => {
      const figure = firstOf(app, rate);
      const bare = firstOf(BARE, rate);
      const ratio = figure !== null && bare ? figure / bare : null;
      return {
        label,
        goal: `<= ${goalRatio}x bare (${fmtMs(bare)})`,
        figure: fmtMs(figure),
        ratio,
        met: ratio !== null && ratio <= goalRatio,
      };
    };

    const rows: GoalRow[] = [
      atMost('initial web JS, KB gzip', kb(initialGzip), GOALS.initialGzipKb, fmtKb),
      atMost(
        'signed-in screens chunk, KB gzip',
        signedInChunk === null ? null : kb(signedInChunk),
        SIGNED_IN_CHUNK_GZIP_KB,
        fmtKb,
      ),
      atMost('largest other lazy chunk, KB gzip', kb(largestChunk), GOALS.chunkGzipKb, fmtKb),
      ...CPU_RATES.map((rate) =>
        againstBare(TASKEL, rate, `first interactive screen, CPU ${rate}x`, GOALS.firstScreenRatio),
      ),
      ...CPU_RATES.map((rate) =>
        againstBare(
          SIGNED_IN,
          rate,
          `signed-in first feed card, CPU ${rate}x`,
          GOALS.signedInRatio,
        ),
      ),
      atMost(
        'sign-in page, interaction p75',
        percentile(signIn, 75),
        GOALS.interactionP75Ms,
        fmtMs,
      ),
      atMost(
        'sign-in page, interaction p95',
        percentile(signIn, 95),
        GOALS.interactionP95Ms,
        fmtMs,
      ),
      atMost(
        'tab switches, interaction p75',
        percentile(tabSwitches, 75),
        GOALS.interactionP75Ms,
        fmtMs,
      ),
      atMost(
        'tab switches, interaction p95',
        percentile(tabSwitches, 95),
        GOALS.interactionP95Ms,
        fmtMs,
      ),
    ];
    // Interaction rows are left out when the scenarios did not run.
    const shown = options.interactions
      ? rows
      : rows.filter((r) => !r.label.includes('interaction'));
    console.log('');
    console.log(`goals (interactions with the CPU ${CPU_SLOWDOWN}x slower)`);
    printTable(
      ['', 'goal', 'figure', 'ratio', ''],
      shown.map((r) => [
        r.label,
        r.goal,
        r.figure,
        r.ratio === null ? 'n/a' : `${r.ratio.toFixed(2)}x`,
        r.met ? 'met' : 'MISSED',
      ]),
      [40, 28, 12, 9, 8],
    );

    console.log('');
    for (const kind of kinds) {
      const list = loads.get(kind)!;
      const name = `${kind.app.name}, CPU ${kind.rate}x`;
      console.log(`${name}: per load: ${list.map((l) => fmtMs(l.firstScreenMs)).join(', ')}`);
      console.log(
        `${name}: first contentful paint, median ${fmtMs(median(list.map((l) => l.fcpMs)))}; ` +
          `page errors: ${list.reduce((sum, l) => sum + l.pageErrors, 0)}`,
      );
    }
    console.log(
      `Taskel: notification answers after the tap: ${loadsOf(TASKEL, CPU_SLOWDOWN)
        .map((l) => l.permission)
        .join(', ')}`,
    );
    for (const [name, scenario] of [
      ['sign-in page', signIn],
      ['tab switches', tabSwitches],
    ] as const) {
      console.log(
        `${name}: ${scenario.performed} interactions, ${scenario.reported.length} reported ` +
          `(>= ${EVENT_TIMING_FLOOR_MS} ms): ${scenario.reported.map((d) => d.toFixed(0)).join(' ')}` +
          (scenario.errors.length ? `; page errors: ${scenario.errors.join(' | ')}` : ''),
      );
    }

    const results = {
      date: new Date().toISOString(),
      runs: options.runs,
      cpuRates: CPU_RATES,
      interactionCpuSlowdown: CPU_SLOWDOWN,
      goals: shown,
      scripts: { taskel: taskelScripts, bare: bareScripts },
      loads: kinds.map((kind) => ({
        app: kind.app.name,
        cpuRate: kind.rate,
        loads: loads.get(kind),
      })),
      interactions: { signIn, tabSwitches },
    };
    writeFileSync(path.join(outDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    saveGoals('startup', shown);
    console.log(`results: ${path.relative(process.cwd(), path.join(outDir, 'results.json'))}`);
    const missed = shown.filter((r) => !r.met);
    if (missed.length) console.error(`goals missed: ${missed.map((r) => r.label).join('; ')}`);
    return missed.length ? 1 : 0;
  } finally {
    await browser?.close();
    for (const backend of backends) await stopBackend(backend);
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
