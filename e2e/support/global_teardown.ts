import { stopBackend, stopReplacementBackend } from './backend';

export default async function globalTeardown(): Promise<void> {
  const backend = globalThis.taskelE2eBackend;
  globalThis.taskelE2eBackend = undefined;
  if (!backend) return;
  await stopReplacementBackend(backend.dataDir);
  await stopBackend(backend);
}
