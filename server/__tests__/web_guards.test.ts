/*
 * These tests send requests with chosen Origin, Host and Sec-Fetch-Site headers and check which
 * ones the server grants, refuses or answers. Most share one server that serves a small page from
 * a temporary folder, which has to exist before that server is set up. The socket.io handshake is
 * checked against the same server, and the two address helpers are called directly. The test for
 * origins from the settings starts and closes its own server, because the origin list is a start
 * option.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { io } from 'socket.io-client';

import { DEMO_PASSWORD } from '../seed';
import { startServer } from '../app';
import { isLoopbackAddress, ownWebsiteOrigin } from '../lib/web_guards';
import { setUpTestServer } from './helpers';

/**
 * mkdtempSync adds random characters to the prefix, so parallel runs do not share a folder.
 */
const root = mkdtempSync(path.join(os.tmpdir(), 'taskel-guards-'));
writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Taskel</title>');

const t = setUpTestServer({ webRoot: root });
const EVIL = 'https://evil.example';
/**
 * A function, so the port is read while a test runs and not while the module loads.
 */
const own = () => `http://localhost:${t.server.port}`;

describe('CORS and security headers', () => {
  it('allows CORS for the own origin only', async () => {
    // Mimics what a browser sends ahead of a cross-origin JSON request. The grant is the
    // access-control-allow-origin header; without it the browser does not send the real request.
    const preflight = (origin: string) =>
      t.request({
        method: 'OPTIONS',
        url: '/identity/sign-in',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type, authorization',
        },
      });
    const foreign = await preflight(EVIL);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    // Both loopback spellings with the server's own port count as its origin, and the answer
    // repeats the one that asked, not "*".
    for (const origin of [own(), `http://127.0.0.1:${t.server.port}`]) {
      const allowed = await preflight(origin);
      expect(allowed.headers['access-control-allow-origin']).toBe(origin);
    }
    // Another local server (a different port) is another origin.
    const otherPort = await preflight(`http://localhost:${t.server.port + 1}`);
    expect(otherPort.headers['access-control-allow-origin']).toBeUndefined();
    // A simple read from another site gets no CORS grant either.
    const read = await t.request({ url: '/app-config', headers: { Origin: EVIL } });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses state-changing requests sent by pages of other sites', async () => {
    // The body is serialised by hand so it can travel as text/plain. Browsers send that type
    // across sites without a preflight, so withholding the CORS header would not stop such a
    // request; the server has to refuse it by its Origin.
    const signIn = (headers: Record<string, string>) =>
      t.request({
        method: 'POST',
        url: '/identity/sign-in',
        headers,
        data: JSON.stringify({ email: 'alice.tan@example.com', password: DEMO_PASSWORD }),
      });
    expect((await signIn({ Origin: EVIL, 'Content-Type': 'text/plain' })).status).toBe(403);
    // Browsers send the literal text "null" for opaque origins such as sandboxed frames, so it
    // must not pass as a missing Origin.
    expect((await signIn({ Origin: 'null', 'Content-Type': 'text/plain' })).status).toBe(403);
    const app = await signIn({ Origin: own(), 'Content-Type': 'application/json' });
    expect(app.status).toBe(200);
  });

  it('sends the usual security headers with the web app', async () => {
    const res = await t.request({ url: '/', headers: { Accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    // This header, like upgrade-insecure-requests below, would move browsers to HTTPS, while the
    // app is served here over plain HTTP.
    expect(res.headers['strict-transport-security']).toBeUndefined();
    const csp = String(res.headers['content-security-policy']);
    // 'wasm-unsafe-eval' lets WebAssembly compile without allowing eval of JavaScript text.
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("object-src 'none'");
    // Picked images are read back from blob: addresses before upload.
    expect(csp).toMatch(/connect-src [^;]*blob:/);
    expect(csp).toMatch(/img-src [^;]*blob:/);
    expect(csp).not.toContain('upgrade-insecure-requests');
    // The in-app web page frames the app's own pages and its public web site, nothing else.
    expect(csp).toMatch(/frame-src 'self' blob: data: https:\/\/taskel\.app(;|$)/);
  });

  // A path is cut off to leave the bare origin; text that does not parse, and a scheme that is not
  // a web address, give null.
  it.each([
    ['https://taskel.app', 'https://taskel.app'],
    ['https://www.taskel.example/path/', 'https://www.taskel.example'],
    ['not a url', null],
    ['javascript:alert(1)', null],
  ])('takes the web site origin of %s as %s', (url, origin) => {
    expect(ownWebsiteOrigin(url)).toBe(origin);
  });
});

describe('test routes', () => {
  // The full address is joined here. On its own, a path such as //__test/users would be read as a
  // host name followed by a path.
  const readUsers = (headers: Record<string, string | undefined>, url = '/__test/users') =>
    t.request({ url: `${t.url}${url}`, headers });

  // Each row carries a single telltale. Another port on the same host is still "same-site" to a
  // browser, so that value is refused too. With a rebound DNS name the browser sees the page as
  // same-origin, which leaves the Host header to give it away.
  it.each([
    { name: 'a foreign Origin', headers: { Origin: EVIL } },
    {
      name: 'a page of another site (fetch metadata)',
      headers: { 'Sec-Fetch-Site': 'cross-site' },
    },
    { name: 'another local site', headers: { 'Sec-Fetch-Site': 'same-site' } },
    { name: 'a rebound DNS name', headers: { Host: 'attacker.example:3000' } },
  ])('refuses $name', async ({ headers }) => {
    const res = await readUsers(headers);
    expect(res.status).toBe(403);
    // The status alone would not show that the body is free of user data, so the whole answer is
    // searched.
    expect(JSON.stringify(res.data)).not.toContain(DEMO_PASSWORD);
  });

  it('refuses a foreign page however the address is spelt', async () => {
    // Doubled slashes and a query string must not carry the request past the check on the path.
    for (const url of ['//__test/users', '/__test//users', '/__test/users?x=1']) {
      expect((await readUsers({ Origin: EVIL }, url)).status).toBe(403);
    }
  });

  it('refuses a cross-site simple request that would script the Google account', async () => {
    const res = await t.request({
      method: 'POST',
      url: '/__test/google-user',
      headers: { Origin: EVIL, 'Content-Type': 'text/plain' },
      data: JSON.stringify({ email: 'admin@example.com' }),
    });
    expect(res.status).toBe(403);
    // The scripted account is unchanged, so the refusal came before the route had any effect.
    expect(t.server.state.scripted.google?.email).toBe('gina.goh@example.com');
  });

  it('answers local tools, the app and an address typed into the browser', async () => {
    // No header at all is what a command-line tool sends, and "none" is what a browser sends for
    // an address the user typed.
    for (const headers of [
      {},
      { Origin: own() },
      { 'Sec-Fetch-Site': 'same-origin' },
      { 'Sec-Fetch-Site': 'none' },
    ]) {
      expect((await readUsers(headers)).status).toBe(200);
    }
  });
});

describe('origins from the settings', () => {
  it('grants CORS to a web dev server named in the settings, however it is spelt', async () => {
    const server = await startServer({ port: 0, extraOrigins: ['HTTP://Localhost:8081/'] });
    try {
      const preflight = await fetch(`${server.url}/identity/sign-in`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    } finally {
      await server.close();
    }
  });
});

describe('isLoopbackAddress', () => {
  // The whole 127.x.x.x range counts, also when written as an IPv4-mapped IPv6 address. 1270.0.0.1
  // shows that a bare "127" prefix is not enough, and a missing address is not loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    ['fe80::1', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('%p: %p', (ip, loopback) => {
    expect(isLoopbackAddress(ip)).toBe(loopback);
  });
});

describe('socket.io handshake', () => {
  // Resolves with the message of the failed connection. Only connect_error is handled, so a
  // handshake that succeeded would leave the promise pending until the test times out. forceNew
  // keeps the second call from reusing the first one's connection, and its Origin with it.
  const handshake = (origin: string) =>
    new Promise<string>((resolve) => {
      const socket = io(t.url, {
        transports: ['websocket'],
        extraHeaders: { Origin: origin },
        reconnection: false,
        forceNew: true,
        auth: {},
      });
      socket.on('connect_error', (e) => {
        socket.close();
        resolve(e.message);
      });
    });

  it('refuses pages of other sites before looking at the token', async () => {
    // With no token sent, a request that gets as far as the token check fails as "unauthorized".
    // The foreign page gets a different message, which shows that its origin was judged first.
    expect(await handshake(EVIL)).not.toMatch(/unauthorized/);
    expect(await handshake(own())).toMatch(/unauthorized/);
  });
});
