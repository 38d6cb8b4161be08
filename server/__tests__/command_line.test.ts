/*
 * Checks how the backend starts as a process and how it keeps its token secret on disk. Each test
 * gets a fresh temporary data folder, removed again afterwards. The secret's tests call the loader
 * directly; the others start the real server through `runMain`, which hands it that folder in the
 * environment and gathers its output.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { loadOrCreateTokenSecret, TOKEN_SECRET_FILE } from '../lib/token_secret';

const repoRoot = path.resolve(__dirname, '..', '..');
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'taskel-data-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the kept token secret', () => {
  it('is made once, private to its owner, and read back on the next start', () => {
    const first = loadOrCreateTokenSecret(path.join(dataDir, 'nested'));
    const file = path.join(dataDir, 'nested', TOKEN_SECRET_FILE);
    expect(first).toMatch(/^[\w-]{43}$/);
    // The mask drops the file type bits from the mode and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadOrCreateTokenSecret(path.join(dataDir, 'nested'))).toBe(first);
  });

  it('replaces a file too short to be a secret', () => {
    // The short file starts out readable by others. Writing to an existing file does not change
    // its mode, so the loader has to tighten it as well as replace the text.
    writeFileSync(path.join(dataDir, TOKEN_SECRET_FILE), 'short\n', { mode: 0o644 });
    const secret = loadOrCreateTokenSecret(dataDir);
    expect(secret).toMatch(/^[\w-]{43}$/);
    expect(readFileSync(path.join(dataDir, TOKEN_SECRET_FILE), 'utf8').trim()).toBe(secret);
    expect(statSync(path.join(dataDir, TOKEN_SECRET_FILE)).mode & 0o777).toBe(0o600);
  });
});

/** Runs server/main.ts until it prints its ready line or exits. */
function runMain(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    // `env` is spread last, so a test's values win over the defaults here.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, TASKEL_DATA_DIR: dataDir, TASKEL_SEED: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      // The text gathered so far is searched, not the chunk, because the ready line may arrive in
      // pieces.
      if (out.includes('listening on')) child.kill('SIGTERM');
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => resolve({ code, out }));
  });
}

describe('server/main.ts', () => {
  let blocker: Server;
  // Only the first test sets `blocker`. After later tests it is already closed, but `close` still
  // calls back, so the hook does not hang.
  afterEach(
    () => new Promise<void>((resolve) => (blocker ? blocker.close(() => resolve()) : resolve())),
  );

  it('says plainly that the port is taken, without a stack trace', async () => {
    blocker = createServer();
    const port = await new Promise<number>((resolve) =>
      blocker.listen(0, '127.0.0.1', () => resolve((blocker.address() as { port: number }).port)),
    );
    const { code, out } = await runMain({ PORT: String(port) });
    expect(code).toBe(1);
    expect(out).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(out).toContain('PORT=3001 npm start');
    expect(out).not.toMatch(/\n\s+at /);
  }, 30_000);

  it('refuses a data file of a newer backend, saying what to do, without a stack trace', async () => {
    const db = new BetterSqlite3(path.join(dataDir, 'taskel.db'));
    // The version number is the only thing written to this database, so it alone must cause the
    // refusal.
    db.pragma('user_version = 99');
    db.close();
    const { code, out } = await runMain({ PORT: '0' });
    expect(code).toBe(1);
    expect(out).toContain('was written by a newer version of the backend (schema 99');
    expect(out).toContain('move the file away');
    expect(out).not.toMatch(/\n\s+at /);
  }, 30_000);

  it('prints the address the web app is built against and keeps its secret in the data folder', async () => {
    const { out } = await runMain({ PORT: '0' });
    expect(out).toMatch(/Taskel local backend listening on http:\/\/localhost:\d+\//);
    expect(readFileSync(path.join(dataDir, TOKEN_SECRET_FILE), 'utf8').trim()).toMatch(
      /^[\w-]{43}$/,
    );
  }, 30_000);
});
