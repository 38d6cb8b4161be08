import path from 'node:path';

import { repoRoot, startBackend, type RunningBackend } from './backend';

declare global {
  // Handed from globalSetup to globalTeardown, which run in the same process.
  var taskelE2eBackend: RunningBackend | undefined;
}

/**
 * Settings (environment):
 * - TASKEL_E2E_PORT: port for the backend (default 3000, the address the default web export
 *   talks to). Build the export with TASKEL_LOCAL_BACKEND=http://localhost:<port>/ to match.
 * - TASKEL_E2E_WEB_ROOT: the web export (default dist-web).
 * - TASKEL_E2E_SERVER: the backend entry point (default server/main.ts).
 */
export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.TASKEL_E2E_PORT ?? 3000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`TASKEL_E2E_PORT is not a port: ${process.env.TASKEL_E2E_PORT}`);
  }
  const webRoot = path.resolve(repoRoot, process.env.TASKEL_E2E_WEB_ROOT ?? 'dist-web');
  const entry = path.resolve(repoRoot, process.env.TASKEL_E2E_SERVER ?? 'server/main.ts');
  const backend = await startBackend({ port, webRoot, entry });
  globalThis.taskelE2eBackend = backend;
  process.env.TASKEL_E2E_URL = backend.url;
  // For a test that restarts the backend (killAndRestartBackend).
  process.env.TASKEL_E2E_BACKEND_PID = String(backend.process.pid);
  process.env.TASKEL_E2E_DATA_DIR = backend.dataDir;
  process.env.TASKEL_E2E_WEB_ROOT_DIR = webRoot;
  process.env.TASKEL_E2E_ENTRY = entry;
}
