import { stopBackend } from './backend';

export default async function globalTeardown(): Promise<void> {
  const backend = globalThis.taskelE2eBackend;
  globalThis.taskelE2eBackend = undefined;
  if (backend) await stopBackend(backend);
}
