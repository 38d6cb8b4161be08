/**
 * A new citizen's first days, as the person meets them: sign-up, the first start of Home, the
 * first visit of Activity, a first try at posting with notifications blocked by the browser, a
 * log-out and a log-in again, and the account's deletion.
 */
import { backendApi } from './support/backend';
import type { AppPage } from './support/browser';
import {
  chooseCitizenHelp,
  click,
  expectMainContainer,
  NEW_ACCOUNT_PASSWORD,
  signInByEmail,
  signUpToRolePage,
} from './support/entrance';
import { browserSession } from './support/session';

const session = browserSession();

const NEW_CITIZEN = { email: 'cora.new@example.com', password: NEW_ACCOUNT_PASSWORD, name: 'Cora' };

/** The start-up notices a first start may show. */
const NOTICES = ['whats-new-page', 'top-sheet-home', 'mailing-list-dialog'];

async function openNotices(app: AppPage): Promise<string[]> {
  const open: string[] = [];
  for (const id of NOTICES) if ((await app.byTestId(id).count()) > 0) open.push(id);
  return open;
}

/** From the profile's gear to the settings page. */
async function openSettings(app: AppPage): Promise<void> {
  await click(app, 'nav-profile');
  const tip = app.byTestId('top-sheet-profile-got-it');
  if (await tip.count()) await tip.click();
  await click(app, 'profile-settings-button');
  await app.waitForTestId('settings-screen');
}

describe('a new citizen, from sign-up to the deletion of the account', () => {
  it('meets one start-up notice at a time, lands on the citizen side, is told how to allow notifications, is not greeted again after logging in again, and deletes the account cleanly', async () => {
    await backendApi('POST', '__test/ip-country', { country: 'SG' });
    // Nothing is marked as already offered on this device.
    const app = await session.open('/', { startUpNotices: true });
    const walletAnswers: number[] = [];
    app.page.on('response', (response) => {
      if (response.url().includes('/wallet/initial')) walletAnswers.push(response.status());
    });

    await click(app, 'onboarding-email');
    await signUpToRolePage(app, NEW_CITIZEN.email, NEW_CITIZEN.name, async (page) => {
      // A browser has no mail app: "Open Email" says where to look for the link.
      await click(page, 'email-verification-open-email');
      await page.page.getByText(`Open your email's inbox for ${NEW_CITIZEN.email}`).waitFor();
      await click(page, 'open-email-dialog-button');
      await page.byTestId('open-email-dialog').waitFor({ state: 'detached' });
    });
    await chooseCitizenHelp(app);
    await click(app, 'hear-option-0');
    await click(app, 'how-did-you-hear-done');
    // Headless Chromium refuses push messages, so the notification step comes first.
    await app.waitForTestId('enable-notifications-page');
    await click(app, 'enable-notifications-later');
    await click(app, 'signup-complete-begin');
    await expectMainContainer(app, 'signup-complete');

    // The release notes first, alone; then the Home tip. The mailing list is not asked again:
    // sign-up asked.
    await app.waitForTestId('whats-new-page');
    await app.page.waitForTimeout(1000);
    expect(await openNotices(app)).toEqual(['whats-new-page']);
    while ((await app.byTestId('whats-new-page').count()) > 0) {
      await app.byTestId('whats-new-continue').click();
      await app.page.waitForTimeout(400);
    }
    await app.waitForTestId('top-sheet-home');
    expect(await openNotices(app)).toEqual(['top-sheet-home']);
    await click(app, 'top-sheet-home-got-it');
    await app.byTestId('top-sheet-home').waitFor({ state: 'detached' });
    // The new user's wallet was made with the account: Home reads it at once.
    expect(walletAnswers.length).toBeGreaterThan(0);
    expect(walletAnswers.filter((status) => status !== 200)).toEqual([]);

    // Activity opens on the citizen's side.
    await click(app, 'nav-activity');
    await click(app, 'top-sheet-activity-got-it');
    await app.waitForTestId('citizen-activity-page');
    expect(await app.byTestId('hero-activity-page').count()).toBe(0);

    // Posting needs notifications, which the browser blocks: the app says how to allow them.
    await click(app, 'nav-post');
    await click(app, 'post-a-taskel-button');
    await click(app, 'mandatory-notifications-enable');
    await app.waitForTestId('notifications-blocked-dialog');
    expect(await app.byTestId('notifications-blocked-dialog').innerText()).toContain(
      'open the site settings',
    );
    await app.screenshot('new_user_notifications_blocked');
    await click(app, 'notifications-blocked-dialog-button');
    await app.byTestId('notifications-blocked-dialog').waitFor({ state: 'detached' });
    await app.waitForTestId('post-getting-started');
    await click(app, 'post-getting-started-back');

    // Logging out and in again: nothing acknowledged here is offered again.
    await openSettings(app);
    await click(app, 'settings-log-out-pressable');
    await app.waitForTestId('onboarding-screen', 15_000);
    await click(app, 'onboarding-email');
    await click(app, 'create-account-login');
    await signInByEmail(app, NEW_CITIZEN.email, NEW_CITIZEN.password);
    await expectMainContainer(app, 'login-page');
    await app.waitForTestId('feed-list');
    await app.settle();
    await app.page.waitForTimeout(1500);
    expect(await openNotices(app)).toEqual([]);
    await click(app, 'nav-activity');
    await app.page.waitForTimeout(800);
    expect(await app.byTestId('top-sheet-activity').count()).toBe(0);

    // The deletion goes through without a refused request on the way.
    await openSettings(app);
    await click(app, 'settings-delete-account');
    await app.page.getByText('Are you sure you want to delete this account?').waitFor();
    await click(app, 'delete-account-dialog-button');
    await app.waitForTestId('onboarding-screen', 30_000);
    const users = await backendApi<{ email: string }[]>('GET', '__test/tables/users');
    expect(users.some((u) => u.email === NEW_CITIZEN.email)).toBe(false);
    expect(app.problems()).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
  });
});
