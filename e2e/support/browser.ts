import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { backendUrl, repoRoot } from './backend';

export const screenshotsDir = path.join(repoRoot, 'e2e', 'screenshots');

export const PHONE_VIEWPORT = { width: 390, height: 844 };

// Without the background-networking flags Chromium keeps calling Google's hosts, which this
// closed network refuses. Playwright adds --no-sandbox itself.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The installed Chromium: CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH is not an executable: ${fromEnv}`);
    return fromEnv;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Marks the mailing-list ask, the release notes of version 1.0.0 and the Home tip as already
 * offered.
 */
const SEEN_START_UP_NOTICES = `(() => {
  const seen = {
    'kv:default:sendInBlue': 'true',
    'kv:default:whatsNew': '"1.0.0"',
    // The Home page's first-visit tip.
    'kv:default:topSheetsShown': '["home"]',
  };
  // Only the app's own page: a framed page of another site may not read its storage.
  if (window.top !== window) return;
  for (const [key, value] of Object.entries(seen)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
})();`;

/** One app tab in its own browser context, with what went wrong in it recorded. */
/** Reads whose 404 is part of the flow: the first read of a user's wallet. */
const EXPECTED_NOT_FOUND = /\/wallet\/initial\?/;

export class AppPage {
  /** Console messages of type error, with their source location. */
  readonly consoleErrors: string[] = [];
  /** Uncaught exceptions and unhandled rejections in the page. */
  readonly pageErrors: string[] = [];
  /** Requests to hosts other than this machine, which are refused (tests stay offline). */
  readonly outsideRequests: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      // A user's first wallet read answers 404 and the app then creates the wallet, as the
      // backend asks; the browser reports that answer, which is no fault.
      if (EXPECTED_NOT_FOUND.test(url ?? '') && message.text().includes('404')) return;
      this.consoleErrors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
    });
    page.on('pageerror', (error) => this.pageErrors.push(error.stack ?? error.message));
  }

  /**
   * Opens `route` in a new phone-sized context; `options` adds e.g. permissions or a position.
   * The device has already offered the once-only start-up notices (the mailing list and this
   * version's release notes) unless `startUpNotices` is true.
   */
  static async open(
    browser: Browser,
    route = '/',
    options: BrowserContextOptions & { startUpNotices?: boolean } = {},
  ): Promise<AppPage> {
    const { startUpNotices = false, ...contextOptions } = options;
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ...contextOptions });
    if (!startUpNotices) await context.addInitScript(SEEN_START_UP_NOTICES);
    const page = await context.newPage();
    const app = new AppPage(context, page);
    await context.route(
      (url) => url.protocol.startsWith('http') && !LOOPBACK_HOSTS.has(url.hostname),
      (r) => {
        app.outsideRequests.push(r.request().url());
        return r.abort('blockedbyclient');
      },
    );
    await page.goto(new URL(route.replace(/^\//, ''), backendUrl()).toString());
    return app;
  }

  /** Elements by their React Native testID (rendered as data-testid on the web). */
  byTestId(testId: string): Locator {
    return this.page.locator(`[data-testid="${testId}"]`);
  }

  /** Waits until the element with this testID is visible and returns it. */
  async waitForTestId(testId: string, timeout = 20_000): Promise<Locator> {
    const locator = this.byTestId(testId).first();
    await locator.waitFor({ state: 'visible', timeout });
    return locator;
  }

  /** Lets start-up requests finish, so late errors are caught too (bounded: sockets may poll). */
  async settle(timeout = 5_000): Promise<void> {
    await this.page.waitForLoadState('networkidle', { timeout }).catch(() => undefined);
  }

  /** Saves a full-page screenshot as e2e/screenshots/<name>.png and returns its path. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(screenshotsDir, { recursive: true });
    const file = path.join(screenshotsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
    await this.page.screenshot({ path: file, fullPage: true });
    return file;
  }

  /** Everything that went wrong in the page so far, for one readable assertion. */
  problems(): { consoleErrors: string[]; pageErrors: string[]; outsideRequests: string[] } {
    return {
      consoleErrors: [...this.consoleErrors],
      pageErrors: [...this.pageErrors],
      outsideRequests: [...this.outsideRequests],
    };
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
