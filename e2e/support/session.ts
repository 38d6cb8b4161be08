import type { Browser, BrowserContextOptions } from 'playwright-core';

import { resetBackend } from './backend';
import { AppPage, launchBrowser } from './browser';

export interface BrowserSession {
  /** Opens the app at `route` in a new tab, closed again after the test. */
  open(
    route?: string,
    options?: BrowserContextOptions & { startUpNotices?: boolean },
  ): Promise<AppPage>;
}

/**
 * The life of a browser test file: one browser for the file, the backend reset
 * before every test, and every tab a test opened closed after it.
 */
export function browserSession(): BrowserSession {
  let browser: Browser | undefined;
  const opened: AppPage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(resetBackend);
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((page) => page.close()));
  });

  return {
    async open(route = '/', options = {}) {
      if (!browser) throw new Error('The browser is not running: call open() inside a test');
      const page = await AppPage.open(browser, route, options);
      opened.push(page);
      return page;
    },
  };
}
