/*
 * Checks how the backend serves a web build: content types, the page for in-app paths,
 * compression, caching and paths that try to leave the root. A small build is written to a
 * temporary folder and one server is started on it for the whole first group, so those tests only
 * read. A second group runs the real command line as a child process, from its printed address to
 * its exit code. The last one calls the cache rule directly with file names.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import axios from 'axios';

import { startServer, type RunningServer } from '../app';
import { cacheControlOf, resolveInsideRoot } from '../lib/static_files';

/**
 * The 32 hexadecimal digits before the extension are what marks the name as hashed and its content
 * as fixed.
 */
const HASHED_SCRIPT = 'main-0123456789abcdef0123456789abcdef.js';
/**
 * 23 characters 400 times, 9,200 bytes in all. It is plain ASCII, so bytes and characters match
 * when parts of it are compared as text.
 */
const LARGE_SCRIPT = 'console.log("taskel");\n'.repeat(400);

describe('web root', () => {
  let server: RunningServer;
  // This runs while the tests are being collected, before beforeAll, so the files are in place
  // when the server starts. The temporary folder gets a fresh name on each run.
  const root = mkdtempSync(path.join(os.tmpdir(), 'taskel-web-'));
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Taskel</title>');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  // Two bytes are no complete picture, so the image/png expected below cannot depend on the file
  // being readable as one.
  writeFileSync(path.join(root, 'logo.png'), Buffer.from([0x89, 0x50]));
  mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', HASHED_SCRIPT), LARGE_SCRIPT);

  beforeAll(async () => {
    // No test routes are asked for here, which the last test of this group relies on.
    server = await startServer({ port: 0, webRoot: root });
  });
  afterAll(() => server.close());
  const get = (url: string, accept = 'text/html') =>
    axios.get(`${server.url}${url}`, {
      headers: { Accept: accept },
      validateStatus: () => true,
      // Hands the body back as it came; axios would otherwise try to parse text as JSON.
      transformResponse: (d) => d,
    });

  // No file exists for /profile/settings. A browser asking for HTML there gets the index page, so
  // that the app can handle the path itself.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/logo.png', 'image/png', undefined],
    ['/profile/settings', 'text/html; charset=utf-8', '<!doctype html>'],
  ])('serves %s', async (url, type, start) => {
    const res = await get(url);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    if (start) expect(String(res.data).startsWith(start)).toBe(true);
  });

  it('answers unknown API paths and missing files with 404, and never leaves the root', async () => {
    // Accept decides here: the same kind of unknown path gets the index page when HTML is asked
    // for. /missing.js is 404 even then, since a script request must not be answered with a page.
    expect((await get('/user/unknown', 'application/json')).status).toBe(404);
    expect((await get('/missing.js')).status).toBe(404);
    expect((await get('/..%2f..%2fetc%2fpasswd', '*/*')).status).toBe(404);
    // Steps above the root are dropped, plain or percent-encoded, so both paths end up at
    // etc/passwd inside the root, where no such file exists.
    expect(resolveInsideRoot(root, '/../../etc/passwd')).toBe(path.join(root, 'etc', 'passwd'));
    expect(resolveInsideRoot(root, '/%2e%2e/%2e%2e/etc/passwd')).toBe(
      path.join(root, 'etc', 'passwd'),
    );
    // A NUL character and a broken escape, whose last % has a single digit after it, give no path
    // at all. The null has to be handled by the caller.
    expect(resolveInsideRoot(root, '/a%00b')).toBeNull();
    expect(resolveInsideRoot(root, '/%E0%A4%A')).toBeNull();
  });

  // Brotli is expected when both encodings are accepted, gzip when it is the only one.
  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
  ] as const)(
    'compresses scripts for a browser accepting %s, and caches hashed names for good',
    async (accepted, encoding, decompress) => {
      // With decompress off and raw bytes asked for, the test sees the encoded body and unpacks it
      // itself.
      const res = await axios.get(`${server.url}/_expo/static/js/web/${HASHED_SCRIPT}`, {
        headers: { 'Accept-Encoding': accepted },
        decompress: false,
        responseType: 'arraybuffer',
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      // 31,536,000 seconds are 365 days. That is sound only because changed content gets a new
      // hash and so a new name.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // Without Vary, a cache in between could hand the compressed copy to a browser that does not
      // accept that encoding.
      expect(String(res.headers.vary)).toMatch(/Accept-Encoding/i);
      expect(decompress(Buffer.from(res.data)).toString()).toBe(LARGE_SCRIPT);
    },
  );

  it('sends a hashed script the same compressed bytes on every load', async () => {
    const load = () =>
      axios.get(`${server.url}/_expo/static/js/web/${HASHED_SCRIPT}`, {
        headers: { 'Accept-Encoding': 'br' },
        decompress: false,
        responseType: 'arraybuffer',
      });
    // The second load starts only after the first has ended, so it can meet whatever the server
    // kept from it.
    const [first, second] = [await load(), await load()];
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(true);
  });

  // The range counts both ends, so bytes 0 to 9 are ten bytes, "console.lo". They must be counted
  // in the plain file, which is why the range is answered uncompressed though br is accepted.
  it.each([
    ['a browser taking no encoding we make', { 'Accept-Encoding': 'identity' }, 200],
    ['a range request', { 'Accept-Encoding': 'br', Range: 'bytes=0-9' }, 206],
  ])('sends a hashed script as it is to %s', async (_case, headers, status) => {
    const res = await axios.get(`${server.url}/_expo/static/js/web/${HASHED_SCRIPT}`, {
      headers,
      decompress: false,
      responseType: 'text',
      validateStatus: () => true,
    });
    expect(res.status).toBe(status);
    expect(res.headers['content-encoding']).toBeUndefined();
    // Holds for the whole script and for its first ten characters alike.
    expect(LARGE_SCRIPT.startsWith(String(res.data))).toBe(true);
  });

  it('has pages and unhashed files revalidated, answering an unchanged one with 304', async () => {
    for (const url of ['/', '/profile/settings', '/_expo/static/js/app.js']) {
      expect((await get(url)).headers['cache-control']).toBe('no-cache');
    }
    const first = await get('/');
    // Sending the ETag back asks whether the page has changed; 304 tells the browser to use its
    // own copy.
    const again = await axios.get(`${server.url}/`, {
      headers: { Accept: 'text/html', 'If-None-Match': String(first.headers.etag) },
      validateStatus: () => true,
    });
    expect(again.status).toBe(304);
  });

  it('leaves API answers uncompressed', async () => {
    const res = await axios.get(`${server.url}/user/unknown`, {
      headers: { 'Accept-Encoding': 'gzip', Accept: 'application/json' },
      decompress: false,
      validateStatus: () => true,
    });
    expect(res.status).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('keeps the test routes off unless enabled', async () => {
    const res = await axios.post(`${server.url}/__test/reset`, {}, { validateStatus: () => true });
    expect(res.status).toBe(404);
  });
});

describe('command line', () => {
  // Starts main.ts through tsx with the Node that runs the tests. PORT 0 lets the system pick a
  // free port, so the address has to be read from the output.
  it('prints its address, serves, and stops on SIGTERM', async () => {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, '..', 'main.ts')],
      {
        env: { ...process.env, PORT: '0', TASKEL_TEST_ROUTES: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk) => {
        // Output can arrive in pieces, so it is gathered and searched as a whole each time.
        out += String(chunk);
        const match = /Taskel local backend listening on (\S+)/.exec(out);
        if (match) resolve(match[1]);
      });
      // If the process ends before printing its address, the test fails at once with the output so
      // far. After the address was found, this rejection has no effect.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    expect((await axios.post(`${url}/__test/reset`)).data).toEqual({ ok: true });
    // The listener is set before the signal is sent, so the exit cannot be missed.
    const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    // A process ended by the signal itself reports null, so 0 shows that the backend caught
    // SIGTERM and shut down on its own.
    expect(await exit).toBe(0);
  }, 30_000);
});

describe('cache rules', () => {
  // The hash may follow a dash or a dot but needs its full 32 digits: the last name has only eight
  // and is revalidated like an unhashed one.
  it.each([
    ['_expo/static/js/web/main_live-4141e756f286973ccaeb51b6db3df1e7.js', 'immutable'],
    ['assets/images/logo.1d28cf482910761d867c7fbf6351910f.png', 'immutable'],
    ['index.html', 'revalidate'],
    ['favicon.ico', 'revalidate'],
    ['metadata.json', 'revalidate'],
    ['_expo/static/js/web/main_live-4141e756.js', 'revalidate'],
  ])('%s: %s', (file, rule) => {
    expect(cacheControlOf(file)).toBe(
      rule === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });
});
