// Each Jest worker drives a backend of its own, so that test files running side by side never
// share the backend's state. globalSetup starts the backends; this file (a setup file of every
// test file) hands the worker its own one through the variables the support code reads.

/** The variable globalSetup leaves for the workers: a JSON list of WorkerBackend. */
export const BACKENDS_VARIABLE = 'TASKEL_E2E_BACKENDS';

export interface WorkerBackend {
  url: string;
  pid: number;
  dataDir: string;
  webRoot: string;
  entry: string;
}

/**
 * Sets this worker's backend once: later files in the same worker keep what an earlier file left
 * (a test that restarts the backend records the new process there).
 */
export function takeWorkerBackend(env: NodeJS.ProcessEnv = process.env): void {
  if (env.TASKEL_E2E_URL) return;
  const list = JSON.parse(env[BACKENDS_VARIABLE] ?? '[]') as WorkerBackend[];
  if (list.length === 0) return;
  const worker = Number(env.JEST_WORKER_ID ?? 1);
  const own = list[(Number.isInteger(worker) && worker > 0 ? worker - 1 : 0) % list.length];
  env.TASKEL_E2E_URL = own.url;
  env.TASKEL_E2E_BACKEND_PID = String(own.pid);
  env.TASKEL_E2E_DATA_DIR = own.dataDir;
  env.TASKEL_E2E_WEB_ROOT_DIR = own.webRoot;
  env.TASKEL_E2E_ENTRY = own.entry;
}
