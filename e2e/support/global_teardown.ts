/*
 * Takes the backends globalSetup left on globalThis and stops them in parallel, for each its
 * replacement before the original.
 */
import { stopBackend, stopReplacementBackend } from './backend';

export default async function globalTeardown(): Promise<void> {
  const backends = globalThis.taskelE2eBackends ?? [];
  globalThis.taskelE2eBackends = undefined;
  await Promise.all(
    backends.map(async (backend) => {
      await stopReplacementBackend(backend.dataDir);
      await stopBackend(backend);
    }),
  );
}
