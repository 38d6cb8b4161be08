/**
 * What an administrator's decision on a withdrawal does to the money: the amount left the hero's
 * balance when the hero asked for it; an approval pays it out and leaves the balance as it is, a
 * decline or cancellation puts it back once. An approval by payout link is news for the hero.
 */
import { userOf } from '../lib/marketplace';
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/**
 * The admin routes take the administrator's id in the request as well as the token, and the two
 * have to belong together.
 */
const ADMIN = { email: 'admin@example.com', uid: DEMO_UIDS.grace };
const FARID = { email: 'farid.aziz@example.com', uid: DEMO_UIDS.farid };

/**
 * Sends a request as the given user: data goes into the body and params into the query string. It
 * does not check the status, so callers can expect refusals too.
 */
async function as(
  who: { email: string },
  method: string,
  url: string,
  data?: Record<string, unknown>,
  params?: Record<string, string>,
) {
  return t.request({ method, url, data, params, headers: bearer(await t.token(who.email)) });
}

/**
 * Reads the wallet straight from the server's state, in cents: RM 120.00 is 12000.
 */
const balanceOf = (uid: string) =>
  (t.server.state.table('wallets').find((w) => w.userID === uid) as { balance: number }).balance;

/** Farid (Malaysia, balance RM 120.00) asks for RM 10.00 by payout link; the new withdrawal's id. */
async function faridWithdrawsTen(): Promise<string> {
  // The amount is text in cents, so "1000.0" is RM 10.00. The balance falls by exactly these 1000;
  // the fee of 90 is not taken on top.
  const res = await as(FARID, 'POST', '/wallet/withdraw', {
    userID: FARID.uid,
    amount: '1000.0',
    email: 'farid@example.com',
    accountHolderName: 'Farid Aziz',
    withdrawalFee: '90.0',
    keepForFutureTransactions: false,
  });
  expect(res.status).toBe(200);
  return res.data.transactionID as string;
}

/**
 * Read as the administrator, who may see a transaction of another user.
 */
const transactionOf = async (id: string) =>
  (await as(ADMIN, 'GET', '/wallet/transaction', undefined, { transactionID: id })).data;

/**
 * The hero's id is part of the address, and the token belongs to the same hero.
 */
const unacknowledgedOf = async (who: { email: string; uid: string }) =>
  (await as(who, 'GET', `/wallet/unacknowledged-transactions/${who.uid}`)).data as {
    transactionID: string;
    status: string;
  }[];

/**
 * The four admin routes differ in their address and body. Behind this one signature the tables
 * below can swap, repeat and combine them by withdrawal id alone.
 */
type Decision = (id: string) => Promise<{ status: number }>;

const approveAlone: Decision = (id) =>
  // The app sends the withdrawal's payout details with the two ids.
  as(ADMIN, 'PUT', '/admin/update-withdrawal', {
    email: 'farid@example.com',
    accountHolderName: 'Farid Aziz',
    transactionID: id,
    userID: ADMIN.uid,
  });
/**
 * The list is called "transactions" here but "transactionIDs" in the bulk decline; swapping the
 * two names would send a list the route does not look for.
 */
const approveInBulk: Decision = (id) =>
  as(ADMIN, 'PUT', '/admin/bulk-approve-withdrawals', { userID: ADMIN.uid, transactions: [id] });
const declineInBulk: Decision = (id) =>
  as(ADMIN, 'PUT', '/admin/bulk-decline-withdrawals', { userID: ADMIN.uid, transactionIDs: [id] });
const cancelAlone: Decision = (id) =>
  as(ADMIN, 'PUT', '/admin/cancel-withdrawal', { userID: ADMIN.uid, transactionID: id });

describe('a decision on a withdrawal of RM 10.00 from a balance of RM 120.00', () => {
  // An approval leaves the balance at 12000 - 1000 = 11000, because the money left with the
  // request. A refusal gives 11000 + 1000 = 12000.
  it.each([
    { name: 'an approval', decide: approveAlone, outcome: 'successfulWithdrawal', after: 11000 },
    {
      name: 'a bulk approval',
      decide: approveInBulk,
      outcome: 'successfulWithdrawal',
      after: 11000,
    },
    { name: 'a bulk decline', decide: declineInBulk, outcome: 'failedWithdrawal', after: 12000 },
    { name: 'a cancellation', decide: cancelAlone, outcome: 'failedWithdrawal', after: 12000 },
  ])('$name leaves the balance at $after cents, also when repeated', async (row) => {
    // Each row expects the untouched starting balance, so the rows rely on server state that does
    // not carry over from one to the next.
    expect(balanceOf(FARID.uid)).toBe(12000);
    const id = await faridWithdrawsTen();
    // The amount is gone before a decision is made, which keeps the hero from spending it twice
    // while waiting.
    expect(balanceOf(FARID.uid)).toBe(11000);

    expect((await row.decide(id)).status).toBe(200);
    expect(balanceOf(FARID.uid)).toBe(row.after);
    expect(await transactionOf(id)).toMatchObject({ status: row.outcome, amount: 1000 });

    // Repeating the same decision is answered with 200 and changes nothing. A second refund would
    // show up here as 13000.
    expect((await row.decide(id)).status).toBe(200);
    expect(balanceOf(FARID.uid)).toBe(row.after);
  });

  // The app announces an approval by payout link with "Payout link expires soon"; a refused
  // withdrawal has no payout link to announce.
  it.each([
    { name: 'a bulk decline', decide: declineInBulk },
    { name: 'a cancellation', decide: cancelAlone },
  ])('$name brings no payout-link notice', async (row) => {
    // The list is empty even though the withdrawal has been settled, so being settled is not
    // enough to be announced.
    const id = await faridWithdrawsTen();
    await row.decide(id);
    expect(await unacknowledgedOf(FARID)).toEqual([]);
  });

  it.each([
    { name: 'an approval', decide: approveAlone, outcome: 'successfulWithdrawal' },
    { name: 'a bulk approval', decide: approveInBulk, outcome: 'successfulWithdrawal' },
  ])('$name is news for the hero until the hero acknowledges it', async (row) => {
    const id = await faridWithdrawsTen();
    // A pending withdrawal is not yet news; the entry appears only with the approval.
    expect(await unacknowledgedOf(FARID)).toEqual([]);
    await row.decide(id);
    // The outer list is compared exactly, so there must be one entry and no more, while the entry
    // itself may have further fields.
    expect(await unacknowledgedOf(FARID)).toEqual([
      expect.objectContaining({ transactionID: id, status: row.outcome }),
    ]);
    // The hero acknowledges, not the administrator, and the entry then leaves the list.
    const ack = await as(FARID, 'PUT', `/wallet/acknowledge-transaction/${id}`);
    expect(ack.status).toBe(200);
    expect(await unacknowledgedOf(FARID)).toEqual([]);
  });

  // Each row takes a decision and then its opposite. Unlike a repeated decision, which gives 200,
  // the opposite one gives 409.
  it.each([
    { name: 'an approval after a cancellation', first: cancelAlone, then: approveAlone },
    { name: 'a bulk approval after a bulk decline', first: declineInBulk, then: approveInBulk },
    { name: 'a cancellation after an approval', first: approveAlone, then: cancelAlone },
    { name: 'a bulk decline after a bulk approval', first: approveInBulk, then: declineInBulk },
  ])('$name is refused and moves no money', async ({ first, then }) => {
    const id = await faridWithdrawsTen();
    await first(id);
    // Taken after the first decision, so it is 12000 after a refusal and 11000 after an approval;
    // the second decision must leave it there.
    const settled = balanceOf(FARID.uid);
    expect((await then(id)).status).toBe(409);
    expect(balanceOf(FARID.uid)).toBe(settled);
  });
});

describe('a bulk decision checks the whole list before it changes anything', () => {
  // key is the name the route uses for its list. settled is the decision that spoils the second
  // withdrawal beforehand, or null where the list names an id that does not exist.
  it.each([
    {
      name: 'an approval naming one withdrawal already declined',
      url: '/admin/bulk-approve-withdrawals',
      key: 'transactions',
      settled: cancelAlone,
      status: 409,
    },
    {
      name: 'a decline naming one withdrawal already approved',
      url: '/admin/bulk-decline-withdrawals',
      key: 'transactionIDs',
      settled: approveAlone,
      status: 409,
    },
    {
      name: 'an approval naming a withdrawal that does not exist',
      url: '/admin/bulk-approve-withdrawals',
      key: 'transactions',
      settled: null,
      status: 404,
    },
    {
      name: 'a decline naming a withdrawal that does not exist',
      url: '/admin/bulk-decline-withdrawals',
      key: 'transactionIDs',
      settled: null,
      status: 404,
    },
  ])('$name is refused ($status)', async ({ url, key, settled, status }) => {
    // Two requests take the balance from 12000 to 10000. Cancelling the second brings it to 11000,
    // approving it leaves 10000.
    const pending = await faridWithdrawsTen();
    const other = await faridWithdrawsTen();
    if (settled) await settled(other);
    const listed = settled ? other : 'no-such-withdrawal';
    const balance = balanceOf(FARID.uid);

    // The good withdrawal stands first on purpose of the check: a route that worked through the
    // list one by one would have settled it before meeting the bad entry.
    const res = await as(ADMIN, 'PUT', url, { userID: ADMIN.uid, [key]: [pending, listed] });
    expect(res.status).toBe(status);
    // Still pending, so a refused list can be corrected and sent again.
    expect((await transactionOf(pending)).status).toBe('pendingWithdrawal');
    expect(balanceOf(FARID.uid)).toBe(balance);
  });
});

describe('the pending withdrawals per country', () => {
  // Turns the rows into an object keyed by country, so the order of the rows does not matter. The
  // counts stay text.
  const counts = async () => {
    const res = await as(ADMIN, 'GET', '/admin/pending-withdrawals-count', undefined, {
      userID: ADMIN.uid,
    });
    expect(res.status).toBe(200);
    const rows = res.data as { count: string; country: string }[];
    return Object.fromEntries(rows.map((row) => [row.country, row.count]));
  };

  it("count as text under each country's name in capitals, and follow new requests and decisions", async () => {
    // The comparison is exact, so a country with nothing pending is left out rather than listed
    // with '0'.
    expect(await counts()).toEqual({ SINGAPORE: '1', 'UNITED STATES': '3' });

    const first = await faridWithdrawsTen();
    await faridWithdrawsTen();
    expect(await counts()).toEqual({ SINGAPORE: '1', 'UNITED STATES': '3', MALAYSIA: '2' });

    // The approval takes Malaysia from 2 to 1. Declining Ben's withdrawal, the only one for
    // Singapore, removes that country from the answer.
    await approveAlone(first);
    await declineInBulk('txn-ben-bank');
    expect(await counts()).toEqual({ 'UNITED STATES': '3', MALAYSIA: '1' });
  });

  it("count a hero under the hero's own country", async () => {
    // The country is changed before the request, since the amount and payout road are checked
    // against it. The 8000 cents sent are just enough for the Philippines.
    userOf(t.server.state, FARID.uid)!.country_code = 'PH';
    await as(FARID, 'POST', '/wallet/withdraw', {
      userID: FARID.uid,
      amount: '8000.0',
      email: 'farid@example.com',
      accountHolderName: 'Farid Aziz',
    });
    expect(await counts()).toMatchObject({ PHILIPPINES: '1' });
  });

  // The first row fails for lack of the role. The second has the role but names an id that is not
  // the caller's own.
  it.each([
    { name: 'a hero', who: FARID, userID: FARID.uid, status: 403 },
    {
      name: "an administrator naming another user's id",
      who: ADMIN,
      userID: FARID.uid,
      status: 403,
    },
  ])('are not told to $name', async ({ who, userID, status }) => {
    const res = await as(who, 'GET', '/admin/pending-withdrawals-count', undefined, { userID });
    expect(res.status).toBe(status);
  });
});
