import { spawn, type ChildProcess } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

const READY_LINE = /Taskel local backend listening on (\S+)/;
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

export interface BackendOptions {
  /** Folder holding the web export (index.html at its top). */
  webRoot: string;
  /** Port to listen on; 0 picks a free one. */
  port: number;
  /** Server entry point, run through tsx. */
  entry: string;
  /** Where the server's output goes (default e2e/artifacts/backend.log). */
  logFile?: string;
  /**
   * The backend's data folder (its database and token secret). Default: a new temporary folder,
   * so the tests never touch the data of `npm start`; pass the same folder to restart on it.
   */
  dataDir?: string;
}

export interface RunningBackend {
  /** Address the browser opens: same host name the web export was built against. */
  url: string;
  port: number;
  process: ChildProcess;
  logFile: string;
  dataDir: string;
  /** The data folder was made for this backend: stopping it removes the folder. */
  ownsDataDir: boolean;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts the local backend as a child process serving the web export with the test routes on,
 * and resolves once it prints its ready line.
 */
export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  if (!existsSync(path.join(options.webRoot, 'index.html'))) {
    throw new Error(
      `No web export at ${options.webRoot}. Build it first: EXPO_OFFLINE=1 CI=1 ` +
        'TASKEL_FLAVOR=test TASKEL_SERVICES=local npx expo export --platform web --output-dir dist-web',
    );
  }
  if (!existsSync(options.entry)) throw new Error(`No backend entry point at ${options.entry}`);
  const port = options.port === 0 ? await freePort() : options.port;
  const logFile = options.logFile ?? path.join(artifactsDir, 'backend.log');
  mkdirSync(path.dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'taskel-e2e-data-'));

  const child = spawn(process.execPath, ['--import', 'tsx', options.entry], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TASKEL_WEB_ROOT: options.webRoot,
      TASKEL_TEST_ROUTES: '1',
      TASKEL_DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.pipe(log, { end: false });
  child.stderr!.pipe(log, { end: false });
  child.once('exit', () => log.end());

  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`Backend did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (READY_LINE.test(output)) {
        clearTimeout(timer);
        child.stdout!.off('data', onData);
        child.off('exit', onExit);
        resolve();
      }
    };
    const onExit = (code: number | null, signal: string | null) => {
      clearTimeout(timer);
      reject(new Error(`Backend exited (${signal ?? code}) before it was ready:\n${output}`));
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', onExit);
  });
  return {
    url: `http://localhost:${port}/`,
    port,
    process: child,
    logFile,
    dataDir,
    ownsDataDir: options.dataDir === undefined,
  };
}

export async function stopBackend(backend: RunningBackend): Promise<void> {
  const child = backend.process;
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  }
  if (backend.ownsDataDir) rmSync(backend.dataDir, { recursive: true, force: true });
}

/** In the data folder: the process id of a backend started in place of globalSetup's. */
const REPLACEMENT_PID_FILE = 'e2e-replacement.pid';

/** Whether something still accepts connections on the port. */
function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * The process of this worker's backend: the replacement an earlier restart started, when one
 * runs (Jest gives each test file its own copy of the environment, so a restart in an earlier
 * file of the same worker is known only from its pid file), else the one globalSetup started.
 */
function runningBackendPid(dataDir: string): number {
  const file = path.join(dataDir, REPLACEMENT_PID_FILE);
  const replacement = existsSync(file) ? Number(readFileSync(file, 'utf8')) : NaN;
  if (Number.isInteger(replacement) && isRunning(replacement)) return replacement;
  return Number(process.env.TASKEL_E2E_BACKEND_PID);
}

/**
 * Kills this run's backend outright (SIGKILL: nothing flushed, as in a crash) and starts a new
 * one on the same port and data folder, as a person restarting `npm start` would.
 */
export async function killAndRestartBackend(): Promise<void> {
  const dataDir = process.env.TASKEL_E2E_DATA_DIR;
  const pid = dataDir ? runningBackendPid(dataDir) : NaN;
  const webRoot = process.env.TASKEL_E2E_WEB_ROOT_DIR;
  const entry = process.env.TASKEL_E2E_ENTRY;
  if (!Number.isInteger(pid) || !dataDir || !webRoot || !entry)
    throw new Error('The backend of this run is unknown: run through e2e/jest.config.js');
  const port = Number(new URL(backendUrl()).port);
  process.kill(pid, 'SIGKILL');
  const deadline = Date.now() + STOP_TIMEOUT_MS;
  while (await portAnswers(port)) {
    if (Date.now() > deadline) throw new Error(`The killed backend still answers on ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const next = await startBackend({
    port,
    webRoot,
    entry,
    dataDir,
    logFile: path.join(
      artifactsDir,
      (process.env.JEST_WORKER_ID ?? '1') === '1'
        ? 'backend-restarted.log'
        : `backend-restarted-${process.env.JEST_WORKER_ID}.log`,
    ),
  });
  writeFileSync(path.join(dataDir, REPLACEMENT_PID_FILE), String(next.process.pid));
  // globalTeardown stops it (through the pid file): it must not keep this worker alive.
  next.process.unref();
  for (const stream of [next.process.stdout, next.process.stderr]) {
    (stream as (NodeJS.ReadableStream & { unref?: () => void }) | null)?.unref?.();
  }
  process.env.TASKEL_E2E_BACKEND_PID = String(next.process.pid);
}

/** Stops a backend a test started in place of this run's (see `killAndRestartBackend`). */
export async function stopReplacementBackend(dataDir: string): Promise<void> {
  const file = path.join(dataDir, REPLACEMENT_PID_FILE);
  if (!existsSync(file)) return;
  const pid = Number(readFileSync(file, 'utf8'));
  rmSync(file, { force: true });
  if (!Number.isInteger(pid) || !isRunning(pid)) return;
  process.kill(pid, 'SIGTERM');
  const deadline = Date.now() + STOP_TIMEOUT_MS;
  while (isRunning(pid) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  if (isRunning(pid)) process.kill(pid, 'SIGKILL');
}

/** Base address of the backend started for this run (set by globalSetup). */
export function backendUrl(): string {
  const url = process.env.TASKEL_E2E_URL;
  if (!url) throw new Error('TASKEL_E2E_URL is not set: run through e2e/jest.config.js');
  return url;
}

/** Puts the backend back into its seeded state; call in beforeEach. */
export async function resetBackend(): Promise<void> {
  const response = await fetch(new URL('__test/reset', backendUrl()), { method: 'POST' });
  if (!response.ok) {
    throw new Error(`POST /__test/reset answered ${response.status}: ${await response.text()}`);
  }
}

/** Calls the running backend (usually a test route) and returns its JSON answer. */
export async function backendApi<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(new URL(path.replace(/^\//, ''), backendUrl()), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The uid of a seeded user, by e-mail. */
export async function uidOf(email: string): Promise<string> {
  const users = await backendApi<{ uid: string; email: string }[]>('GET', '__test/users');
  const user = users.find((u) => u.email === email);
  if (!user) throw new Error(`No seeded user ${email}`);
  return user.uid;
}

/** Asks `probe` until it answers something other than null, and gives that answer. */
export async function eventually<T>(
  probe: () => Promise<T | null>,
  what: string,
  timeout = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
