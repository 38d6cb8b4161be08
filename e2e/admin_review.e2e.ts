/*
 * Drives the administrators' screens in the browser and checks what their decisions leave in the
 * backend's tables. The cases to review come from demo data, from requests sent as demo users, or
 * from a prepared answer set through the fault route, and they are in place before the screen that
 * lists them is opened. The tests then act on a screen, wait for the page or row to go, and use
 * `table` where the screen alone does not prove the result. Steps in the first test build on each
 * other: the user banned from a report is the one the later ban search must filter out.
 */
import { backendApi as api, backendUrl, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';
import { openAdminConsole, openConsoleRow } from './support/settings';

const session = browserSession();

const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';
const FARID = 'farid.aziz@example.com';
const PASSWORD = 'Password123';

/** A request to the backend as one of the demo users. */
async function asUser<T = unknown>(email: string, method: string, path: string, body: unknown) {
  // Signs in afresh on every call, so no token is shared between users and callers may switch from
  // one to another freely.
  const signIn = await fetch(new URL('identity/sign-in', backendUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  // The leading slash is removed because `new URL` would treat '/user/x' as starting at the host's
  // root and drop any path in the base. Without the slash it is resolved below the base.
  const response = await fetch(new URL(path.replace(/^\//, ''), backendUrl()), {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
  // A refused request stops the test here, with the route and status in the message, and not later
  // at a screen that lacks its data.
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * The row type is the caller's word only: nothing checks it, so name just the columns the test
 * reads.
 */
async function table<T>(name: string): Promise<T[]> {
  return api<T[]>('GET', `__test/tables/${name}`);
}

/** The reports users send from the taskel view and the chat: one on a taskel, one on a user. */
async function fileReports(): Promise<void> {
  const alice = await uidOf(ALICE);
  const cleaning = (await table<{ idTaskel: string; title: string }>('taskels')).find(
    (t) => t.title === 'Deep clean a 2-room flat',
  )!;
  const now = '2025-03-04 10:00:00';
  await asUser(ALICE, 'POST', '/taskel-report/', {
    reporterID: alice,
    taskelID: cleaning.idTaskel,
    reason: 'Deceitful taskel',
    timeReported: now,
  });
  // This route calls the sender `policemanID`, while the taskel report above calls the same person
  // `reporterID`.
  await asUser(ALICE, 'POST', '/user-report/', {
    policemanID: alice,
    reportedUserID: await uidOf(FARID),
    reason: 'Inappropriate user conduct',
    details: 'Keeps messaging at night and asks me to pay him outside the app.',
    timeReported: now,
  });
}

/** The hero asks to cancel the hired moving job and the citizen disputes it. */
async function disputeTheMove(): Promise<void> {
  const [alice, ben] = [await uidOf(ALICE), await uidOf(BEN)];
  const move = (await table<{ idTaskel: string; title: string }>('taskels')).find(
    (t) => t.title === 'Help moving boxes',
  )!;
  // The request must come first and from the hero, because its answer carries the cancellation's
  // id, which the citizen's reply needs.
  const { id } = await asUser<{ id: string }>(BEN, 'PUT', '/escrow/request-cancellation', {
    proposalID: 'proposal-move-ben',
    taskelID: move.idTaskel,
    heroID: ben,
    citizenID: alice,
    initiatedBy: 'hero',
    cancellationReason: 'I am unwell',
    plaintiffArgument: 'Fever since yesterday',
    plaintiffScreenshots: [],
  });
  await asUser(ALICE, 'PUT', '/escrow/respond-to-cancellation', {
    cancellationID: id,
    status: 'disputed',
    defendantArgument: 'He was seen at the beach',
  });
}

const openAdminScreen = openConsoleRow;

/**
 * Relies on a screen's back button having the screen's own test id plus '-back', as in
 * 'user-reports-page-back'. Waiting for the screen to go keeps the next step from acting on the
 * console while it is still covered.
 */
async function back(app: AppPage, testID: string): Promise<void> {
  await app.byTestId(`${testID}-back`).last().click();
  await app.byTestId(testID).waitFor({ state: 'detached' });
}

describe('the administrators’ review screens', () => {
  it('reports, a ban, an unban, a refunded dispute, a sent notification and an unranked taskel', async () => {
    await fileReports();
    await disputeTheMove();
    const app = await openAdminConsole(session);

    // The taskel report is listed and closed; the list keeps it until reopened.
    await openAdminScreen(app, 'taskel-reports', 'taskel-reports-page');
    await app.page.getByText('Deep clean a 2-room flat').click();
    await app.waitForTestId('taskel-report-details');
    await app.page.getByText('Reported for : Deceitful taskel').waitFor();
    await app.screenshot('admin_taskel_report');
    await app.byTestId('taskel-report-close-one').click();
    await app.byTestId('taskel-report-details').waitFor({ state: 'detached' });
    await back(app, 'taskel-reports-page');
    // Comparing the whole column proves two things: the table holds exactly one report, the one
    // filed above, and it is marked as seen.
    expect((await table<{ seen: boolean }>('taskelReports')).map((r) => r.seen)).toEqual([true]);

    // The reported user is banned from the report; the page closes once the ban holds.
    await openAdminScreen(app, 'user-reports', 'user-reports-page');
    await app.page
      .getByText('Details: Keeps messaging at night and asks me to pay him outside the app.')
      .click();
    await app.waitForTestId('user-report-details');
    await app.byTestId('user-report-ban').click();
    await app.byTestId('user-report-details').waitFor({ state: 'detached' });
    await back(app, 'user-reports-page');
    expect((await table<{ seen: boolean }>('userReports')).map((r) => r.seen)).toEqual([true]);
    // Opens a separate page as the banned user, which shows that the ban reaches his app and is
    // not only a mark on the report.
    const farid = await session.open(`/?signInAs=${encodeURIComponent(FARID)}`);
    await farid.waitForTestId('blocked-screen');
    await farid.screenshot('admin_banned_from_report');

    // A banned user is found by name and unbanned.
    await openAdminScreen(app, 'banned-users', 'banned-users-screen');
    const hank = await uidOf('hank.banned@example.com');
    await app.waitForTestId(`banned-user-${hank}`);
    const search = app.byTestId('banned-users-search-input');
    await search.click();
    // Typed in capitals so that the search has to ignore case to keep this user's row.
    await search.pressSequentially('HANK');
    await app.byTestId('banned-users-search').click();
    // Farid was banned a few steps earlier and would be listed too, so his row going shows that
    // the search has taken effect.
    await app.byTestId(`banned-user-${await uidOf(FARID)}`).waitFor({ state: 'detached' });
    await app.screenshot('admin_banned_search');
    await app.byTestId(`unban-${hank}`).click();
    await app.byTestId(`banned-user-${hank}`).waitFor({ state: 'detached' });
    await back(app, 'banned-users-screen');

    // The dispute: a failing refund keeps the page and the choices; then it is resolved.
    // Ben has the app open (it says so at every start): his "Last seen" is today.
    await asUser(BEN, 'PUT', '/user/last-active', {
      userID: await uidOf(BEN),
      lastActive: new Date().toISOString(),
    });
    await openAdminScreen(app, 'cancellations', 'cancellation-requests-screen');
    await app.page.getByText('Help moving boxes').click();
    await app.waitForTestId('full-cancellation-body');
    await app.page.getByText('He was seen at the beach').waitFor();
    const today = new Date();
    // Months count from 0, hence the + 1, and the year keeps its last two digits: 4 March 2025
    // gives 4, 3 and 25, then '04/03/25'.
    const ddmmyy = [today.getDate(), today.getMonth() + 1, today.getFullYear() % 100]
      .map((n) => String(n).padStart(2, '0'))
      .join('/');
    await app.page.getByText(`5. Last seen: ${ddmmyy}`).waitFor();
    await app.byTestId('cancellation-fee-payer').click();
    await app.byTestId('cancellation-fee-payer-hero').click();
    await app.byTestId('cancellation-refund').click();
    await app.byTestId('cancellation-refund-yes').click();
    // Set just before the click and for one request only, so the first attempt fails with 500 and
    // the second reaches the real route.
    await api('POST', '__test/fault', { path: '/escrow/refund', status: 500, times: 1 });
    await app.byTestId('cancellation-resolve').click();
    await app.waitForTestId('cancellation-resolve-error');
    await app.waitForTestId('full-cancellation-body');
    await app.screenshot('admin_cancellation_refund_failed');
    const benID = await uidOf(BEN);
    const walletOfBen = async () =>
      (await table<{ userID: string; balance: number }>('wallets')).find((w) => w.userID === benID)
        ?.balance;
    // Read after the failed attempt and before the retry, so the comparison below measures the
    // successful resolution alone.
    const benBefore = await walletOfBen();
    // Nothing is chosen again before this click, so success here also proves that the fee payer
    // and the refund answer survived the failure.
    await app.byTestId('cancellation-resolve').click();
    await app.byTestId('full-cancellation-request').waitFor({ state: 'detached' });
    const receipt = (await table<{ proposalID: string; status: string }>('escrowReceipts')).find(
      (r) => r.proposalID === 'proposal-move-ben',
    )!;
    expect(receipt.status).toBe('refunded');
    // The hero was picked as the fee payer, so his balance has to fall. Only the direction is
    // checked, not the amount.
    expect(await walletOfBen()).toBeLessThan(benBefore!);
    // Nothing is left to decide, and the list says so.
    await app.waitForTestId('cancellation-requests-list-empty');
    expect(await app.byTestId('cancellation-requests-list-empty').innerText()).toBe(
      'No cancellation requests to review',
    );
    await back(app, 'cancellation-requests-screen');

    // A pending notification is marked sent.
    await openAdminScreen(app, 'pending-notifications', 'pending-notifications-screen');
    const cleaning = (await table<{ idTaskel: string; title: string }>('taskels')).find(
      (t) => t.title === 'Deep clean a 2-room flat',
    )!.idTaskel;
    await (await app.waitForTestId(`pending-notification-sent-${cleaning}`)).click();
    await app.byTestId(`pending-notification-${cleaning}`).waitFor({ state: 'detached' });
    await back(app, 'pending-notifications-screen');

    // A suspicious taskel is kept out of Explore.
    await openAdminScreen(app, 'suspicious', 'suspicious-taskels-screen');
    const [row] = await app.page
      .locator('[data-testid^="suspicious-nah-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    // The taskel's id is taken from the button's test id, as 'suspicious-nah-12' would give '12',
    // because the test does not know beforehand which taskel is listed.
    const taskelID = row!.replace('suspicious-nah-', '');
    await app.byTestId(row!).click();
    await app.page.getByText('No suspicious taskel to review').waitFor();
    const moderation = await table<{ taskelID: string; explore_status?: string }>(
      'taskelModeration',
    );
    expect(moderation.find((m) => m.taskelID === taskelID)?.explore_status).toBe('unranked');

    expect(app.problems().pageErrors).toEqual([]);
  });

  it('lists a report with names that are not text, says when a list is empty, and shares a beta link with one query', async () => {
    // A report whose names come as numbers and null: it lists, the names joined as they come.
    await api('POST', '__test/fault', {
      path: '/taskel-report/unseen',
      times: 1,
      body: [
        {
          id: 'report-odd',
          taskelID: 'taskel-odd',
          title: 'Odd names',
          reason: 'Deceitful taskel',
          reporterFirstName: 42,
          reporterLastName: 7,
          reportedFirstName: null,
        },
      ],
    });
    // The prepared answer is used up by one request, so it is set before the console opens and the
    // reports page loads.
    const app = await openAdminConsole(session);
    await openAdminScreen(app, 'taskel-reports', 'taskel-reports-page');
    await app.page.getByText('Reported by 42 7').waitFor();
    await back(app, 'taskel-reports-page');

    // No user reports: the page says there is nothing to review.
    await openAdminScreen(app, 'user-reports', 'user-reports-page');
    await app.waitForTestId('user-reports-list-empty');
    expect(await app.byTestId('user-reports-list-empty').innerText()).toBe(
      'No user reports to review',
    );
    await back(app, 'user-reports-page');

    // The beta invitation's parameters join the query the invite link already has.
    await app.page.evaluate(() => {
      const shared: string[] = [];
      (window as unknown as { __shared: string[] }).__shared = shared;
      // Replaces the browser's share function with one that records the text, so no system dialog
      // opens. The list hangs on `window` because later `evaluate` calls cannot reach this
      // function's variables.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: { text?: string }) => {
          shared.push(data.text ?? '');
          // A resolved promise makes the app see a completed share.
          return Promise.resolve();
        },
      });
    });
    await app.byTestId('admin-row-beta-invite').click();
    const shared = async () =>
      app.page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    await app.page.waitForFunction(
      () => (window as unknown as { __shared: string[] }).__shared.length > 0,
    );
    const [text] = await shared();
    // Takes everything from the link's start to the end of the message, so the link must come last
    // in the text for the pattern below to match.
    const link = text!.slice(text!.indexOf('https://'));
    // Two pieces mean exactly one '?': 'x?a=1&b=2' splits into two, while a second '?' would make
    // three.
    expect(link.split('?')).toHaveLength(2);
    // The leading '&' requires a parameter before these two, and the '$' requires them to end the
    // link.
    expect(link).toMatch(/&deep_link_value=admin-beta-referral&deep_link_1=\w+$/);
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('decides a taskel of the hero push list: the page closes and the list is loaded again', async () => {
    const app = await openAdminConsole(session);
    await openAdminScreen(app, 'pn-vetting', 'pn-vetting-page');
    await app.page.getByText('Assemble a bookshelf').click();
    await app.waitForTestId('pn-vetting-details');
    // Matches a date line such as 'On Tue, 4 Mar (', leaving the day open because it is not fixed
    // in the test.
    await app.page.getByText(/^(On|Before) \w{3}, \d{1,2} \w{3} \(/).waitFor();
    await app.byTestId('pn-vetting-copy-id').click();
    await app.page.getByText('Taskel ID copied to clipboard!').waitFor();
    await app.screenshot('admin_pn_vetting_details');
    await app.byTestId('pn-vetting-pushed-pressable').click();
    await app.byTestId('pn-vetting-details-page').waitFor({ state: 'detached' });
    // The bookshelf was the only taskel waiting, so the empty message shows that the list was
    // loaded again after the decision.
    await app.page.getByText('No taskels available').waitFor();
    const moderation = await table<{ hero_algo_status?: string }>('taskelModeration');
    // Looks for the status among all rows, since other taskels may have moderation rows with a
    // different status or none.
    expect(moderation.map((m) => m.hero_algo_status)).toContain('hero algo admin pushed');
    expect(app.problems().pageErrors).toEqual([]);
  });
});
