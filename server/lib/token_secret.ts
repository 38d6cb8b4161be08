/**
 * The secret that signs ID tokens when none is given: made once and kept in a file under the
 * backend's data folder, so a restart does not invalidate the tokens browsers hold.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const TOKEN_SECRET_FILE = 'token_secret';

/** At least 32 random bytes as base64url; anything shorter in the file is replaced. */
const MIN_SECRET_LENGTH = 43;

export function loadOrCreateTokenSecret(dataDir: string): string {
  const file = path.join(dataDir, TOKEN_SECRET_FILE);
  try {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= MIN_SECRET_LENGTH) return kept;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = randomBytes(32).toString('base64url');
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  // An existing file keeps its old mode on rewrite.
  chmodSync(file, 0o600);
  return secret;
}
