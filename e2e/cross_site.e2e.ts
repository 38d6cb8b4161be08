import { createServer, type Server } from 'node:http';

import type { Browser } from 'playwright-core';

import { backendApi, backendUrl, freePort, resetBackend } from './support/backend';
import { launchBrowser } from './support/browser';
import { browserSession } from './support/session';

/**
 * A page of another site, served from another port of this machine, tries what a malicious page
 * would: read the demo passwords, script the test stand-ins, sign in through the API. The
 * browser, with the backend's CORS and origin checks, refuses all of it; the app's own page may.
 */
const ATTACKS = `
async function attempt(run) {
  try {
    const res = await run();
    return res.type === 'opaque' ? 'opaque' : res.status + ':' + (await res.text()).slice(0, 200);
  } catch (error) {
    return 'refused';
  }
}
window.attacks = (async (backend) => ({
  readUsers: await attempt(() => fetch(backend + '__test/users')),
  scriptCountry: await attempt(() =>
    fetch(backend + '__test/ip-country', {
      method: 'POST',
      mode: 'no-cors',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ country: 'US' }),
    }),
  ),
  signIn: await attempt(() =>
    fetch(backend + 'identity/sign-in', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'alice.tan@example.com', password: 'Password123' }),
    }),
  ),
}))(new URL(location.href).searchParams.get('backend'));
`;

let browser: Browser;
let attacker: Server;
let attackerUrl: string;
const session = browserSession();

beforeAll(async () => {
  browser = await launchBrowser();
  const port = await freePort();
  attacker = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(`<!doctype html><title>Prizes</title><script>${ATTACKS}</script>`);
  });
  await new Promise<void>((resolve) => attacker.listen(port, '127.0.0.1', resolve));
  attackerUrl = `http://127.0.0.1:${port}/`;
});
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => attacker?.close(resolve));
});
beforeEach(resetBackend);

describe('a page of another site', () => {
  it('can neither read nor script the backend, while the app itself can', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${attackerUrl}?backend=${encodeURIComponent(backendUrl())}`);
    const results = await page.evaluate(() => (window as unknown as { attacks: unknown }).attacks);
    await context.close();
    expect(results).toEqual({
      readUsers: 'refused',
      // The request goes out, but the backend refuses it before it acts (and its resource
      // policy keeps even the opaque answer from the page).
      scriptCountry: 'refused',
      signIn: 'refused',
    });
    const ip = await backendApi<{ country?: string }>('GET', 'ip/json/json');
    expect(ip.country).toBe('SG');

    // The app's own page reads the same route.
    const app = await session.open('/');
    // A text expression: the test's own code is transpiled with helpers the page lacks.
    const own = await app.page.evaluate(
      `fetch(${JSON.stringify(`${backendUrl()}__test/users`)}).then((res) => res.status)`,
    );
    expect(own).toBe(200);
  });
});
