/**
 * The soak run's backend, started as its own process so that its memory is
 * measured alone: the local backend with its test routes, the demo data and
 * the simulated users, its state in an SQLite file of a fresh folder. Prints
 * "SOAK_BACKEND <url>" once it listens.
 *   node --expose-gc --import tsx server/soak/backend.ts <users> <data folder>
 */
import path from 'node:path';

import { startServer } from '../app';
import { soakSeed } from './seed';

async function main(): Promise<void> {
  const users = Number(process.argv[2] ?? 50);
  const dataDir = process.argv[3];
  if (!Number.isInteger(users) || users < 2 || !dataDir)
    throw new Error('usage: backend.ts <users> <data folder>');
  const server = await startServer({
    port: 0,
    testRoutes: true,
    dataFile: path.join(dataDir, 'soak.db'),
    fresh: true,
    seedData: () => soakSeed(users),
  });
  process.stdout.write(`SOAK_BACKEND ${server.url}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
