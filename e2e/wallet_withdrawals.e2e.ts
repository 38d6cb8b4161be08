/*
 * Follows a withdrawal from the earnings tab to its details page, once by bank transfer and once
 * by payout link, then checks that the server itself refuses an amount above the balance. Screen
 * steps alternate with direct backend calls: the test tables supply balances and transaction ids,
 * and an administrator's request approves each withdrawal between the hero's form and the details
 * page. Stored balances are in hundredths of what the screen shows, so S$ 15.00 is 1500. The last
 * test expects Ben's 1500 again although the first leaves him 500, so the tests rely on starting
 * from fresh data.
 */
import { backendApi as api, backendUrl, eventually, uidOf } from './support/backend';
import { AppPage } from './support/browser';
import { click, typeInto } from './support/entrance';
import { openTab } from './support/main_tabs';
import { browserSession } from './support/session';

const session = browserSession();

const BEN = 'ben.lim@example.com';
const FARID = 'farid.aziz@example.com';
const PASSWORD = 'Password123';

/** Every address the page hands to the platform's link opener (the mail app on a phone). */
const RECORD_OPENED_LINKS = `(() => {
  window.__openedLinks = [];
  window.open = (url) => { window.__openedLinks.push(String(url)); return null; };
})();`;

/** Users whose start shows an approved withdrawal to acknowledge first. */
const ACKNOWLEDGES_AT_START = [BEN];

/** Signs the hero in and opens the Withdraw page from the earnings tab of the own profile. */
async function openWithdraw(email: string): Promise<AppPage> {
  const page = await session.open(`/?signInAs=${encodeURIComponent(email)}`);
  // An init script runs only in documents loaded after it is added, hence the reload of the page
  // already open. Since it belongs to the context, it runs again on the later load in
  // openDetailsFromApproval and empties the list, so the mail link read at the end is entry 0.
  await page.context.addInitScript(RECORD_OPENED_LINKS);
  await page.page.reload();
  await page.waitForTestId('main-app-container', 30_000);
  if (ACKNOWLEDGES_AT_START.includes(email)) {
    await click(page, 'acknowledge-withdrawal-dialog-close');
  }
  await openTab(page, 'profile');
  await withdrawFromEarnings(page);
  return page;
}

/**
 * Expects the earnings tab to be showing already, as it is after openTab and again after leaving
 * the success page.
 */
async function withdrawFromEarnings(page: AppPage): Promise<void> {
  await click(page, 'earnings-withdraw');
  await page.waitForTestId('withdraw-screen');
}

/**
 * Signs in over HTTP, apart from the browser's own sign-in. asUser calls this for each request, so
 * no token is kept between calls.
 */
async function idTokenOf(email: string): Promise<string> {
  const response = await fetch(new URL('identity/sign-in', backendUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const answer = (await response.json()) as { idToken: string };
  return answer.idToken;
}

/**
 * Hands back the status instead of throwing on a refusal, which lets a test expect a 400. The
 * leading slash is dropped so that the path is resolved below the backend URL's own path rather
 * than from the host's root. The answer is parsed as JSON whatever the status, so endpoints called
 * through here must answer in JSON even when they refuse.
 */
async function asUser(email: string, method: string, path: string, body?: unknown) {
  const response = await fetch(new URL(path.replace(/^\//, ''), backendUrl()), {
    method,
    headers: {
      authorization: `Bearer ${await idTokenOf(email)}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

interface Row {
  transactionID: string;
  userID: string;
  status: string;
  acknowledged: boolean;
}
const transactions = () => api<Row[]>('GET', '__test/tables/walletTransactions');
/**
 * In hundredths of the currency unit, and undefined when the user has no wallet row, which fails a
 * comparison with a number instead of passing as zero.
 */
const balanceOf = async (uid: string) =>
  (await api<{ userID: string; balance: number }[]>('GET', '__test/tables/wallets')).find(
    (w) => w.userID === uid,
  )?.balance;

/**
 * Waits for the element to be there before reading it. Taking the first match avoids the error
 * Playwright raises when several elements carry the same testID.
 */
const text = (page: AppPage, testId: string) => page.byTestId(testId).first().innerText();

/** The newest pending withdrawal of a user. */
async function newWithdrawalOf(uid: string): Promise<string> {
  // The last matching row counts as the newest, so this relies on the table listing rows in the
  // order they were added. If that row's id starts with "txn-ben", it is taken for one that was
  // there before, and the helper throws rather than hand back an old id.
  const rows = await transactions();
  const row = rows.filter((r) => r.userID === uid && r.status === 'pendingWithdrawal').at(-1);
  if (!row || row.transactionID.startsWith('txn-ben')) throw new Error('no new withdrawal');
  return row.transactionID;
}

/**
 * An administrator approves the withdrawal, and the hero, opening the main app, reaches its
 * details: a payout by link through the dialog that tells of the link; a bank transfer, which
 * has no link to tell of, from the newest row of the earnings tab.
 */
async function openDetailsFromApproval(
  page: AppPage,
  email: string,
  transactionID: string,
  payout: 'link' | 'bank',
) {
  const uid = await uidOf(email);
  // Clears the user's unacknowledged rows before the approval. The counts below, one dialog for a
  // link and none for a bank transfer, would otherwise also include older withdrawals.
  for (const row of await transactions()) {
    if (row.userID === uid && !row.acknowledged) {
      await asUser(email, 'PUT', `/wallet/acknowledge-transaction/${row.transactionID}`);
    }
  }
  const approved = await asUser('admin@example.com', 'PUT', '/admin/update-withdrawal', {
    transactionID,
  });
  // Checked here so that a refused approval fails at its cause, not later as a missing dialog.
  expect(approved.status).toBe(200);
  // A full load makes the app start anew, which is when it looks for approved withdrawals to
  // announce.
  await page.page.goto(new URL(`?signInAs=${encodeURIComponent(email)}`, backendUrl()).toString());
  await page.waitForTestId('main-app-container', 30_000);
  if (payout === 'bank') {
    // An absence cannot be waited for, so the app gets time to show the dialog: the feed appears,
    // the page settles and another second passes before the count.
    await page.waitForTestId('feed-list');
    await page.settle();
    await page.page.waitForTimeout(1_000);
    expect(await page.byTestId('acknowledge-withdrawal-dialog').count()).toBe(0);
    // Its tip was seen before.
    await click(page, 'nav-profile');
    await page.waitForTestId('earnings-tab', 30_000);
    await click(page, 'earnings-row-0');
    await page.waitForTestId('transaction-details-header');
    return;
  }
  // The home page shows each approved withdrawal not yet acknowledged when it starts.
  await page.waitForTestId('acknowledge-withdrawal-dialog');
  // Waiting proves that a dialog came; the count proves that there is just one.
  expect(await page.byTestId('acknowledge-withdrawal-dialog').count()).toBe(1);
  await click(page, 'acknowledge-withdrawal-dialog-button');
  await page.waitForTestId('transaction-details-header');
}

describe('withdrawals', () => {
  it('a Singapore hero withdraws to a bank account and follows it to its details', async () => {
    const uid = await uidOf(BEN);
    const page = await openWithdraw(BEN);
    expect(await text(page, 'balance-amount')).toBe('S$ 15.00');
    expect(await text(page, 'bank-withdrawal-tile-subtitle')).toBe('123456789');
    expect(await page.byTestId('email-withdrawal-tile').count()).toBe(0);

    await click(page, 'bank-withdrawal-tile');
    await page.waitForTestId('bank-official-name');
    // The name, the bank and the account number are already filled in from the start, so the test
    // types only the amount before its first attempt.
    expect(await page.byTestId('bank-official-name').inputValue()).toBe('Ben Lim');
    expect(await text(page, 'bank-name-dropdown')).toContain('DBS / POSB Bank');

    // Too much first: the form says so and sends nothing.
    await typeInto(page, 'withdraw-amount-entry', '20');
    await click(page, 'bank-confirm-details');
    await click(page, 'bank-approve-collection');
    await click(page, 'bank-withdrawal-confirm');
    expect(await text(page, 'withdraw-amount-error')).toBe('Insufficient balance');

    // An amount with a third decimal, or a comma for the point, is refused rather than
    // withdrawn as another amount (9.995 as 10.00, "1,5" as 15).
    for (const typed of ['9.995', '1,5']) {
      await page.byTestId('withdraw-amount-entry').fill('');
      await typeInto(page, 'withdraw-amount-entry', typed);
      await click(page, 'bank-withdrawal-confirm');
      expect(await text(page, 'withdraw-amount-error')).toBe('Please enter a valid amount');
      // The dialog comes before the withdrawal is sent, so its absence shows that the form stopped
      // the amount earlier.
      expect(await page.byTestId('bank-withdrawal-confirm-dialog').count()).toBe(0);
    }

    // A number that does not fit the chosen bank.
    await page.byTestId('withdraw-amount-entry').fill('');
    await typeInto(page, 'withdraw-amount-entry', '10');
    await click(page, 'bank-name-dropdown');
    // Only the bank changes here. The account number filled in at the start, 123456789, has 9
    // digits, which the new bank's rule of 10 or 12 refuses.
    await click(page, 'bank-name-dropdown-item-OCBC Bank');
    await click(page, 'bank-withdrawal-confirm');
    expect(await text(page, 'bank-account-error')).toBe(
      'Account number should consist of 10 or 12 digits',
    );
    await page.byTestId('bank-account-number').fill('');
    await typeInto(page, 'bank-account-number', '1234567890');
    // The message must go once the number fits, without another tap on confirm.
    await page.byTestId('bank-account-error').waitFor({ state: 'detached' });
    expect(await text(page, 'bank-withdrawal-total')).toBe('S$10.00');

    await click(page, 'bank-withdrawal-confirm');
    await page.waitForTestId('bank-withdrawal-confirm-dialog');
    await click(page, 'bank-withdrawal-confirm-dialog-button');
    await page.waitForTestId('withdraw-success');
    await page.page.getByText('Withdrawal application received').waitFor();
    expect(await text(page, 'success-amount')).toBe('S$10.00');
    expect(await text(page, 'success-bank')).toBe('OCBC Bank');
    expect(await text(page, 'success-channel')).toBe('Bank');
    expect(await text(page, 'success-total')).toBe('10.00');
    expect(await page.byTestId('success-fee').count()).toBe(0);
    await page.screenshot('wallet_bank_success');
    // 1500 less 1000 leaves 500: the amount leaves the wallet when the withdrawal is requested,
    // before anyone approves it.
    expect(await balanceOf(uid)).toBe(500);

    await click(page, 'withdraw-success-done');
    await page.waitForTestId('earnings-tab');
    await withdrawFromEarnings(page);
    expect(await text(page, 'balance-amount')).toBe('S$ 5.00');

    // The id has to be fetched before the approval, because newWithdrawalOf looks only at rows
    // that are still pending.
    const transactionID = await newWithdrawalOf(uid);
    await openDetailsFromApproval(page, BEN, transactionID, 'bank');
    expect(await text(page, 'transaction-status')).toBe('Withdraw Successfully');
    expect(await text(page, 'withdrawal-using')).toBe('Bank');
    expect(await text(page, 'withdraw-amount')).toBe('10.00');
    expect(await page.byTestId('withdrawal-note').count()).toBe(0);
    // The page shows the id only up to its first "-", so an id such as "AB12-34" would read
    // "AB12".
    expect(await text(page, 'transaction-id')).toBe(transactionID.split('-')[0]);
    await page.screenshot('wallet_bank_details');
    expect(page.problems().pageErrors).toEqual([]);
  });

  it('a Malaysian hero withdraws by payout link, reads the fees and writes to support', async () => {
    const uid = await uidOf(FARID);
    const page = await openWithdraw(FARID);
    expect(await text(page, 'balance-amount')).toBe('RM 120.00');
    expect(await text(page, 'email-withdrawal-tile-subtitle')).toBe('Not linked');

    await click(page, 'email-withdrawal-tile');
    await page.waitForTestId('email-withdrawal');
    await page.page.getByText('Available Balance RM 120').waitFor();
    // The amount is the only wrong entry: the other fields and the ticks are completed first, so
    // the error that follows can be put down to 8 being below RM 9.0.
    await typeInto(page, 'email-amount', '8');
    await typeInto(page, 'email-account-holder', 'Farid Aziz');
    await typeInto(page, 'email-address', 'farid.payout@example.com');
    await typeInto(page, 'email-confirm', 'farid.payout@example.com');
    for (const tick of ['email-readSteps', 'email-liability', 'email-processingWithdrawal']) {
      await click(page, tick);
    }
    // Below Malaysia's minimum: the form says so after the first tap.
    await click(page, 'email-withdrawal-continue-pressable');
    expect(await text(page, 'email-amount-error')).toBe('Minimum withdrawal amount: RM 9.0');
    // A comma is no decimal point: "1,5" is refused, not read as 15.
    await page.byTestId('email-amount').fill('');
    await typeInto(page, 'email-amount', '1,5');
    await click(page, 'email-withdrawal-continue-pressable');
    expect(await text(page, 'email-amount-error')).toBe('Please enter a valid amount');
    await page.byTestId('email-amount').fill('');
    await typeInto(page, 'email-amount', '20');
    // 20 less the fee of 0.90 gives 19.10, worked out before anything is sent. The fee sheet, the
    // success page and the details must all repeat these figures.
    expect(await text(page, 'email-you-get')).toBe('RM 19.10');

    await click(page, 'email-fees-info');
    await page.waitForTestId('wise-fees-sheet');
    expect(await text(page, 'wise-request')).toBe('RM 20');
    expect(await text(page, 'wise-fee')).toBe('-RM 0.90');
    expect(await text(page, 'wise-get')).toBe('RM 19.10');
    await page.screenshot('wallet_fee_sheet');
    await click(page, 'wise-fees-got-it');
    await page.byTestId('wise-fees-sheet').waitFor({ state: 'detached' });

    await click(page, 'email-withdrawal-continue-pressable');
    await page.waitForTestId('email-withdrawal-confirm-dialog');
    await click(page, 'email-withdrawal-confirm-dialog-button');
    await page.waitForTestId('withdraw-success', 20_000);
    expect(await text(page, 'success-amount')).toBe('RM20.00');
    expect(await text(page, 'success-fee')).toBe('-RM0.90');
    expect(await text(page, 'success-channel')).toBe('Email');
    expect(await text(page, 'success-total')).toBe('19.10');
    // 12000 less 2000 leaves 10000: the wallet gives up the full RM 20, and the fee comes out of
    // the payout instead of being charged on top.
    expect(await balanceOf(uid)).toBe(10000);
    await page.screenshot('wallet_payout_success');

    const transactionID = await newWithdrawalOf(uid);
    await openDetailsFromApproval(page, FARID, transactionID, 'link');
    expect(await text(page, 'transaction-status')).toBe('Payout link sent via email');
    expect(await text(page, 'withdrawal-fee')).toBe('-0.90');
    expect(await text(page, 'total-amount')).toBe('19.10');
    expect(await text(page, 'withdrawal-using')).toBe('Email');
    await click(page, 'admin-fee-link');
    await page.waitForTestId('admin-fee-dialog');
    await click(page, 'admin-fee-dialog-button');
    await page.byTestId('admin-fee-dialog').waitFor({ state: 'detached' });

    // "Contact us" opens the form on "Withdrawing funds" and hands the message to the mail app.
    await click(page, 'withdrawal-contact-us');
    await page.waitForTestId('contact-us-page');
    expect(await text(page, 'contact-us-category')).toContain('Withdrawing funds');
    expect(await text(page, 'contact-us-dial-code')).toBe('+60');
    await typeInto(page, 'contact-us-email', 'farid@example.com');
    await typeInto(page, 'contact-us-phone', '0123456789');
    // The "&" and "#" are there to test the escaping: left raw in a link, the first would begin a
    // new parameter and the second would cut off the rest of the body.
    const description = 'My payout link has not arrived & I need it: order #7, please help soon.';
    await typeInto(page, 'contact-us-description', description);
    await page.byTestId('contact-us-counter').waitFor({ state: 'detached' });
    await click(page, 'contact-us-submit');
    // The link is opened some time after the tap, so the recorded list is polled, with null
    // meaning that nothing has been opened yet.
    const link = await eventually(
      async () =>
        (await page.page.evaluate(
          () => (window as unknown as { __openedLinks: string[] }).__openedLinks[0] ?? null,
        )) as string | null,
      'the mail link',
    );
    const mail = new URL(link);
    expect(mail.protocol + mail.pathname).toBe('mailto:support@taskel.app');
    // An unescaped "&" in the description would show up here as a third key.
    expect([...mail.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(mail.searchParams.get('subject')).toBe(
      '[In-App] | Farid A. - Contact Us Withdrawing funds ',
    );
    // Reading through searchParams undoes the escaping, so line breaks compare as real ones. It
    // also turns a raw "+" into a space, so "+60" matches only if the app escaped the plus sign.
    expect(mail.searchParams.get('body')).toBe(
      'Name:Farid Aziz\nEmail:farid@example.com\nPhone Number:+60 0123456789\n' +
        `Help needed: Withdrawing funds\nDescription: ${description}\n`,
    );
    expect(page.problems().pageErrors).toEqual([]);
  });

  it('refuses a withdrawal above the balance sent straight to the server', async () => {
    const uid = await uidOf(BEN);
    // The form stops such an amount before sending it, so the request is posted directly to reach
    // the server's own check. The bank and account number are the pair the form accepted in the
    // first test, which leaves the amount as the reason to refuse.
    const refused = await asUser(BEN, 'POST', '/wallet/withdraw', {
      userID: uid,
      amount: '999900.0',
      officialName: 'Ben Lim',
      bankName: 'OCBC Bank',
      bankAccountNumber: '1234567890',
      keepForFutureTransactions: false,
    });
    expect(refused.status).toBe(400);
    // The balance is still whole, so the refused request took nothing from the wallet.
    expect(await balanceOf(uid)).toBe(1500);
  });
});
