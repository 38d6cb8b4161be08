// Feed route benchmark (not part of the tests): the local backend as `npm start` runs it
// (server/main.ts in its own process, its data in an SQLite file filled with the demo data),
// asked for the first page of the Singapore Explore feed by a signed-in hero, over HTTP with
// keep-alive connections, as many requests at a time as CONNECTIONS. It measures the backend's
// side of the feed (the route, its checks, the records it reads, the answer on the socket); the
// browser's side is measured by the feed and start-up benchmarks.
// Goals: at least 2,000 answers a second, 99% of them within 25 ms. Exit code 1 when one is missed.
//
//   node --import tsx bench/backend_feed.ts [--seconds 10] [--connections 16]

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { atLeast, atMost, fmtCount, fmtMs, saveGoals } from './goal_rows';

const GOALS = { requestsPerSecond: 2000, p99Ms: 25 };
const WARM_UP_REQUESTS = 1000;
const repoRoot = path.resolve(__dirname, '..');

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

async function startBackend(dataDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', TASKEL_DATA_DIR: dataDir, TASKEL_TEST_ROUTES: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const url = await new Promise<URL>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on http:\/\/localhost:(\d+)\//.exec(out);
      if (match) resolve(new URL(`http://127.0.0.1:${match[1]}`));
    });
    child.once('exit', (code) => reject(new Error(`The backend stopped (${code}):\n${out}`)));
  });
  return { child, url };
}

async function json(url: URL, pathname: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(pathname, url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathname} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

async function main(): Promise<number> {
  const seconds = option('seconds', 10);
  const connections = option('connections', 16);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'taskel-bench-feed-'));
  const { child, url } = await startBackend(dataDir);
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  try {
    const session = await json(url, '/identity/sign-in', {
      email: 'ben.lim@example.com',
      password: 'Password123',
    });
    const uid = (session.user as { uid: string }).uid;
    const feed =
      '/taskel/taskels/v2?category=Explore&subCategory=&currentPage=0&offset=0&countryCode=SG' +
      `&userID=${uid}`;
    const headers = { authorization: `Bearer ${session.idToken as string}` };
    const ask = () =>
      new Promise<number>((resolve, reject) => {
        const started = process.hrtime.bigint();
        http
          .get({ host: url.hostname, port: url.port, path: feed, agent, headers }, (response) => {
            response.resume();
            response.on('end', () => {
              if (response.statusCode !== 200)
                return reject(new Error(`The feed answered ${response.statusCode}`));
              resolve(Number(process.hrtime.bigint() - started) / 1e6);
            });
          })
          .on('error', reject);
      });

    for (let i = 0; i < WARM_UP_REQUESTS; i++) await ask();
    const latencies: number[] = [];
    const start = Date.now();
    const end = start + seconds * 1000;
    await Promise.all(
      Array.from({ length: connections }, async () => {
        while (Date.now() < end) latencies.push(await ask());
      }),
    );
    const elapsed = (Date.now() - start) / 1000;
    latencies.sort((a, b) => a - b);
    const rate = latencies.length / elapsed;
    const p50 = percentile(latencies, 0.5);
    const p99 = percentile(latencies, 0.99);
    const rateMet = rate >= GOALS.requestsPerSecond;
    const p99Met = p99 < GOALS.p99Ms;
    console.log(
      `backend feed route (${connections} connections, ${seconds} s, ${latencies.length} answers):`,
    );
    console.log(
      `  answers a second ${rate.toFixed(0)} (goal >= ${GOALS.requestsPerSecond}, ` +
        `${(rate / GOALS.requestsPerSecond).toFixed(2)}x) ${rateMet ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  p99 ${p99.toFixed(1)} ms (goal < ${GOALS.p99Ms} ms, ${(p99 / GOALS.p99Ms).toFixed(2)}x) ` +
        `${p99Met ? 'met' : 'MISSED'}; p50 ${p50.toFixed(1)} ms`,
    );
    saveGoals(
      'backend-feed',
      [
        atLeast('backend feed route: answers a second', rate, GOALS.requestsPerSecond, fmtCount),
        atMost('backend feed route: p99', p99, GOALS.p99Ms, fmtMs),
      ],
      { connections, seconds, answers: latencies.length, p50Ms: p50 },
    );
    return rateMet && p99Met ? 0 : 1;
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
