// A benchmark's figures beside their goals, printed as one table; shared by the benchmarks that
// `npm run bench` runs.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface GoalRow {
  label: string;
  /** The goal as text ("<= 100 ms"). */
  goal: string;
  /** The figure as text, "n/a" when it could not be measured. */
  figure: string;
  /** Figure over goal, where that means something. */
  ratio: number | null;
  met: boolean;
}

export function atMost(
  label: string,
  figure: number | null,
  goal: number,
  unit: (value: number) => string,
): GoalRow {
  return {
    label,
    goal: `<= ${unit(goal)}`,
    figure: figure === null ? 'n/a' : unit(figure),
    ratio: figure === null || goal === 0 ? null : figure / goal,
    met: figure !== null && figure <= goal,
  };
}

export function atLeast(
  label: string,
  figure: number | null,
  goal: number,
  unit: (value: number) => string,
): GoalRow {
  return {
    label,
    goal: `>= ${unit(goal)}`,
    figure: figure === null ? 'n/a' : unit(figure),
    ratio: figure === null || goal === 0 ? null : figure / goal,
    met: figure !== null && figure >= goal,
  };
}

export const fmtMs = (value: number) => `${value.toFixed(1)} ms`;
export const fmtCount = (value: number) => value.toFixed(0);
export const fmtRatio = (value: number) => `${value.toFixed(2)}x`;

export function printGoals(title: string, rows: GoalRow[]): void {
  const widths = [54, 20, 14, 9, 8];
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('');
  console.log('');
  console.log(title);
  console.log(line(['', 'goal', 'figure', 'ratio', '']));
  for (const r of rows) {
    console.log(
      line([
        r.label,
        r.goal,
        r.figure,
        r.ratio === null ? '' : `${r.ratio.toFixed(2)}x`,
        r.met ? 'met' : 'MISSED',
      ]),
    );
  }
}

/** Where each benchmark leaves its rows for the summary `npm run bench` prints at its end. */
export const GOALS_DIR = path.join(__dirname, 'out', 'goals');

/** Keeps a benchmark's rows (and its details) for the summary. */
export function saveGoals(name: string, rows: GoalRow[], details: unknown = {}): void {
  mkdirSync(GOALS_DIR, { recursive: true });
  writeFileSync(
    path.join(GOALS_DIR, `${name}.json`),
    `${JSON.stringify({ date: new Date().toISOString(), rows, details }, null, 2)}\n`,
  );
}
