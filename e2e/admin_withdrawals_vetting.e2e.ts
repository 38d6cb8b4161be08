/*
 * Drives the administrator console in a browser through pending withdrawals and content awaiting
 * vetting, and checks the outcomes in the backend's tables or through its admin routes. The
 * browser does the clicking, while plain HTTP calls with a user's own token read records back and,
 * in the last test, try the admin routes as an ordinary user. The tests rely on seeded data being
 * restored between them: the first approves txn-dan-payout, yet the last expects it to be pending
 * still.
 */
import { backendApi as api, backendUrl, eventually, uidOf } from './support/backend';
import { AppPage } from './support/browser';
import { click, typeInto } from './support/entrance';
import { browserSession } from './support/session';
import { openAdminConsole } from './support/settings';

const session = browserSession();

const ADMIN = 'admin@example.com';
const BEN = 'ben.lim@example.com';
const PASSWORD = 'Password123';
const FLAGGED_COMMENT = 'comment-shelf-1';

/**
 * Signs in over HTTP, apart from the browser's session. Nothing is cached, so every asUser call
 * makes a sign-in of its own first.
 */
async function idTokenOf(email: string): Promise<string> {
  const response = await fetch(new URL('identity/sign-in', backendUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}

/**
 * Hands the status back instead of throwing on a refusal, so that a test can assert a 403 as
 * easily as read a record.
 */
async function asUser(
  email: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  // Without its leading slash the path resolves below the backend URL's own path;
  // '/admin/vet-user' with the slash kept would replace that path and start at the host's root.
  const response = await fetch(new URL(path.replace(/^\//, ''), backendUrl()), {
    method,
    headers: {
      authorization: `Bearer ${await idTokenOf(email)}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An answer that is empty or not JSON gives a null body, which leaves its status available to
  // the caller.
  return { status: response.status, body: await response.json().catch(() => null) };
}

interface Transaction {
  transactionID: string;
  status: string;
}
/**
 * Reads the stored row, not what the console displays; an unknown id gives undefined, which fails
 * the comparison.
 */
const statusOf = async (id: string) =>
  (await api<Transaction[]>('GET', '__test/tables/walletTransactions')).find(
    (t) => t.transactionID === id,
  )?.status;

const openConsole = () => openAdminConsole(session);

/** Pops the top page with its app bar's back arrow. */
async function back(page: AppPage, screen: string): Promise<void> {
  await click(page, `${screen}-back`);
  // Until the old screen has left the DOM, the next click could meet a page that is still closing.
  await page.byTestId(screen).last().waitFor({ state: 'detached' });
}

describe('administrators: withdrawals', () => {
  it('the countries show their counts; one withdrawal is approved and two declined in bulk', async () => {
    const page = await openConsole();
    await click(page, 'admin-row-withdrawals');
    await page.waitForTestId('withdrawal-countries');
    // The three are Dan's payout and Erin's two, all decided below, which is why the list ends up
    // empty.
    await page.page.getByText('UNITED STATES (3)').waitFor();
    await page.page.getByText('SINGAPORE (1)').waitFor();
    await page.page.getByText('CANADA (0)').waitFor();
    await page.screenshot('admin_withdrawal_countries');

    await click(page, 'country-US');
    await page.page.getByText('United States Withdrawals').waitFor();
    const dan = page.byTestId('withdrawal-txn-dan-payout');
    await dan.waitFor();
    expect(await dan.innerText()).toContain('USD 38.50');
    await dan.getByTestId('successful-withdrawal').click();
    await page.waitForTestId('successful-withdrawal-dialog');
    // An inexact match would also find longer texts containing "confirm", and Playwright refuses
    // to click when several elements match.
    await page.page.getByText('Confirm', { exact: true }).click();
    // The status is read just once, without polling, so the row's disappearance has to come first.
    await dan.waitFor({ state: 'detached' });
    expect(await statusOf('txn-dan-payout')).toBe('successfulWithdrawal');

    // In select mode a click on a row picks it for the bulk action.
    await click(page, 'select');
    await click(page, 'withdrawal-txn-erin-payout-1');
    await click(page, 'withdrawal-txn-erin-payout-2');
    await click(page, 'bulk-unsuccessful');
    await page.waitForTestId('no-pending-withdrawals');
    expect(await statusOf('txn-erin-payout-1')).toBe('failedWithdrawal');
    expect(await statusOf('txn-erin-payout-2')).toBe('failedWithdrawal');
    await page.screenshot('admin_withdrawals_done');
  });
});

describe('administrators: content vetting', () => {
  it('vets a taskel without one image, an offer, a flagged question and a bio', async () => {
    const erin = await uidOf('erin.jones@example.com');
    const ben = await uidOf(BEN);
    const farid = await uidOf('farid.aziz@example.com');
    // The id is the creation time in milliseconds followed directly by the owner's uid, here
    // 1741251600000 and then Erin's.
    const taskelID = `${Date.parse('2025-03-06T09:00:00Z')}${erin}`;
    // Gives null when the answer holds no record, which the polling below treats as "not yet".
    const taskelRecord = async () =>
      (
        (await asUser(ADMIN, 'GET', `/admin/unvetted-taskel?taskelID=${taskelID}`)).body as
          Record<string, unknown>[] | null
      )?.[0] ?? null;
    // Taken before vetting, because the removed image's URL is needed afterwards to check that its
    // file is gone.
    const before = (await taskelRecord()) as { jobImgURL: string[] };

    const page = await openConsole();
    await click(page, 'admin-row-ugc-vetting');
    await page.waitForTestId('ugc-vetting');
    await page.page.getByText('Taskels (2)').waitFor();
    await page.page.getByText('Questions (1)').waitFor();
    await page.page.getByText('User bio (1)').waitFor();

    // The taskel: the second image goes, the five questions stay.
    await click(page, 'ugc-taskels');
    await click(page, `unvetted-taskel-${taskelID}`);
    await page.waitForTestId('vet-question-3');
    await click(page, 'vetting-image-remove-1');
    await page.waitForTestId('vetting-image-veil-1');
    await page.screenshot('admin_vet_taskel');
    await click(page, 'mark-taskel-vetted');
    await page.waitForTestId('unvetted-taskels-list');
    const vetted = (await eventually(async () => {
      const record = await taskelRecord();
      return record && record.admin_vetted === true ? record : null;
    }, 'the vetted taskel')) as { jobImgURL: string[]; screening_questions: string[] };
    // Removing index 1 of images 0, 1 and 2 must leave 0 and 2, in that order.
    expect(vetted.jobImgURL).toEqual([before.jobImgURL[0], before.jobImgURL[2]]);
    expect(vetted.screening_questions).toHaveLength(5);
    await eventually(
      async () => ((await fetch(before.jobImgURL[1])).status === 404 ? true : null),
      'the removed image to leave storage',
    );
    // The kept image still loads, so the 404 above comes from the removal and not from storage
    // failing as a whole.
    expect((await fetch(before.jobImgURL[0])).status).toBe(200);
    await back(page, 'unvetted-taskels-list');

    // The offer: its availability is corrected.
    await click(page, 'ugc-offers');
    await click(page, 'unvetted-proposal-proposal-photos-dan');
    await page.waitForTestId('vet-availability');
    // Emptied first, so the result doesn't depend on the text the field already held.
    await page.byTestId('vet-availability').fill('');
    await typeInto(page, 'vet-availability', 'Saturdays only');
    await click(page, 'mark-offer-vetted');
    await page.waitForTestId('unvetted-proposals-list');
    await eventually(async () => {
      const record = (
        (await asUser(ADMIN, 'GET', '/admin/unvetted-proposal?proposalID=proposal-photos-dan'))
          .body as Record<string, unknown>[]
      )[0];
      return record.admin_vetted === true && record.availability === 'Saturdays only' ? true : null;
    }, 'the vetted offer');
    await back(page, 'unvetted-proposals-list');

    // The flagged question: removed and its writer banned.
    await click(page, 'ugc-questions');
    await click(page, `flagged-question-${FLAGGED_COMMENT}`);
    await page.waitForTestId(`admin-comment-${FLAGGED_COMMENT}`);
    await click(page, 'remove-comment');
    await click(page, 'ban-user');
    await page.screenshot('admin_vet_question');
    await click(page, 'mark-vetted');
    await page.page.getByText('No questions to vet.').waitFor();
    const users = await api<{ idUser: string; status: string; heroAbout: string }[]>(
      'GET',
      '__test/tables/users',
    );
    expect(users.find((u) => u.idUser === ben)?.status).toBe('banned');
    await back(page, 'questions-vetting-list');

    // The bio: removed.
    await click(page, 'ugc-bios');
    await click(page, `unvetted-bio-${farid}`);
    await click(page, 'remove-bio');
    await click(page, 'mark-vetted');
    await page.page.getByText('No user bios to vet').waitFor();
    // Fetched again, since the earlier users array is a snapshot from before the bio was removed.
    const after = await api<{ idUser: string; heroAbout: string }[]>('GET', '__test/tables/users');
    expect(after.find((u) => u.idUser === farid)?.heroAbout).toBe('');
  });

  it('refuses each of these routes to a user who is not an administrator', async () => {
    const ben = await uidOf(BEN);
    // Method, path and optional body; where the body is left out, asUser sends neither a body nor
    // a content type.
    const routes: [string, string, unknown?][] = [
      ['GET', `/admin/pending-withdrawals-count?userID=${ben}`],
      ['POST', '/admin/pending-withdrawals', { userID: ben, countryCode: 'US' }],
      ['PUT', '/admin/update-withdrawal', { userID: ben, transactionID: 'txn-dan-payout' }],
      ['PUT', '/admin/cancel-withdrawal', { userID: ben, transactionID: 'txn-dan-payout' }],
      ['PUT', '/admin/bulk-approve-withdrawals', { userID: ben, transactions: ['txn-dan-payout'] }],
      [
        'PUT',
        '/admin/bulk-decline-withdrawals',
        { userID: ben, transactionIDs: ['txn-dan-payout'] },
      ],
      ['GET', '/admin/ugc-vetting-count'],
      ['GET', '/admin/unvetted-taskels-list'],
      ['PUT', '/admin/vet-taskel', { taskelID: 'x' }],
      ['GET', '/admin/unvetted-proposals-list'],
      ['PUT', '/admin/vet-proposal', { proposalID: 'proposal-photos-dan' }],
      ['GET', '/admin/unvetted-comments-list'],
      ['PUT', '/admin/vet-comment', { commentID: FLAGGED_COMMENT }],
      ['GET', '/admin/unvetted-users-list'],
      ['PUT', '/admin/vet-user', { userID: ben }],
      ['PUT', '/admin/remove-user-bio', { userID: ben }],
      ['PUT', '/user/ban', { userID: ben, banReason: 'x' }],
      ['PUT', '/comment/admin-delete', { commentID: FLAGGED_COMMENT, status: 'admin-delete' }],
    ];
    for (const [method, path, body] of routes) {
      const answer = await asUser(BEN, method, path, body);
      // Comparing whole strings such as "GET /admin/ugc-vetting-count 403" makes a failure name
      // its route.
      expect(`${method} ${path} ${answer.status}`).toBe(`${method} ${path} 403`);
    }
    // Four of the refused calls name this withdrawal, so its unchanged status shows that they were
    // stopped before taking effect.
    expect(await statusOf('txn-dan-payout')).toBe('pendingWithdrawal');
  });
});
