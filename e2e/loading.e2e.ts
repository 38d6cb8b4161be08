import axios from 'axios';

import { backendUrl } from './support/backend';
import { AppPage } from './support/browser';
import { browserSession } from './support/session';

let app: AppPage | undefined;

const session = browserSession();

const NO_PROBLEMS = { consoleErrors: [], pageErrors: [], outsideRequests: [] };

/** The script files the page has fetched so far, by name. */
async function fetchedScripts(page: AppPage): Promise<string[]> {
  return page.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );
}

describe('loading the app', () => {
  it('shows the first screen before anyone answers the notification prompt, and loads the sign-up when asked', async () => {
    app = await session.open();
    await app.waitForTestId('onboarding-screen');
    // Start-up read the permission without prompting; nobody has answered.
    expect(await app.page.evaluate(() => Notification.permission)).toBe('default');
    const screenChunks = async () =>
      (await fetchedScripts(app!)).filter((name) => /^(sign_up|signed_in)-/.test(name));
    expect(await screenChunks()).toEqual([]);

    // The first tap lets the app ask (headless Chromium answers at once with a refusal), and
    // the sign-up's code arrives with the page it opens, without the signed-in screens.
    await (await app.waitForTestId('onboarding-email')).click();
    await app.waitForTestId('create-account-page');
    expect((await screenChunks()).map((name) => name.split('-')[0])).toEqual(['sign_up']);
    await app.page.waitForFunction(() => Notification.permission !== 'default', undefined, {
      timeout: 10_000,
    });
    expect(await app.page.evaluate(() => Notification.permission)).toBe('denied');
    expect(app.problems()).toEqual(NO_PROBLEMS);
  });

  it('gets the page revalidated and its scripts compressed and kept for good', async () => {
    const page = await axios.get<string>(backendUrl(), { headers: { Accept: 'text/html' } });
    expect(page.headers['cache-control']).toBe('no-cache');
    const scripts = [...page.data.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const answer = await axios.get(new URL(script, backendUrl()).toString(), {
        headers: { 'Accept-Encoding': 'br, gzip' },
        decompress: false,
        responseType: 'arraybuffer',
      });
      expect([script, answer.headers['content-encoding']]).toEqual([script, 'br']);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  });
});
