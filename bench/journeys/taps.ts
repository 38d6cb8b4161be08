// What a user waits for after a tap or a key, in Chromium against the local backend (not part of
// the tests), with the CPU of the user's page slowed down 4x (a mid-range phone):
// - opening a taskel from the Home feed: from the finger on a card until the taskel's details
//   are on the screen (the first open, which loads the screen's code, and the later ones), and
//   the tap's own latency (Event Timing: input until the next paint);
// - typing in the post flow: each key press in the title and description fields (Event Timing);
// - sending a chat message: from the finger on Send until the text is in the sender's room, and
//   until it is in the other party's room (his own browser page, over the real socket).
import type { Browser, Page } from 'playwright-core';

import { atMost, fmtMs, type GoalRow } from '../goal_rows';
import {
  api,
  benchPage,
  EVENT_TIMING_FLOOR_MS,
  INTERACTION_PROBE,
  LOAD_TIMEOUT_MS,
  median,
  openSignedIn,
  percentile,
  reportedInteractions,
  setCpuRate,
  uidOf,
} from '../browser_bench';

export const TAP_GOALS = {
  cpuSlowdown: 4,
  /** The first open loads the taskel screen's code and the taskel: a navigation within 1 s. */
  firstTaskelOpenMs: 1000,
  /** Later opens: the taskel's answer and the screen's render. */
  taskelOpenMs: 500,
  tapLatencyMs: 200,
  keyP75Ms: 100,
  keyP95Ms: 150,
  /** The sender's own text shows at once, before the backend answers. */
  sentShownMs: 100,
  /** Through the backend and the other party's socket. */
  otherSideShownMs: 500,
};

const HERO = 'ben.lim@example.com';
const CITIZEN = 'alice.tan@example.com';
const OPENS = 6;
const MESSAGES = 10;

/** Epoch times of the last touch, and of a text's appearance in the page. */
const TAP_PROBE = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  window.__taps = { at: 0 };
  addEventListener('pointerdown', () => { window.__taps.at = now(); }, true);
  /** Resolves with the epoch time at which an element matching selector holds text. */
  window.__taps.whenShown = (selector, text) => new Promise((resolve) => {
    const shown = () => [...document.querySelectorAll(selector)].some((e) => (e.textContent ?? '').includes(text));
    if (shown()) return resolve(now());
    const observer = new MutationObserver(() => {
      if (shown()) { observer.disconnect(); resolve(now()); }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
})();`;

const whenShown = (page: Page, selector: string, text: string) =>
  page.evaluate(
    `window.__taps.whenShown(${JSON.stringify(selector)}, ${JSON.stringify(text)})`,
  ) as Promise<number>;
const tapAt = (page: Page) => page.evaluate('window.__taps.at') as Promise<number>;

interface JourneyResult {
  rows: GoalRow[];
  details: Record<string, unknown>;
}

/** Ben opens taskels from his feed, one after another, going back to the feed in between. */
export async function openTaskelBench(browser: Browser, base: string): Promise<JourneyResult> {
  await api(base, 'POST', '__test/reset');
  const bench = await benchPage(browser, { initScripts: [TAP_PROBE, INTERACTION_PROBE] });
  const { page } = bench;
  try {
    await openSignedIn(bench, base, HERO, 'feed-list');
    const cards = page.locator('[data-testid^="feed-card-"]');
    await cards.first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(1000);
    await setCpuRate(page, TAP_GOALS.cpuSlowdown);
    await page.evaluate('window.benchInteractions.clear()');
    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      const card = cards.nth(i % 3);
      const title = (await card.locator('[dir="auto"]').first().textContent()) ?? '';
      await card.scrollIntoViewIfNeeded();
      const shown = whenShown(page, '[data-testid="view-taskel-data"]', title);
      await card.click();
      const [at, shownAt] = [await tapAt(page), await shown];
      opens.push(shownAt - at);
      await page.waitForTimeout(800);
      await page.locator('[data-testid="view-taskel-back"]').first().click();
      await page.locator('[data-testid="view-taskel-data"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
    }
    const taps = await reportedInteractions(page);
    const later = opens.slice(1);
    return {
      rows: [
        atMost('open a taskel: first open, CPU 4x', opens[0], TAP_GOALS.firstTaskelOpenMs, fmtMs),
        atMost(
          'open a taskel: later opens (median), CPU 4x',
          median(later),
          TAP_GOALS.taskelOpenMs,
          fmtMs,
        ),
        atMost(
          'open a taskel: taps, interaction p95',
          percentile(taps, 95, 2 * OPENS, EVENT_TIMING_FLOOR_MS),
          TAP_GOALS.tapLatencyMs,
          fmtMs,
        ),
      ],
      details: { opensMs: opens, tapInteractionsMs: taps, pageErrors: bench.errors },
    };
  } finally {
    await bench.context.close();
  }
}

async function typeSlowly(page: Page, text: string): Promise<number> {
  for (const key of text) {
    await page.keyboard.press(key);
    await page.waitForTimeout(60);
  }
  return text.length;
}

/** Alice starts a cleaning taskel and types its title and its description. */
export async function postTypingBench(browser: Browser, base: string): Promise<JourneyResult> {
  await api(base, 'POST', '__test/reset');
  // A citizen who allowed notifications (the post flow asks for them otherwise).
  const bench = await benchPage(browser, {
    initScripts: [INTERACTION_PROBE],
    permissions: ['notifications'],
  });
  const { page } = bench;
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
  try {
    await openSignedIn(bench, base, CITIZEN);
    await byTestId('nav-post').click();
    await byTestId('post-a-taskel-button').click({ timeout: LOAD_TIMEOUT_MS });
    await byTestId('category-Household').click({ timeout: LOAD_TIMEOUT_MS });
    await byTestId('subcategory-Household-Cleaning').click();
    await byTestId('post-page-OverviewStepTwo').waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(1000);
    await setCpuRate(page, TAP_GOALS.cpuSlowdown);
    await page.evaluate('window.benchInteractions.clear()');
    await byTestId('post-title-input').click();
    let keys = await typeSlowly(page, 'Deep clean of a three-room flat in Tampines');
    // The interactions performed: the taps on the fields and the keys.
    let performed = keys + 1;
    const titleKeys = await reportedInteractions(page);
    // On to the description page through the AI helper (its three questions), at full speed.
    await setCpuRate(page, 1);
    await byTestId('generate-taskel-description').click();
    for (const n of [1, 2, 3]) {
      await byTestId(`ai-question-${n}-option-0`).click({ timeout: LOAD_TIMEOUT_MS });
      await byTestId(`ai-question-${n}-next`).click();
    }
    await byTestId('ai-generate-description').click({ timeout: LOAD_TIMEOUT_MS });
    const description = byTestId('post-description-input');
    const onDescription = await description
      .waitFor({ timeout: 20_000 })
      .then(() => true)
      .catch(() => false);
    const all = [...titleKeys];
    if (onDescription) {
      await page.locator('[data-testid="ai-description-container"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(1000);
      await setCpuRate(page, TAP_GOALS.cpuSlowdown);
      await page.evaluate('window.benchInteractions.clear()');
      await description.click();
      await page.keyboard.press('End');
      const typed = await typeSlowly(
        page,
        'Kitchen, two bathrooms and the floors; I have the tools.',
      );
      keys += typed;
      performed += typed + 2;
      all.push(...(await reportedInteractions(page)));
    }
    return {
      rows: [
        atMost(
          'post flow: typing, interaction p75, CPU 4x',
          percentile(all, 75, performed, EVENT_TIMING_FLOOR_MS),
          TAP_GOALS.keyP75Ms,
          fmtMs,
        ),
        atMost(
          'post flow: typing, interaction p95, CPU 4x',
          percentile(all, 95, performed, EVENT_TIMING_FLOOR_MS),
          TAP_GOALS.keyP95Ms,
          fmtMs,
        ),
      ],
      details: {
        keys,
        interactions: performed,
        fields: onDescription ? ['title', 'description'] : ['title'],
        reportedMs: all,
        pageErrors: bench.errors,
      },
    };
  } finally {
    await bench.context.close();
  }
}

/** Alice (CPU 4x) sends texts in her chat with Ben, whose room is open in his own page. */
export async function chatSendBench(browser: Browser, base: string): Promise<JourneyResult> {
  await api(base, 'POST', '__test/reset');
  const taskels = await api<{ idTaskel: string; title: string }[]>(
    base,
    'GET',
    '__test/tables/taskels',
  );
  const move = taskels.find((t) => t.title === 'Help moving boxes')!.idTaskel;
  const benID = await uidOf(base, HERO);
  const chatID = `${move}${benID}`;
  const alice = await benchPage(browser, { initScripts: [TAP_PROBE] });
  const ben = await benchPage(browser, { initScripts: [TAP_PROBE] });
  try {
    await openSignedIn(alice, base, CITIZEN);
    await openChatByPush(alice.page, base, CITIZEN, chatID);
    await openSignedIn(ben, base, HERO);
    await openChatByPush(ben.page, base, HERO, chatID);
    await alice.page.waitForTimeout(1000);
    await setCpuRate(alice.page, TAP_GOALS.cpuSlowdown);

    const shownHere: number[] = [];
    const shownThere: number[] = [];
    // The sender sees the text at once under the list, marked as sending, until it is stored.
    const ownRoom = '[data-testid="chat-messages"], [data-testid="unsent-messages"]';
    const rows = '[data-testid="chat-messages"]';
    for (let i = 0; i < MESSAGES; i++) {
      const text = `Bench hello ${i}: the boxes are by the door`;
      await alice.page.locator('[data-testid="chat-input"]').first().fill(text);
      const here = whenShown(alice.page, ownRoom, text);
      const there = whenShown(ben.page, rows, text);
      await alice.page.locator('[data-testid="chat-send"]').first().click();
      const at = await tapAt(alice.page);
      shownHere.push((await here) - at);
      shownThere.push((await there) - at);
      await alice.page.waitForTimeout(300);
    }
    return {
      rows: [
        atMost(
          'chat send: tap to shown, median, CPU 4x',
          median(shownHere),
          TAP_GOALS.sentShownMs,
          fmtMs,
        ),
        atMost(
          'chat send: tap to the other side, median',
          median(shownThere),
          TAP_GOALS.otherSideShownMs,
          fmtMs,
        ),
        atMost(
          'chat send: tap to the other side, slowest',
          Math.max(...shownThere),
          2 * TAP_GOALS.otherSideShownMs,
          fmtMs,
        ),
      ],
      details: {
        messages: MESSAGES,
        shownHereMs: shownHere,
        shownThereMs: shownThere,
        pageErrors: [...alice.errors, ...ben.errors],
      },
    };
  } finally {
    await alice.context.close();
    await ben.context.close();
    await api(base, 'POST', '__test/reset');
  }
}

/** Opens the chat room through a tapped chat notification, once the page listens for them. */
async function openChatByPush(page: Page, base: string, email: string, chatID: string) {
  const userID = await uidOf(base, email);
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  while (
    (await api<{ listeners: number }>(base, 'GET', `__test/push/listeners?userID=${userID}`))
      .listeners === 0
  ) {
    if (Date.now() > deadline) throw new Error(`${email}'s page never listened for pushes`);
    await page.waitForTimeout(200);
  }
  await api(base, 'POST', '__test/push', { userID, data: { page: 'chat', chatID }, opened: true });
  await page.locator('[data-testid="chat-messages"]').waitFor({ timeout: LOAD_TIMEOUT_MS });
}
