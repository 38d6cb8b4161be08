import { backendApi as api } from './support/backend';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();

const BEN = 'ben.lim@example.com';
const CHLOE = 'chloe.wong@example.com';

/** Signs in from the onboarding page as a person does: taps and typed keys. */
async function signIn(app: AppPage, email: string): Promise<void> {
  await (await app.waitForTestId('onboarding-email')).click();
  await (await app.waitForTestId('create-account-login')).click();
  await app.waitForTestId('login-page');
  for (const [field, text] of [
    ['email-login-email', email],
    ['email-login-password', 'Password123'],
  ] as const) {
    await app.byTestId(field).click();
    // Key by key into the field (the click's focus is not relied on).
    await app.byTestId(field).pressSequentially(text, { delay: 5 });
  }
  await app.byTestId('email-login-button-pressable').click();
  await app.waitForTestId('main-app-container');
}

const cards = (app: AppPage) => app.page.locator('[data-testid^="feed-card-"]');

async function cardTitles(app: AppPage): Promise<string[]> {
  return cards(app).evaluateAll((nodes) =>
    nodes.map((node) => node.querySelector('[dir="auto"]')?.textContent ?? ''),
  );
}

async function eventually(check: () => Promise<boolean>, what: string, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('the Home feed', () => {
  it('shows a Singapore hero the first page, pages on at the end, and likes a taskel', async () => {
    const app = await session.open();
    await signIn(app, BEN);
    await app.waitForTestId('feed-list');
    await eventually(async () => (await cards(app).count()) === 10, 'the first page');
    const titles = await cardTitles(app);
    expect(titles[0]).toBe('Hold a spot at the hawker centre');
    // Ben's approved withdrawal is acknowledged first.
    await (await app.waitForTestId('acknowledge-withdrawal-dialog-close')).click();
    await app.byTestId('acknowledge-withdrawal-dialog').waitFor({ state: 'detached' });
    await app.screenshot('home_feed_sg_first_page');

    // Scrolling to the end asks for the next page.
    await app.byTestId('feed-list').hover();
    await eventually(async () => {
      await app.page.mouse.wheel(0, 4000);
      return (await cards(app).count()) >= 20;
    }, 'the second page');

    // The heart of the first card likes it once the backend has taken it.
    const first = cards(app).first();
    const id = (await first.getAttribute('data-testid'))!.replace('feed-card-', '');
    await app.page.mouse.wheel(0, -20000);
    await app.byTestId(`like-taskel-${id}`).click();
    await first.locator('[data-testid="solid-heart"]').waitFor({ timeout: 10_000 });
    const users = await api<{ idUser: string; email: string; likedTaskel: string[] }[]>(
      'GET',
      '__test/tables/users',
    );
    expect(users.find((u) => u.email === BEN)?.likedTaskel).toContain(id);
    expect(app.problems().pageErrors).toEqual([]);
    expect(app.problems().outsideRequests).toEqual([]);
  });

  it('shows a Malaysian citizen the Malaysian feed', async () => {
    const app = await session.open();
    await signIn(app, CHLOE);
    await app.waitForTestId('feed-list');
    await eventually(async () => (await cards(app).count()) > 0, 'the first page');
    const titles = await cardTitles(app);
    expect(titles).toContain('Feed the cats while I travel');
    expect(titles).not.toContain('Hold a spot at the hawker centre');
    await app.screenshot('home_feed_my_first_page');
    expect(app.problems().pageErrors).toEqual([]);
  });
});

describe('the start-up dialogs', () => {
  it('open one at a time in their order, whatever order their answers arrive in', async () => {
    // New terms are published; the withdrawal notice, the release notes and the first page
    // answer a little later, the feed (and with it the mailing-list ask) last.
    await api('POST', '__test/documents', {
      path: 'appConfig/agreements',
      data: { terms: 'v1.1', privacypolicy: 'v1.0' },
    });
    await api('POST', '__test/fault', {
      path: '/wallet/unacknowledged-transactions/*',
      delayMs: 600,
      times: 1,
    });
    await api('POST', '__test/fault', { path: '/whats-new', delayMs: 1500, times: 1 });
    await api('POST', '__test/fault', { path: '/taskel/taskels/v2', delayMs: 3000, times: 1 });

    const app = await session.open('/', { startUpNotices: true });
    await signIn(app, BEN);

    const notices = [
      'acknowledge-withdrawal-dialog',
      'mailing-list-dialog',
      'agreements-dialog',
      'whats-new-page',
      'top-sheet-home',
    ];
    /** `shown` is on screen, alone: none of the other notices is open with it. */
    const alone = async (shown: string) => {
      await app.waitForTestId(shown);
      // Long enough for a notice whose answer has arrived to open over it, if it would.
      await app.page.waitForTimeout(700);
      const open: string[] = [];
      for (const id of notices) if ((await app.byTestId(id).count()) > 0) open.push(id);
      expect(open).toEqual([shown]);
    };

    // The withdrawal notice first, although the release notes have long arrived meanwhile.
    await alone('acknowledge-withdrawal-dialog');
    await app.byTestId('acknowledge-withdrawal-dialog-close').click();
    await app.byTestId('acknowledge-withdrawal-dialog').waitFor({ state: 'detached' });

    // Then, once the feed is in, the mailing-list ask.
    await alone('mailing-list-dialog');
    await app.screenshot('startup_mailing_list');
    await app.page.getByText('Yes, use this email').click();
    await app.byTestId('mailing-list-dialog').waitFor({ state: 'detached' });
    // The mailing-list call is sent without waiting for it.
    const subscribed = async () => {
      const calls = await api<{ name: string; data: { email?: string } }[]>(
        'GET',
        '__test/callable-calls',
      );
      return calls.filter((c) => c.name === 'addToSendInBlue').map((c) => c.data.email);
    };
    await eventually(async () => (await subscribed()).length > 0, 'the mailing-list call');
    expect(await subscribed()).toEqual([BEN]);

    // The agreements: a tap beside the dialog does not close it; "I accept" does, and is saved.
    await alone('agreements-dialog');
    await app.page.mouse.click(8, 8);
    expect(await app.byTestId('agreements-dialog').isVisible()).toBe(true);
    await app.screenshot('startup_agreements');
    await app.page.getByText('I accept').click();
    await app.byTestId('agreements-dialog').waitFor({ state: 'detached' });
    await eventually(async () => {
      const users = await api<{ email: string; agreements: string }[]>(
        'GET',
        '__test/tables/users',
      );
      return users.find((u) => u.email === BEN)?.agreements === 'v1.1,v1.0';
    }, 'the accepted versions');

    // The release notes.
    await alone('whats-new-page');
    await app.waitForTestId('whats-new-confetti');
    await app.screenshot('startup_whats_new');
    await app.page.getByText('Welcome to Taskel').waitFor();
    await app.byTestId('whats-new-continue').click();
    await app.page.getByText('Promo codes').waitFor();
    await app.byTestId('whats-new-continue').click();
    await app.byTestId('whats-new-page').waitFor({ state: 'detached' });

    // Last, the Home page's first-visit tip, over the feed it explains.
    await alone('top-sheet-home');
    await (await app.waitForTestId('top-sheet-home-got-it')).click();
    await app.byTestId('top-sheet-home').waitFor({ state: 'detached' });
    await app.waitForTestId('feed-list');
    // The animation's player and the slides' pictures come from this machine.
    expect(app.problems().outsideRequests).toEqual([]);
    expect(app.problems().pageErrors).toEqual([]);
  });
});

describe('the Home header and cards over time', () => {
  /** The index of the notification the header's carousel shows, from its darker dot. */
  const shownNotification = (app: AppPage) =>
    app.byTestId('home-notifications-dots').evaluate((dots) => {
      // Each dot is drawn inside its own touch area.
      const colours = [...dots.children].map(
        (area) => getComputedStyle(area.firstElementChild ?? area).backgroundColor,
      );
      const darkest = [...colours].sort()[0];
      return colours.indexOf(darkest);
    });

  it('the notifications carousel plays only while it is on screen; a banner opens the app’s own site', async () => {
    const app = await session.open(`/?signInAs=${encodeURIComponent('alice.tan@example.com')}`);
    await app.waitForTestId('main-app-container');
    await (await app.waitForTestId('citizen-acknowledge-dialog-close')).click();
    await app.byTestId('citizen-acknowledge-dialog').waitFor({ state: 'detached' });
    await app.waitForTestId('home-notifications-dot-1');

    // On screen it moves on every 7 seconds.
    const first = await shownNotification(app);
    await eventually(
      async () => (await shownNotification(app)) !== first,
      'the carousel to move on',
      12_000,
    );

    // Scrolled just out of sight (the banners below it still in view), it stands still.
    const bar = (await app.byTestId('homepage-notif-bar').boundingBox())!;
    const header = (await app.byTestId('home-header').boundingBox())!;
    await app.page.mouse.move(header.x + header.width / 2, header.y + header.height - 20);
    await app.page.mouse.wheel(0, bar.y + bar.height - header.y + 20);
    await app.page.waitForTimeout(500);
    expect((await app.byTestId('homepage-notif-bar').boundingBox())!.y + bar.height).toBeLessThan(
      header.y,
    );
    expect(await app.byTestId('ad-banner-bar').isVisible()).toBe(true);
    const hidden = await shownNotification(app);
    await app.page.waitForTimeout(8_500);
    expect(await shownNotification(app)).toBe(hidden);

    // "See how Taskel works" opens the app's own web site in the app (the test browser then
    // refuses every outside address), not a page the app's own policy blocks.
    await app.byTestId('ad-banner-0').click();
    await app.waitForTestId('banner-webview-page');
    await eventually(
      async () => app.outsideRequests.some((url) => url.startsWith('https://taskel.app/')),
      'the site to be asked for',
    );
    expect(app.consoleErrors.filter((e) => /Content Security Policy|frame/i.test(e))).toEqual([]);
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('a card’s "Posted … ago" moves on while it stays on screen', async () => {
    const app = await session.open(`/?signInAs=${encodeURIComponent(BEN)}`);
    await app.page.clock.install();
    await app.page.reload();
    await app.waitForTestId('main-app-container');
    await (await app.waitForTestId('acknowledge-withdrawal-dialog-close')).click();
    const posted = app.byTestId('taskel-posted-time').first();
    await posted.waitFor();
    const before = await posted.innerText();
    const days = Number(/Posted (\d+) days ago/.exec(before)?.[1]);
    expect(days).toBeGreaterThan(1);
    await app.page.clock.fastForward('24:00:00');
    await eventually(
      async () => (await posted.innerText()).startsWith(`Posted ${days + 1} days ago`),
      'the posted time to move on a day',
    );
  });
});
