/**
 * Copies the local backend's data file with SQLite's online backup, while the backend runs or
 * not: the copy is the file as of one moment, whole.
 *   npm run backup -- [target]   (default: server/data/taskel-backup-<time>.db)
 * TASKEL_DATA_DIR names the data folder, as for the backend.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

async function main(): Promise<void> {
  const dataDir = path.resolve(process.env.TASKEL_DATA_DIR || path.join(__dirname, 'data'));
  const source = path.join(dataDir, 'taskel.db');
  if (!existsSync(source))
    throw new Error(`No data file at ${source}: start the backend once first`);
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const target = path.resolve(process.argv[2] ?? path.join(dataDir, `taskel-backup-${stamp}.db`));
  if (existsSync(target)) throw new Error(`${target} exists already: name another file`);
  const db = new BetterSqlite3(source, { fileMustExist: true });
  try {
    await db.backup(target);
  } finally {
    db.close();
  }
  process.stdout.write(`Backed up ${source} to ${target}\n`);
}

main().catch((error) => {
  process.stderr.write(
    `Backup failed: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
