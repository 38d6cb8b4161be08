// The user journeys' benchmarks in Chromium against the local backend (not part of the tests):
// the Home feed with real cards (bench/journeys/feed.ts), and opening a taskel, typing in the post
// flow and sending a chat message (bench/journeys/taps.ts). Each is printed against its goals and
// kept for the summary of `npm run bench`; the exit code is 1 when a goal is missed.
//   node --import tsx bench/journeys/run.ts [--reuse DIR] [--only feed|open|post|chat]
//     --reuse DIR  the Taskel export in DIR (DIR.json names the port it was built for);
//                  default bench/out/taskel-web, made by an earlier bench run
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { repoRoot, startBackend, stopBackend } from '../../e2e/support/backend';
import { launchBrowser } from '../../e2e/support/browser';
import { printGoals, saveGoals, type GoalRow } from '../goal_rows';
import { feedBench } from './feed';
import { chatSendBench, openTaskelBench, postTypingBench } from './taps';

type Journey = (
  browser: Browser,
  base: string,
) => Promise<{ rows: GoalRow[]; details: Record<string, unknown> }>;

const JOURNEYS: [string, string, Journey][] = [
  ['feed', 'Home feed with real cards (Chromium, local backend)', feedBench],
  ['open', 'opening a taskel from the feed', openTaskelBench],
  ['post', 'typing in the post flow', postTypingBench],
  ['chat', 'sending a chat message', chatSendBench],
];

function option(name: string): string | null {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? (process.argv[at + 1] ?? '') : null;
}

async function main(): Promise<number> {
  const outDir = path.join(repoRoot, 'bench', 'out');
  const webRoot = path.resolve(option('reuse') ?? path.join(outDir, 'taskel-web'));
  if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error(`no export in ${webRoot}`);
  const { port } = JSON.parse(readFileSync(`${webRoot}.json`, 'utf8')) as { port: number };
  const only = option('only');
  const backend = await startBackend({
    port,
    webRoot,
    entry: path.join(repoRoot, 'server', 'main.ts'),
    logFile: path.join(outDir, 'backend-journeys.log'),
  });
  const browser = await launchBrowser();
  let missed = 0;
  try {
    for (const [name, title, journey] of JOURNEYS) {
      if (only && only !== name) continue;
      let rows: GoalRow[];
      let details: Record<string, unknown>;
      try {
        ({ rows, details } = await journey(browser, backend.url));
      } catch (error) {
        // A journey that cannot finish is a missed goal, not the end of the others.
        const message = error instanceof Error ? error.message : String(error);
        rows = [
          {
            label: `${name}: the journey`,
            goal: 'runs',
            figure: 'failed',
            ratio: null,
            met: false,
          },
        ];
        details = { error: message };
        console.error(`${title}: ${message}`);
      }
      printGoals(title, rows);
      console.log(JSON.stringify(details));
      saveGoals(`journey-${name}`, rows, details);
      missed += rows.filter((r) => !r.met).length;
    }
    return missed ? 1 : 0;
  } finally {
    await browser.close();
    await stopBackend(backend);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
