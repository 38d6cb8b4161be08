/** The backend as `npm start` runs it (server/main.ts in its own process), on a data folder. */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';

const repoRoot = path.resolve(__dirname, '..', '..');
const READY = /listening on (http:\/\/\S+?)\/?\n/;

export interface BackendProcess {
  url: string;
  child: ChildProcess;
  /** Everything the process printed so far. */
  output(): string;
  request(config: AxiosRequestConfig): Promise<AxiosResponse>;
  /** Ends the process at once (SIGKILL): nothing is flushed or closed. */
  kill(): Promise<void>;
}

export async function startBackendProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<BackendProcess> {
  // Port 0 lets the system choose a free port, so several backends can run side by side. The
  // caller's `env` is spread last and can override these settings.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', TASKEL_DATA_DIR: dataDir, TASKEL_TEST_ROUTES: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    // The listener that fills `out` was added earlier and runs first, so the text tested here
    // already includes the current chunk.
    const onData = () => {
      const match = READY.exec(out);
      if (match) resolve(match[1].replace('localhost', '127.0.0.1'));
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code, signal) =>
      reject(new Error(`The backend stopped (${signal ?? code}) before it was ready:\n${out}`)),
    );
  });
  // Registered before `kill` can be called, so waiting also works if the process has already ended
  // by itself.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url,
    child,
    output: () => out,
    request: (config) =>
      axios.request({
        baseURL: url,
        validateStatus: () => true,
        ...config,
        headers: { ...config.headers },
      }),
    async kill() {
      child.kill('SIGKILL');
      await exited;
    },
  };
}
