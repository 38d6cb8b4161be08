/**
 * Starts the local backend from the command line.
 *   PORT (3000), HOST (127.0.0.1), TASKEL_WEB_ROOT (web export to serve),
 *   TASKEL_TEST_ROUTES=1 (enable /__test/ routes), TASKEL_TOKEN_SECRET (random when unset),
 *   TASKEL_SEED=0 (start without the demo data), TASKEL_ALLOWED_ORIGINS (comma-separated
 *   origins allowed besides the server's own, e.g. a web dev server on another port),
 *   TASKEL_ADMIN_PASSWORD (the admin console's password; the local default works only with the
 *   test routes on).
 */
import { startServer } from './app';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 3000;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Invalid PORT "${process.env.PORT}"`);
  const server = await startServer({
    port,
    host: process.env.HOST || undefined,
    webRoot: process.env.TASKEL_WEB_ROOT || undefined,
    testRoutes: process.env.TASKEL_TEST_ROUTES === '1',
    tokenSecret: process.env.TASKEL_TOKEN_SECRET || undefined,
    seed: process.env.TASKEL_SEED !== '0',
    extraOrigins: (process.env.TASKEL_ALLOWED_ORIGINS ?? '').split(',').filter(Boolean),
    adminPassword: process.env.TASKEL_ADMIN_PASSWORD || undefined,
  });
  process.stdout.write(`Taskel local backend listening on ${server.url}\n`);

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
