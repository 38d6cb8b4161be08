import path from 'node:path';

import { artifactsDir, repoRoot, startBackend, type RunningBackend } from './backend';
import { BACKENDS_VARIABLE, type WorkerBackend } from './worker_backend';

declare global {
  // Handed from globalSetup to globalTeardown, which run in the same process.
  var taskelE2eBackends: RunningBackend[] | undefined;
}

/**
 * Settings (environment):
 * - TASKEL_E2E_PORT: the backend's port (default 3000, the address the default web export talks
 *   to); a comma-separated list starts one backend per port, and the tests run on as many
 *   workers, each worker on a backend of its own.
 * - TASKEL_E2E_WEB_ROOT: the web export (default dist-web); with several ports, one export per
 *   port, in the same order, each built with TASKEL_LOCAL_BACKEND=http://localhost:<its port>/.
 * - TASKEL_E2E_SERVER: the backend entry point (default server/main.ts).
 */
export default async function globalSetup(): Promise<void> {
  const ports = listSetting('TASKEL_E2E_PORT', '3000').map((text) => {
    const port = Number(text);
    if (!Number.isInteger(port) || port < 0 || port > 65535) {
      throw new Error(`TASKEL_E2E_PORT is not a port: ${text}`);
    }
    return port;
  });
  const webRoots = listSetting('TASKEL_E2E_WEB_ROOT', 'dist-web').map((root) =>
    path.resolve(repoRoot, root),
  );
  if (webRoots.length !== ports.length) {
    throw new Error(
      `${ports.length} ports but ${webRoots.length} web exports in TASKEL_E2E_WEB_ROOT`,
    );
  }
  const entry = path.resolve(repoRoot, process.env.TASKEL_E2E_SERVER ?? 'server/main.ts');
  const backends = await Promise.all(
    ports.map((port, index) =>
      startBackend({
        port,
        webRoot: webRoots[index],
        entry,
        logFile: path.join(artifactsDir, index === 0 ? 'backend.log' : `backend-${index + 1}.log`),
      }),
    ),
  );
  globalThis.taskelE2eBackends = backends;
  const forWorkers: WorkerBackend[] = backends.map((backend, index) => ({
    url: backend.url,
    pid: backend.process.pid!,
    dataDir: backend.dataDir,
    webRoot: webRoots[index],
    entry,
  }));
  process.env[BACKENDS_VARIABLE] = JSON.stringify(forWorkers);
}

function listSetting(name: string, fallback: string): string[] {
  return (process.env[name] ?? fallback)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
