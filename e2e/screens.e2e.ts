/**
 * Every main screen as a person first sees it: the entrance, Home, a taskel, the post flow, the
 * offer wizard, Activity, a chat room, Profile, the wallet, the settings and the admin console.
 * Each must draw its icons and pictures as drawings (no text node holds an emoji or a
 * private-use glyph, which a phone without the font shows as empty boxes) and every picture it
 * asks for must load. A screenshot of each is saved for review under e2e/screenshots/.
 */
import type { Page } from 'playwright-core';

import { backendApi as api, eventually } from './support/backend';
import type { AppPage } from './support/browser';
import { click } from './support/entrance';
import { openTab } from './support/main_tabs';
import { browserSession } from './support/session';
import { ADMIN_EMAIL } from './support/settings';
import { taskelIdOf } from './support/taskels';

const session = browserSession();

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';
const IVY = 'ivy.teo@example.com';

/** Emoji and private-use characters (icon fonts draw their glyphs there). */
const DRAWN_AS_TEXT = /[\p{Extended_Pictographic}\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/u;

/** The text nodes on the page that hold an emoji or a private-use character. */
function textsDrawnAsGlyphs(page: Page): Promise<string[]> {
  return page.evaluate((source) => {
    const pattern = new RegExp(source, 'u');
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (pattern.test(text)) found.push(text.trim().slice(0, 80));
    }
    return found;
  }, DRAWN_AS_TEXT.source);
}

/** Pictures the page asked for that did not arrive, and images the browser could not draw. */
class PictureWatch {
  readonly failed: string[] = [];

  constructor(private readonly app: AppPage) {
    app.page.on('requestfailed', (request) => {
      if (request.resourceType() === 'image') this.failed.push(`failed: ${request.url()}`);
    });
    app.page.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.status() >= 400) {
        this.failed.push(`${response.status()}: ${response.url()}`);
      }
    });
  }

  /** Images on the page that loaded as nothing. */
  broken(): Promise<string[]> {
    return this.app.page.evaluate(() =>
      [...document.images]
        .filter((img) => img.complete && img.src !== '' && img.naturalWidth === 0)
        .map((img) => `broken: ${img.src}`),
    );
  }
}

/** Checks what is on screen now and saves its screenshot. */
async function checkScreen(app: AppPage, watch: PictureWatch, name: string): Promise<void> {
  await app.settle(4_000);
  // Pictures are fetched as they are drawn: give the last ones time to arrive.
  // (an image the browser defers until it is scrolled to stays incomplete: it is not judged).
  await app.page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  await app.screenshot(`screen_${name}`);
  expect({ screen: name, texts: await textsDrawnAsGlyphs(app.page) }).toEqual({
    screen: name,
    texts: [],
  });
  expect({ screen: name, pictures: [...watch.failed, ...(await watch.broken())] }).toEqual({
    screen: name,
    pictures: [],
  });
}

/** A value read every few milliseconds for half a second, to watch a motion unfold. */
async function sampled(app: AppPage, read: () => Promise<number>): Promise<number[]> {
  const values: number[] = [];
  const until = Date.now() + 500;
  while (Date.now() < until) {
    values.push(await read());
    await app.page.waitForTimeout(15);
  }
  return values;
}

async function signedIn(email: string): Promise<{ app: AppPage; watch: PictureWatch }> {
  const app = await session.open(`/?signInAs=${encodeURIComponent(email)}`, {
    permissions: ['notifications'],
  });
  const watch = new PictureWatch(app);
  await app.waitForTestId('main-app-container', 30_000);
  return { app, watch };
}

describe('the main screens', () => {
  it('draws the entrance with pictures, never glyphs', async () => {
    const app = await session.open('/');
    const watch = new PictureWatch(app);
    await app.waitForTestId('onboarding-screen');
    await checkScreen(app, watch, 'entrance');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('draws a citizen’s Home, a taskel, the post flow, Activity and a chat room', async () => {
    const { app, watch } = await signedIn(ALICE);
    // Her seeded hire confirmation opens the job's chat room.
    await (await app.waitForTestId('citizen-acknowledge-dialog')).waitFor();
    await checkScreen(app, watch, 'hire_confirmation');
    await click(app, 'citizen-acknowledge-dialog-button');
    await app.waitForTestId('individual-chat-screen');
    await checkScreen(app, watch, 'chat_room');
    await app.page.goBack();
    await app.waitForTestId('feed-list');
    await checkScreen(app, watch, 'home');

    await app.byTestId('nav-post').first().click();
    await (await app.waitForTestId('post-a-taskel-button')).click();
    await app.waitForTestId('category-selection');
    await checkScreen(app, watch, 'post_flow_categories');

    // A category's panel unfolds over 200 ms rather than appearing at once.
    await app.byTestId('category-Household').click();
    const panel = app.byTestId('category-panel-Household');
    const heights = await sampled(app, async () => (await panel.boundingBox())?.height ?? 0);
    expect(heights.some((h) => h > 0 && h < heights[heights.length - 1]!)).toBe(true);
    await checkScreen(app, watch, 'post_flow_category_panel');

    // Choosing a sub-category slides the next page in from the right over 300 ms.
    await app.byTestId('subcategory-Household-Cleaning').click();
    const page = app.byTestId('post-flow-pages-page-1');
    const lefts = await sampled(app, async () => (await page.boundingBox())?.x ?? -1);
    expect(lefts.some((x) => x > 20)).toBe(true);
    expect(lefts[lefts.length - 1]).toBe(0);
    await checkScreen(app, watch, 'post_flow_title');
    await app.byTestId('post-flow-close').click();
    await app.byTestId('exit-post-flow-dialog-button').click();
    await app.waitForTestId('feed-list');

    await openTab(app, 'activity');
    await checkScreen(app, watch, 'activity');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('draws a hero’s taskel view and the offer wizard', async () => {
    const spot = await taskelIdOf('Hold a spot at the hawker centre');
    const { app, watch } = await signedIn(IVY);
    await (await app.waitForTestId(`feed-card-${spot}`)).click();
    await (await app.waitForTestId('top-sheet-viewtaskel-got-it')).click();
    await app.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await app.waitForTestId('view-taskel-data');
    await checkScreen(app, watch, 'taskel');
    await (await app.waitForTestId('make-offer-button')).click();
    await app.waitForTestId('offer-explanation-page');
    await checkScreen(app, watch, 'offer_explanation');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('draws a hero’s Profile and wallet, and the settings', async () => {
    // His pending withdrawal notice would cover the screen at start-up.
    await api('POST', '__test/fault', {
      path: '/wallet/unacknowledged-transactions/*',
      body: [],
      times: 1,
    });
    const { app, watch } = await signedIn(BEN);
    await eventually(
      async () => ((await app.byTestId('feed-list').count()) > 0 ? true : null),
      'the feed',
    );
    await openTab(app, 'profile');
    await app.waitForTestId('earnings-tab');
    await checkScreen(app, watch, 'profile_wallet');
    await click(app, 'profile-settings-button');
    await app.waitForTestId('settings-screen');
    await checkScreen(app, watch, 'settings');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('draws the admin console', async () => {
    const { app, watch } = await signedIn(ADMIN_EMAIL);
    await openTab(app, 'profile');
    await click(app, 'profile-settings-button');
    await app.waitForTestId('admin-functions-list');
    await checkScreen(app, watch, 'admin_console');
    expect(app.problems().pageErrors).toEqual([]);
  });
});
