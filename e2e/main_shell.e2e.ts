/*
 * Walks one signed-in hero through the main container in a single long test: the four pages of the
 * navigation bar, the live Chat badge, a pushed withdrawal notice and a tapped notification.
 * Events are injected through the backend's test endpoints, and the page is then watched for their
 * effect. The steps build on each other, since each starts from the page the last one left open.
 * Before anything is sent only once, the test waits until the app is connected to receive it.
 */
import { backendApi as api, eventually, uidOf } from './support/backend';
import { AppPage } from './support/browser';
import { browserSession } from './support/session';

let app: AppPage | undefined;

const session = browserSession();

const HERO_EMAIL = 'ben.lim@example.com';

/**
 * Reads the badge as it is at this moment. The element is absent when there is nothing to count,
 * which gives 0. count() does not wait, so callers poll this through eventually.
 */
async function chatBadge(page: AppPage): Promise<number> {
  const badge = page.byTestId('nav-chat').locator('[data-testid="nav-count-badge"]');
  if ((await badge.count()) === 0) return 0;
  return Number(await badge.innerText());
}

/**
 * Waits for the expected page first, then checks all four at once, so the change of page has
 * happened before the others are judged. A page that was never mounted counts as hidden, the same
 * as one that is mounted but not visible.
 */
async function expectOnlyPage(page: AppPage, shown: string) {
  await page.byTestId(shown).first().waitFor({ state: 'visible', timeout: 10_000 });
  for (const id of ['home-page', 'activity-page', 'chat-list-page', 'profile-page']) {
    const locator = page.byTestId(id);
    const visible = (await locator.count()) > 0 && (await locator.first().isVisible());
    // The id is compared along with the flag so that a failure names the page that was wrong.
    expect([id, visible]).toEqual([id, id === shown]);
  }
}

describe('the main container', () => {
  it('shows a signed-in hero the pages, live badges, acknowledgements and tapped notifications', async () => {
    const uid = await uidOf(HERO_EMAIL);
    const seededUnseen = (
      await api<{ userID: string; chat__id: string }[]>('GET', '__test/tables/chatUnseen')
    ).filter((row) => row.userID === uid).length;

    // The Home start-up would raise Ben's pending withdrawal notice at once; here it is raised
    // by the pushed message below.
    await api('POST', '__test/fault', {
      path: '/wallet/unacknowledged-transactions/*',
      body: [],
      times: 1,
    });
    // Opened only after the fault is in place, because start-up itself makes that request. The
    // fault is used up by one request, so later ones get the backend's real answer.
    app = await session.open(`/?signInAs=${encodeURIComponent(HERO_EMAIL)}`);
    const page = app;
    await page.waitForTestId('main-app-container');
    await page.waitForTestId('nav-bar');
    await expectOnlyPage(page, 'home-page');

    // The four pages through the bar; Activity and Profile greet a first visit with a tip.
    await page.byTestId('nav-activity').click();
    await (await page.waitForTestId('top-sheet-activity-got-it')).click();
    await page.byTestId('top-sheet-activity').waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'activity-page');
    await page.byTestId('nav-chat').click();
    await expectOnlyPage(page, 'chat-list-page');
    await page.byTestId('nav-profile').click();
    await (await page.waitForTestId('top-sheet-profile-got-it')).click();
    await page.byTestId('top-sheet-profile').waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'profile-page');
    await page.byTestId('nav-home').click();
    await expectOnlyPage(page, 'home-page');
    await page.screenshot('main_shell_home');

    // A new unseen chat reaches the Chat badge over the socket (sent again until it is
    // listening; the same chat counts once).
    await eventually(
      async () => ((await chatBadge(page)) === seededUnseen ? true : null),
      'the badge',
    );
    // Repeating the send is harmless because the chat id stays the same: with 2 seeded chats the
    // badge goes to 3 and stays there however often the message arrives.
    await eventually(async () => {
      await api('POST', '__test/unseen-chat', { userID: uid, chatID: 'e2e-chat-1' });
      // Gives the message time to travel over the socket and the badge time to redraw before it is
      // read.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return (await chatBadge(page)) === seededUnseen + 1 ? true : null;
    }, 'the Chat badge to count the new chat');

    // A pushed acknowledgement raises its dialog.
    await eventually(
      async () =>
        (await api<{ listeners: number }>('GET', `__test/push/listeners?userID=${uid}`)).listeners >
        0
          ? true
          : null,
      'the push connection',
    );
    // Sent once, unlike the chat message above, so it depends on the wait for a push listener: a
    // push sent before the app listens would raise no dialog.
    await api('POST', '__test/push', { userID: uid, data: { event: 'withdrawal approved' } });
    await page.waitForTestId('acknowledge-withdrawal-dialog');
    expect(await page.page.getByText('Payout link expires soon').isVisible()).toBe(true);
    await page.screenshot('main_shell_withdrawal_dialog');

    await page.byTestId('acknowledge-withdrawal-dialog-button').click();
    await page.waitForTestId('transaction-details-header');
    expect(await page.byTestId('transaction-status').innerText()).toBe(
      'Payout link sent via email',
    );
    // Polled because the acknowledgement is saved by a request of the app's own, which may finish
    // after the details are already on screen. A missing row and an unacknowledged one both mean
    // trying again.
    await eventually(async () => {
      const rows = await api<{ transactionID: string; acknowledged: boolean }[]>(
        'GET',
        '__test/tables/walletTransactions',
      );
      return rows.find((row) => row.transactionID === 'txn-ben-payout')?.acknowledged ? true : null;
    }, 'the withdrawal to be acknowledged');
    await page.byTestId('withdrawal-details-back').click();
    // Coming back from the details must not show the dialog again.
    await page.byTestId('acknowledge-withdrawal-dialog').waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'home-page');

    // A tapped notification opens its screen.
    const taskels = await api<{ idTaskel: string; title: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    const shelf = taskels.find((t) => t.title === 'Assemble a bookshelf')!.idTaskel;
    // With opened set, the push stands for a notification the user tapped, so the app goes to the
    // page named in the data, where the earlier push raised a dialog over the current one.
    await api('POST', '__test/push', {
      userID: uid,
      data: { page: 'viewtaskel', taskelID: shelf },
      opened: true,
    });
    await page.waitForTestId('view-taskel-data');
    expect(await page.byTestId('taskel-title').first().innerText()).toContain(
      'Assemble a bookshelf',
    );
    // Let the page's entry transition finish before the picture.
    await page.page.waitForTimeout(500);
    await page.screenshot('main_shell_view_taskel');

    await page.settle();
    expect(page.problems()).toEqual({ consoleErrors: [], pageErrors: [], outsideRequests: [] });
  });
});
