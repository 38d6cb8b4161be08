/**
 * Starts the local backend from the command line.
 *   PORT (3000), HOST (127.0.0.1), TASKEL_WEB_ROOT (web export to serve),
 *   TASKEL_TEST_ROUTES=1 (enable /__test/ routes), TASKEL_SEED=0 (start without the demo data),
 *   TASKEL_DATA_DIR (default server/data): the database file taskel.db, filled with the demo
 *   data on the first start and opened as it was on later ones; `--fresh` or TASKEL_FRESH=1
 *   starts it over from the demo data,
 *   TASKEL_TOKEN_SECRET (the ID-token secret; when unset, one is made once and kept in
 *   TASKEL_DATA_DIR, so a restart keeps the browsers' tokens valid),
 *   TASKEL_ALLOWED_ORIGINS (comma-separated origins allowed besides the server's own, e.g. a web
 *   dev server on another port),
 *   TASKEL_ADMIN_PASSWORD (the admin console's password; the local default works only with the
 *   test routes on).
 */
import path from 'node:path';

import { startServer } from './app';
import { DatabaseVersionError } from './lib/storage/migrations';
import { loadOrCreateTokenSecret } from './lib/token_secret';

const DATA_FILE = 'taskel.db';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/** The address to open: the web app is built against http://localhost:<port>/ by default. */
function addressToOpen(host: string, port: number): string {
  const shown = LOOPBACK_HOSTS.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}/`;
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 3000;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Invalid PORT "${process.env.PORT}"`);
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = path.resolve(process.env.TASKEL_DATA_DIR || path.join(__dirname, 'data'));
  const dataFile = path.join(dataDir, DATA_FILE);
  const fresh = process.argv.slice(2).includes('--fresh') || process.env.TASKEL_FRESH === '1';
  let server;
  try {
    server = await startServer({
      dataFile,
      fresh,
      port,
      host,
      webRoot: process.env.TASKEL_WEB_ROOT || undefined,
      testRoutes: process.env.TASKEL_TEST_ROUTES === '1',
      tokenSecret: process.env.TASKEL_TOKEN_SECRET || loadOrCreateTokenSecret(dataDir),
      seed: process.env.TASKEL_SEED !== '0',
      extraOrigins: (process.env.TASKEL_ALLOWED_ORIGINS ?? '').split(',').filter(Boolean),
      adminPassword: process.env.TASKEL_ADMIN_PASSWORD || undefined,
    });
  } catch (error) {
    if (error instanceof DatabaseVersionError) {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    }
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE' || code === 'EACCES') {
      process.stderr.write(
        code === 'EADDRINUSE'
          ? `Port ${port} on ${host} is already in use (another Taskel backend or app?). ` +
              'Stop it, or choose another port: PORT=3001 npm start\n'
          : `Not allowed to listen on port ${port} of ${host}. Choose a port above 1023.\n`,
      );
      process.exit(1);
    }
    throw error;
  }
  process.stdout.write(
    server.opening === 'opened'
      ? `Data: ${dataFile}, opened as it was left\n`
      : `Data: ${dataFile}, started ${fresh ? 'over' : 'new'} from the ${process.env.TASKEL_SEED === '0' ? 'empty' : 'demo'} data\n`,
  );
  process.stdout.write(`Taskel local backend listening on ${addressToOpen(host, server.port)}\n`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`Received ${signal}, stopping\n`);
    server
      .close()
      .then(() => process.exit(0))
      .catch((error) => {
        process.stderr.write(`Error while stopping: ${String(error)}\n`);
        process.exit(1);
      });
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error) => {
  process.stderr.write(
    `Taskel local backend failed to start: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exit(1);
});
