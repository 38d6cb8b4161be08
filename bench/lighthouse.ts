// Lighthouse benchmark (not part of the tests): Lighthouse from the registry (a devDependency), its
// mobile defaults (a phone's screen, simulated slow 4G, the CPU 4x slower, an empty HTTP cache),
// on the system Chromium, against the web export served by the local backend:
// - the entrance, as a visitor opens the app;
// - a signed-in Home: the browser holds the storage of an earlier sign-in (Lighthouse clears the
//   HTTP cache and the service workers, not the page's storage), so it starts signed in.
// Each page is audited RUNS times; the median performance score and largest contentful paint are
// printed against the goals (Lighthouse's "good" lines). The audits' reports stay in bench/out.
//
// `lighthouseBench` runs it against a running backend; run alone:
//   node --import tsx bench/lighthouse.ts [--reuse DIR]   (DIR as for bench/chat/chat_socket.ts)
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

import { freePort, repoRoot, startBackend, stopBackend } from '../e2e/support/backend';
import { findChromium } from '../e2e/support/browser';
import { closeStartUpDialogs, LOAD_TIMEOUT_MS, SEEN_NOTICES } from './browser_bench';
import { atLeast, atMost, fmtMs, printGoals, saveGoals, type GoalRow } from './goal_rows';

export const LIGHTHOUSE_GOALS = { performance: 0.95, lcpMs: 2500 };
const RUNS = 3;
const SIGNED_IN_USER = 'dan.miller@example.com';
const outDir = path.join(repoRoot, 'bench', 'out');

// The flags of the browser tests: no calls to Google's hosts, which this closed network refuses.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Audit {
  performance: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  transferKib: number;
  opportunities: string[];
}

/** A Chromium of its own (a fresh profile) that Lighthouse reaches on its debugging port. */
async function launchForLighthouse(): Promise<{
  context: BrowserContext;
  port: number;
  dir: string;
}> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'taskel-lighthouse-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  return { context, port, dir };
}

async function audit(url: string, port: number, reportName: string): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  writeFileSync(path.join(outDir, `${reportName}.json`), String(result.report));
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const opportunities = Object.values(lhr.audits)
    .filter(
      (a) =>
        a.details?.type === 'opportunity' && a.score !== null && a.score < 0.9 && a.numericValue,
    )
    .map((a) => `${a.id} (${Math.round(a.numericValue ?? 0)} ms)`);
  return {
    performance: lhr.categories.performance?.score ?? 0,
    lcpMs: numeric('largest-contentful-paint'),
    fcpMs: numeric('first-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    transferKib: numeric('total-byte-weight') / 1024,
    opportunities,
  };
}

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Audits `url` RUNS times in the browser `prepare` leaves behind. */
async function auditPage(
  base: string,
  name: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Audit[]> {
  const browser = await launchForLighthouse();
  try {
    if (prepare) await prepare(browser.context);
    const audits: Audit[] = [];
    for (let i = 0; i < RUNS; i++) {
      audits.push(await audit(base, browser.port, `lighthouse-${name}-${i + 1}`));
    }
    return audits;
  } finally {
    await browser.context.close();
    rmSync(browser.dir, { recursive: true, force: true });
  }
}

/** Signs in through the browser tests' shortcut and leaves the session in the browser's storage. */
async function signIn(base: string, context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.addInitScript(SEEN_NOTICES);
  await page.goto(new URL(`?signInAs=${encodeURIComponent(SIGNED_IN_USER)}`, base).toString());
  await page.locator('[data-testid^="taskel-card-"]').first().waitFor({ timeout: LOAD_TIMEOUT_MS });
  await closeStartUpDialogs(page);
  await page.waitForTimeout(500);
  await page.close();
}

export async function lighthouseBench(base: string): Promise<{
  rows: GoalRow[];
  details: Record<string, unknown>;
}> {
  mkdirSync(outDir, { recursive: true });
  const entrance = await auditPage(base, 'entrance');
  const home = await auditPage(base, 'signed-in-home', (context) => signIn(base, context));
  const rows: GoalRow[] = [];
  for (const [label, audits] of [
    ['entrance', entrance],
    ['signed-in Home', home],
  ] as const) {
    rows.push(
      atLeast(
        `Lighthouse ${label}: performance`,
        medianOf(audits.map((a) => a.performance)),
        LIGHTHOUSE_GOALS.performance,
        (v) => v.toFixed(2),
      ),
      atMost(
        `Lighthouse ${label}: largest contentful paint`,
        medianOf(audits.map((a) => a.lcpMs)),
        LIGHTHOUSE_GOALS.lcpMs,
        fmtMs,
      ),
    );
  }
  return { rows, details: { runs: RUNS, entrance, signedInHome: home } };
}

async function main(): Promise<number> {
  const reuse = process.argv[2] === '--reuse' ? path.resolve(process.argv[3] ?? '') : null;
  const webRoot = reuse ?? path.join(outDir, 'taskel-web');
  const { port } = JSON.parse(readFileSync(`${webRoot}.json`, 'utf8')) as { port: number };
  const backend = await startBackend({
    port,
    webRoot,
    entry: path.join(repoRoot, 'server', 'main.ts'),
    logFile: path.join(outDir, 'backend-lighthouse.log'),
  });
  try {
    const result = await lighthouseBench(backend.url);
    printGoals('Lighthouse (mobile: simulated slow 4G, CPU 4x)', result.rows);
    console.log(JSON.stringify(result.details, null, 2));
    saveGoals('lighthouse', result.rows, result.details);
    return result.rows.every((r) => r.met) ? 0 : 1;
  } finally {
    await stopBackend(backend);
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.stack : error);
      process.exit(1);
    },
  );
}
