// The summary `npm run bench` ends with: every benchmark's figures beside their goals, in one
// table, from the rows each benchmark kept in bench/out/goals. A benchmark that left no rows (it
// could not run) counts as a missed goal. Exit code 1 when a goal is missed.
//   node --import tsx bench/summary.ts
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { GOALS_DIR, printGoals, type GoalRow } from './goal_rows';

/** Each benchmark's rows, in the order `bench/run.sh` runs them. */
const BENCHMARKS: [string, string][] = [
  ['startup', 'start-up and interactions (Chromium, bare Expo app beside)'],
  ['backend-feed', 'backend feed route (HTTP)'],
  ['chat-socket', 'chat over the real socket (Chromium)'],
  ['journey-feed', 'Home feed with real cards (Chromium)'],
  ['journey-open', 'opening a taskel from the feed (Chromium)'],
  ['journey-post', 'typing in the post flow (Chromium)'],
  ['journey-chat', 'sending a chat message (Chromium)'],
  ['lighthouse', 'Lighthouse, mobile (simulated slow 4G, CPU 4x)'],
  ['decoding', "decoding (Node's V8, the app's readers)"],
  ['android-bundle', 'Android bundle'],
];

function rowsOf(name: string): GoalRow[] {
  const file = path.join(GOALS_DIR, `${name}.json`);
  if (!existsSync(file)) {
    return [{ label: `${name}: no figures`, goal: 'runs', figure: 'n/a', ratio: null, met: false }];
  }
  return (JSON.parse(readFileSync(file, 'utf8')) as { rows: GoalRow[] }).rows;
}

const all = BENCHMARKS.flatMap(([name, title]) => {
  const rows = rowsOf(name);
  printGoals(title, rows);
  return rows;
});
const missed = all.filter((r) => !r.met);
console.log('');
console.log(`${all.length - missed.length} of ${all.length} goals met`);
if (missed.length) console.error(`goals missed: ${missed.map((r) => r.label).join('; ')}`);
process.exit(missed.length ? 1 : 0);
