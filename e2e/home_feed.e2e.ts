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
  it('open as their answers arrive, each handled in turn, over the feed', async () => {
    // New terms are published; the release notes and the first page answer a little later.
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

    // The agreements first, the withdrawal notice, the release notes, the mailing list on top.
    await app.waitForTestId('agreements-dialog');
    expect(await app.byTestId('acknowledge-withdrawal-dialog').count()).toBe(0);
    await app.waitForTestId('acknowledge-withdrawal-dialog');
    expect(await app.byTestId('whats-new-page').count()).toBe(0);
    await app.waitForTestId('whats-new-page');
    expect(await app.byTestId('mailing-list-dialog').count()).toBe(0);
    await app.waitForTestId('mailing-list-dialog');
    // The Home page's first-visit tip comes with the feed, over the dialogs.
    await (await app.waitForTestId('top-sheet-home-got-it')).click();
    await app.byTestId('top-sheet-home').waitFor({ state: 'detached' });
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

    await app.waitForTestId('whats-new-confetti');
    await app.screenshot('startup_whats_new');
    await app.page.getByText('Welcome to Taskel').waitFor();
    await app.byTestId('whats-new-continue').click();
    await app.page.getByText('Promo codes').waitFor();
    await app.byTestId('whats-new-continue').click();
    await app.byTestId('whats-new-page').waitFor({ state: 'detached' });
    await app.byTestId('acknowledge-withdrawal-dialog-close').click();
    await app.byTestId('acknowledge-withdrawal-dialog').waitFor({ state: 'detached' });

    // A tap beside the agreements dialog does not close it; "I accept" does, and is saved.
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
    await app.waitForTestId('feed-list');
    // The animation's player and the slides' pictures come from this machine.
    expect(app.problems().outsideRequests).toEqual([]);
    expect(app.problems().pageErrors).toEqual([]);
  });
});
