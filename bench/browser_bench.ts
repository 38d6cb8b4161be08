// What the browser benchmarks share: calls to the local backend from Node, a phone-sized page with
// its CPU slowed down, a signed-in user's device, and the interactions Event Timing reports.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/support/browser';
import { DEMO_PASSWORD } from '../server/seed';

export const LOAD_TIMEOUT_MS = 60_000;

/**
 * The device has offered the once-only start-up notices (mailing list, release notes) and the
 * first-visit tips, so a page shows what the user came for.
 */
export const SEEN_NOTICES = `(() => {
  const seen = {
    'kv:default:sendInBlue': 'true',
    'kv:default:whatsNew': '"1.0.0"',
    'kv:default:topSheetsShown': '["home","viewtaskel","activity","profile"]',
  };
  for (const [key, value] of Object.entries(seen)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
})();`;

export async function api<T = unknown>(
  base: string,
  method: string,
  route: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const response = await fetch(new URL(route, base), {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A demo user's id token, signed in with the demo password. */
export async function idTokenOf(base: string, email: string): Promise<string> {
  const { idToken } = await api<{ idToken: string }>(base, 'POST', 'identity/sign-in', {
    email,
    password: DEMO_PASSWORD,
  });
  return idToken;
}

export async function uidOf(base: string, email: string): Promise<string> {
  const users = await api<{ uid: string; email: string }[]>(base, 'GET', '__test/users');
  const user = users.find((u) => u.email === email);
  if (!user) throw new Error(`No seeded user ${email}`);
  return user.uid;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * A new phone-sized context (empty cache) with its CPU slowed down `rate` times. The probes are
 * evaluated from text, which the backend's content policy refuses, hence bypassCSP.
 */
export async function benchPage(
  browser: Browser,
  options: { rate?: number; initScripts?: string[]; permissions?: string[] } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    bypassCSP: true,
    permissions: options.permissions,
  });
  for (const script of [SEEN_NOTICES, ...(options.initScripts ?? [])]) {
    await context.addInitScript(script);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.rate ?? 1 });
  return { context, page, errors };
}

/** Slows down (or back up) the CPU of an open page. */
export async function setCpuRate(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

/**
 * Opens the app signed in as `email` (the browser tests' sign-in shortcut), waits for `testId`
 * and closes the acknowledgement dialogs the Home start-up raises for the user's pending items.
 */
export async function openSignedIn(
  bench: BenchPage,
  base: string,
  email: string,
  testId = 'main-app-container',
): Promise<void> {
  await bench.page.goto(new URL(`?signInAs=${encodeURIComponent(email)}`, base).toString());
  await bench.page.locator(`[data-testid="${testId}"]`).first().waitFor({
    timeout: LOAD_TIMEOUT_MS,
  });
  await closeStartUpDialogs(bench.page);
}

/** Closes the acknowledgement dialogs the Home start-up raises for the user's pending items. */
export async function closeStartUpDialogs(page: Page): Promise<void> {
  const close = page.locator(
    '[data-testid$="acknowledge-dialog-close"], [data-testid="acknowledge-withdrawal-dialog-close"]',
  );
  for (let i = 0; i < 4; i++) {
    const shown = await close
      .last()
      .waitFor({ timeout: 2500 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return;
    await close.last().click();
    await page.waitForTimeout(400);
  }
}

/** Event Timing reports only interactions of at least this long; shorter ones count as this. */
export const EVENT_TIMING_FLOOR_MS = 16;

/** Collects Event Timing entries: the longest entry of each interaction. */
export const INTERACTION_PROBE = `(() => {
  window.benchInteractions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const known = window.benchInteractions.get(entry.interactionId) ?? 0;
      window.benchInteractions.set(entry.interactionId, Math.max(known, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: ${EVENT_TIMING_FLOOR_MS} });
})();`;

/** The durations of the interactions reported since INTERACTION_PROBE ran. */
export async function reportedInteractions(page: Page): Promise<number[]> {
  // Entries are delivered after the next paint; give the observer a moment.
  await page.waitForTimeout(500);
  return (await page.evaluate('[...window.benchInteractions.values()]')) as number[];
}

/**
 * The p-th percentile (nearest rank) of `values`, padded to `performed` with `floor` (the
 * interactions too short to be reported).
 */
export function percentile(values: number[], p: number, performed = 0, floor = 0): number | null {
  const all = [...values];
  while (all.length < performed) all.push(floor);
  if (all.length === 0) return null;
  all.sort((a, b) => a - b);
  return all[Math.min(all.length - 1, Math.ceil((p / 100) * all.length) - 1)];
}

export function median(values: number[]): number | null {
  return percentile(values, 50);
}
