/*
 * Drives the settings screen in a browser through logging out, deleting an account, unblocking a
 * user and walking the administrator's rows. Each test opens its pages from one shared browser
 * session and finds elements by test id or visible text. Where the screen alone is not proof
 * enough, the users table is read through the backend's test endpoint. Changes such as the
 * deletion and the unblocking are made to real backend records, so the order of steps within a
 * test matters.
 */
import { backendApi as api, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { click, signInByEmail } from './support/entrance';
import { browserSession } from './support/session';
import { ADMIN_EMAIL as ADMIN, openSettings as openSettingsAs } from './support/settings';

const session = browserSession();

const MEI = 'mei.ng@example.com';
const ERIN = 'erin.jones@example.com';
const BEN = 'ben.lim@example.com';
const DAN = 'dan.miller@example.com';
const PASSWORD = 'Password123';

const openSettings = (email: string) => openSettingsAs(session, email);

/**
 * Expects the settings screen to be open. It returns right after the confirming click, so the
 * caller must wait for the outcome, which is either the refusal dialog or the onboarding screen.
 */
async function confirmDeletion(app: AppPage): Promise<void> {
  await click(app, 'settings-delete-account');
  await app.page.getByText('Are you sure you want to delete this account?').waitFor();
  await click(app, 'delete-account-dialog-button');
}

describe('settings: account', () => {
  it('a user logs out and the next account on the device sees nothing of the last', async () => {
    const app = await openSettings(MEI);
    await app.screenshot('settings_page');
    await click(app, 'settings-log-out-pressable');
    await app.waitForTestId('onboarding-screen', 15_000);
    // Read only after the onboarding screen is up, so the log-out has got far enough for leftovers
    // of the account to be judged.
    const stored = await app.page.evaluate(() => Object.keys(window.localStorage));
    expect(
      stored.filter((key) => /preferencesSet|heroReferral|socialverification/.test(key)),
    ).toEqual([]);
    // A fresh start (without the sign-in shortcut of the first address) finds nobody signed in.
    await app.page.goto(new URL('/', app.page.url()).toString());
    await app.waitForTestId('onboarding-screen', 15_000);

    await click(app, 'onboarding-email');
    await click(app, 'create-account-login');
    await signInByEmail(app, ERIN, PASSWORD);
    await app.waitForTestId('main-app-container', 30_000);
    await click(app, 'nav-profile');
    const profile = await app.waitForTestId('profile-page');
    await profile.getByText('Erin J.', { exact: true }).first().waitFor();
    // count() does not wait, so this check means something only after Erin's name has appeared on
    // the same profile page.
    expect(await profile.getByText('Mei N.', { exact: true }).count()).toBe(0);
    expect(app.problems()).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
  });

  it('a user with a job in progress is refused deletion; one without is deleted for good', async () => {
    const refused = await openSettings(BEN);
    await confirmDeletion(refused);
    await refused.page.getByText('You still have unfinished business!').waitFor();
    await refused.screenshot('settings_unfinished_business');
    await click(refused, 'unfinished-business-dialog-button');
    // Closing the refusal dialog must leave the user on settings, still signed in.
    expect(await refused.byTestId('settings-screen').isVisible()).toBe(true);
    await refused.close();

    // The id is looked up while the account still exists, because the table is searched for it
    // after the deletion.
    const dan = await uidOf(DAN);
    const app = await openSettings(DAN);
    await confirmDeletion(app);
    await app.waitForTestId('onboarding-screen', 30_000);
    const users = await api<{ idUser: string }[]>('GET', '__test/tables/users');
    expect(users.some((u) => u.idUser === dan)).toBe(false);

    await click(app, 'onboarding-email');
    await click(app, 'create-account-login');
    await signInByEmail(app, DAN, PASSWORD);
    // Signing in with the former password must fail as well, which shows that the login is gone
    // along with the table row.
    await app.page.getByText('Incorrect email or password').waitFor({ timeout: 10_000 });
  });

  it('blocked users are listed and unblocked', async () => {
    const app = await openSettings(MEI);
    await click(app, 'settings-blocked');
    await app.waitForTestId('unblock-user-screen');
    // The row's test ids contain the user's id, so it has to be known before the button can be
    // found.
    const hank = await uidOf('hank.banned@example.com');
    await app.page.getByText('Hank Koh').waitFor();
    await click(app, `unblock-${hank}`);
    await app.page.getByText('Are you sure you want to unblock Hank Koh?').waitFor();
    await click(app, 'unblock-user-dialog-button');
    await app.waitForTestId(`unblocked-${hank}`);
    await app.screenshot('settings_unblocked');
    await app.page.getByText('You currently have no blocked users').waitFor({ timeout: 10_000 });
    const mei = await uidOf(MEI);
    // The screen can show the empty list before the backend has saved it, so the table is polled
    // instead of read once.
    await eventually(async () => {
      const users = await api<{ idUser: string; blockedUsers: string[] }[]>(
        'GET',
        '__test/tables/users',
      );
      // Only a found user with an empty list counts as done. If the user is missing, the optional
      // chain gives undefined, which is not 0, and the result is null just as for a list that
      // still has entries.
      return users.find((u) => u.idUser === mei)?.blockedUsers.length === 0 ? true : null;
    }, 'the saved blocked list');
  });

  it('an administrator opens every console row and switches country', async () => {
    const app = await openSettings(ADMIN);
    await app.page.getByText('Admin Functions').waitFor();
    await app.screenshot('settings_admin_console');
    // Pairs the suffix of a row's test id with the test id of the screen it opens. The back button
    // is derived from the second value, so 'pn-vetting-page' is left through
    // 'pn-vetting-page-back'.
    const rows: [string, string][] = [
      ['ugc-vetting', 'ugc-vetting'],
      ['pn-vetting', 'pn-vetting-page'],
      ['taskel-reports', 'taskel-reports-page'],
      ['user-reports', 'user-reports-page'],
      ['withdrawals', 'withdrawal-countries'],
      ['banned-users', 'banned-users-screen'],
      ['pending-notifications', 'pending-notifications-screen'],
      ['suspicious', 'suspicious-taskels-screen'],
      ['cancellations', 'cancellation-requests-screen'],
    ];
    for (const [row, screen] of rows) {
      await click(app, `admin-row-${row}`);
      await app.waitForTestId(screen, 15_000);
      await click(app, `${screen}-back`);
      // The next row can be clicked only once the settings screen is showing again.
      await app.waitForTestId('settings-screen');
    }
    await click(app, 'admin-row-change-country');
    await app.waitForTestId('admin-change-country');
    await click(app, 'switch-country-MY');
    await app.page.getByText('Changed country to Malaysia').waitFor();
    await click(app, 'admin-change-country-back');
    await click(app, 'admin-row-beta-invite');
    expect(app.problems().pageErrors).toEqual([]);
  });
});
