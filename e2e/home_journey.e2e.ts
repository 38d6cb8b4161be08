import type { CDPSession, Request } from 'playwright-core';

import { backendApi as api, eventually } from './support/backend';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();

const BEN = 'ben.lim@example.com';

/** The feed requests the page made, as their query parameters. */
function feedRequests(app: AppPage): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  app.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/taskel/taskels/v2')) seen.push(url.searchParams);
  });
  return seen;
}

/** Dismisses, in whatever order they come, the hire confirmation, the withdrawal notice and the tip. */
async function clearStartUp(app: AppPage): Promise<void> {
  const closers = ['acknowledge-withdrawal-dialog-close', 'top-sheet-home-got-it'];
  for (let round = 0; round < 12 && closers.length > 0; round++) {
    for (const id of [...closers]) {
      const button = app.byTestId(id);
      if (await button.isVisible()) {
        await button.click();
        await button.waitFor({ state: 'detached' });
        closers.splice(closers.indexOf(id), 1);
      }
    }
    await app.page.waitForTimeout(250);
  }
}

/** A finger dragging down from `fromY` by `distance` pixels (the browser has no refresh control). */
async function pullDown(cdp: CDPSession, x: number, fromY: number, distance: number) {
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + (distance * step) / 8),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the Home tab', () => {
  it('takes a hero through the header, chips, feed, filters, a taskel and the notifications', async () => {
    const app = await session.open(`/?signInAs=${encodeURIComponent(BEN)}`, { hasTouch: true });
    const requests = feedRequests(app);
    await app.waitForTestId('feed-list');
    await clearStartUp(app);

    // The header: action icons, the latest notifications, the banners; the chips and tabs.
    await app.waitForTestId('action-buttons-bar');
    await app.waitForTestId('home-notifications-carousel');
    expect(await app.byTestId('home-notification-item').count()).toBeGreaterThan(0);
    await app.waitForTestId('ad-banner-0');
    expect(await app.byTestId('home-notification-badge').textContent()).toBe('4');
    await app.screenshot('home_header');

    // The feed with an advertisement after the tenth card.
    await eventually(
      async () =>
        (await app.page.locator('[data-testid^="feed-card-"]').count()) >= 10 ? true : null,
      'the first page',
    );
    await app.byTestId('feed-list').hover();
    await eventually(async () => {
      await app.page.mouse.wheel(0, 1500);
      return (await app.byTestId('feed-ad').count()) > 0 ? true : null;
    }, 'the advertisement after the tenth card');
    // Scrolling to the end asks for the next page.
    await eventually(async () => {
      await app.page.mouse.wheel(0, 4000);
      return requests.some((q) => q.get('currentPage') === '1') ? true : null;
    }, 'the second page');
    await app.screenshot('home_feed_scrolled');

    // Back at the top, a pull reloads the first page.
    await app.page.mouse.wheel(0, -40000);
    await eventually(
      async () =>
        (await app.page.evaluate(() => {
          const list = document.querySelector('[data-testid="feed-list"]');
          return list ? list.scrollTop : -1;
        })) === 0
          ? true
          : null,
      'the top of the page',
    );
    const firstPages = requests.filter((q) => q.get('currentPage') === '0').length;
    const cdp = await app.page.context().newCDPSession(app.page);
    await pullDown(cdp, 200, 300, 160);
    await eventually(
      async () =>
        requests.filter((q) => q.get('currentPage') === '0').length > firstPages ? true : null,
      'the reload after the pull',
    );

    // A chip collapses the header and loads its category; a tab its sub-category.
    await app.byTestId('category-chip-Household').click();
    await app.waitForTestId('sub-category-tabs');
    await app.byTestId('sub-category-tab-Moving').click();
    await eventually(
      async () => (requests.some((q) => q.get('subCategory') === 'Moving') ? true : null),
      'the Moving tab',
    );
    await app.screenshot('home_chips_tabs');

    // Nearby with the browser's location refused: the notice.
    await app.byTestId('category-chip-Nearby').click();
    await app.waitForTestId('feed-location-notice');
    await app.screenshot('home_nearby_denied');
    await app.byTestId('category-chip-Explore').click();
    await app.waitForTestId('filter-row');

    // The filter page: in person, in Bedok, picked by typing on the area screen.
    await app.byTestId('filter-button').click();
    await app.waitForTestId('filter-page');
    await app.byTestId('filter-location-in-person').click();
    await app.byTestId('filter-location-choice').click();
    await app.page.getByText('Search by Area').click();
    await app.waitForTestId('area-dropdown-screen');
    await app.byTestId('area-dropdown-input').click();
    await app.page.keyboard.type('bed', { delay: 20 });
    await app.byTestId('area-suggestion-Bedok').click();
    await app.page.getByText('Done').click();
    await app.byTestId('area-dropdown-screen').waitFor({ state: 'detached' });
    expect(await app.byTestId('filter-location-choice').textContent()).toContain('Bedok');
    await app.screenshot('home_filter_page');
    await app.page.getByText('Apply Filters').click();
    await app.byTestId('filter-page').waitFor({ state: 'detached' });
    await app.waitForTestId('filter-applied-badge');
    await eventually(
      async () => (requests.some((q) => q.get('locationChoice') === 'Bedok') ? true : null),
      'the filtered feed',
    );
    // Back to the whole feed for the taskel.
    await app.byTestId('filter-button').click();
    await app.page.getByText('Reset').click();
    await app.byTestId('filter-page-close').click();
    await app.byTestId('category-chip-Errands').click();
    await app.byTestId('category-chip-Explore').click();

    // A taskel liked in its view shows a solid heart on its card on return.
    const card = app.page.locator('[data-testid^="feed-card-"]').first();
    await card.waitFor();
    const id = (await card.getAttribute('data-testid'))!.replace('feed-card-', '');
    expect(await card.locator('[data-testid="solid-heart"]').count()).toBe(0);
    await card.click();
    const tip = app.byTestId('top-sheet-viewtaskel-got-it');
    await tip.waitFor();
    await tip.click();
    await app.waitForTestId('view-taskel-data');
    await app.byTestId('view-taskel-like').click();
    await eventually(async () => {
      const users = await api<{ email: string; likedTaskel: string[] }[]>(
        'GET',
        '__test/tables/users',
      );
      return users.find((u) => u.email === BEN)?.likedTaskel.includes(id) ? true : null;
    }, 'the like to reach the backend');
    await app.byTestId('view-taskel-back').click();
    await app.byTestId(`feed-card-${id}`).locator('[data-testid="solid-heart"]').waitFor();

    // The bell opens the notifications: the hero tab with its rows, the empty citizen tab.
    await app.page.mouse.wheel(0, -40000);
    await app.byTestId('home-notification-bell').click();
    await app.waitForTestId('notifications-list-hero');
    expect(
      await app.page.locator('[data-testid^="notification-hero-"]').count(),
    ).toBeGreaterThanOrEqual(10);
    await app.waitForTestId('notification-blast-widget');
    await app.screenshot('notifications_hero');
    await app.byTestId('notifications-tab-citizen').click();
    await app.waitForTestId('notifications-empty-citizen');
    await app.screenshot('notifications_citizen');
    await app.byTestId('notifications-tab-hero').click();
    await app.byTestId('notifications-back').click();
    await app.byTestId('notifications-page').waitFor({ state: 'detached' });
    // Reading the hero tab cleared its unseen notifications from the badge.
    await eventually(
      async () => ((await app.byTestId('home-notification-badge').count()) === 0 ? true : null),
      'the badge to clear',
    );

    expect(app.problems().pageErrors).toEqual([]);
    expect(app.problems().outsideRequests).toEqual([]);
  });
});
