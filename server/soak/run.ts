/**
 * The soak run: the backend in a process of its own (so that its memory is
 * measured alone), then the simulated users' traffic against it.
 *   npm run soak -- [--minutes 10] [--users 50]
 * prints the figures and exits with 1 when the run shows a fault.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { soakUsers } from './seed';
import { runSoak, soakFailures, type SoakReport } from './traffic';

/**
 * Runs the backend as a child process on a temporary data folder, sends it simulated traffic and
 * turns the report into printed figures and an exit code. The same user count goes to the
 * backend's seed and to the traffic, so both work with the same users. Whoever starts the backend
 * must call stop, which ends the child and then deletes the folder.
 */
export interface SoakBackend {
  url: string;
  stop(): Promise<void>;
}

/** Starts the soak backend and waits until it listens. */
export function startSoakBackend(users: number): Promise<SoakBackend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'taskel-soak-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', path.join(__dirname, 'backend.ts'), String(users), dataDir],
    { cwd: path.join(__dirname, '..', '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    // Keeps the last 4000 characters for the error message below; reading the pipe also stops a
    // talkative child from blocking on a full one.
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        rmSync(dataDir, { recursive: true, force: true });
        resolve();
      };
      // A child that has already exited sends no further exit event, so waiting for one would
      // never end.
      if (child.exitCode !== null) return done();
      // A backend too busy to close in time is ended outright.
      const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
      // The folder is removed after the exit because the child keeps its database file there until
      // then.
      child.once('exit', () => {
        clearTimeout(kill);
        done();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /SOAK_BACKEND (\S+)/.exec(out);
      if (match) resolve({ url: match[1]!, stop });
    });
    // Reports a child that ends before it listens. Once the promise has resolved, a later exit
    // changes nothing here.
    child.once('exit', (code) => reject(new Error(`the soak backend ended (${code}): ${stderr}`)));
  });
}

/** The report's figures, one line each. */
export function soakSummary(report: SoakReport): string[] {
  // Dividing by 1e5, rounding and dividing by 10 leaves one decimal: 52,340,000 bytes print as
  // 52.3 MB.
  const mb = (bytes: number) => `${Math.round(bytes / 1e5) / 10} MB`;
  const heap = report.heapSamples;
  return [
    `duration ${Math.round(report.durationMs / 1000)} s, ${report.requests} requests, ` +
      `${report.socketEvents} socket events, ${report.conflicts} conflicts (409)`,
    `${report.taskelsPosted} taskels, ${report.hires} hires, ${report.releases} releases, ` +
      `${report.messages} messages`,
    `heap ${mb(heap[0]!)} at start, ${mb(Math.max(...heap))} at most, ${mb(heap.at(-1)!)} at the end; ` +
      `rss at most ${mb(Math.max(...report.rssSamples))}`,
    `money (cents): paid in ${report.money.paidIn} = wallets ${report.money.wallets} + escrow ` +
      `${report.money.heldInEscrow} + fees ${report.money.fees}`,
    `attack cut off: ${report.attack.cutOff}; errors: ${report.errors.length}`,
  ];
}

async function main(): Promise<void> {
  const argument = (name: string, fallback: number) => {
    const at = process.argv.indexOf(`--${name}`);
    // A missing flag gives -1 and so the fallback; '--minutes 2' gives 2.
    return at > 0 ? Number(process.argv[at + 1]) : fallback;
  };
  const minutes = argument('minutes', 10);
  const count = argument('users', 50);
  const backend = await startSoakBackend(count);
  try {
    const report = await runSoak({
      url: backend.url,
      users: soakUsers(count),
      durationMs: minutes * 60_000,
      sampleEveryMs: 10_000,
      log: (line) => process.stdout.write(`${line}\n`),
    });
    for (const line of soakSummary(report)) process.stdout.write(`${line}\n`);
    const failures = soakFailures(report, 64 * 1024 * 1024);
    for (const failure of failures) process.stdout.write(`FAULT ${failure}\n`);
    // Setting exitCode instead of calling process.exit lets the finally block stop the backend
    // first.
    process.exitCode = failures.length === 0 ? 0 : 1;
  } finally {
    await backend.stop();
  }
}

// Importing this module for its functions must not start a run.
if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  });
}
