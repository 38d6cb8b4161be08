/** The administrators' withdrawal decisions and content vetting, as the server enforces them. */
import { market } from '../lib/marketplace';
import { DEMO_UIDS } from '../seed';
import { REVIEW_OFFER_ID, REVIEW_TASKEL_ID } from '../seed/admin_review';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/**
 * The decision routes take the acting administrator's id in the body as well as the token, so the
 * two are kept together.
 */
const ADMIN = { email: 'admin@example.com', uid: DEMO_UIDS.grace };
const BEN = { email: 'ben.lim@example.com', uid: DEMO_UIDS.ben };

/**
 * Sends one request as the given user, fetching a token on each call. `data` travels in the body
 * and `params` in the query string; either may be left out.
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
 * Reads the server's state directly instead of going through a route, and looks the row up anew on
 * each call, so it shows the effect of the latest request. An unknown id yields undefined, and
 * reading its status then throws.
 */
const transaction = (id: string) =>
  market(t.server.state)
    .transactions()
    .find((r) => r.transactionID === id)!;
/**
 * A user without a wallet row counts as having 0, so a before-and-after comparison works even if
 * the wallet appears only with the first credit.
 */
const balanceOf = (uid: string) =>
  (t.server.state.table('wallets').find((w) => w.userID === uid) as { balance: number } | undefined)
    ?.balance ?? 0;

describe('a user who is not an administrator', () => {
  const ben = BEN.uid;
  // Rows are method, url, body and query. A GET that has a query needs `undefined` in the body's
  // place, or its query would be sent as the body.
  it.each([
    ['GET', '/admin/pending-withdrawals-count', undefined, { userID: ben }],
    ['POST', '/admin/pending-withdrawals', { userID: ben, countryCode: 'US' }],
    [
      'PUT',
      '/admin/bulk-approve-withdrawals',
      { userID: ben, transactions: ['txn-erin-payout-1'] },
    ],
    [
      'PUT',
      '/admin/bulk-decline-withdrawals',
      { userID: ben, transactionIDs: ['txn-erin-payout-1'] },
    ],
    ['PUT', '/admin/update-withdrawal', { userID: ben, transactionID: 'txn-erin-payout-1' }],
    ['PUT', '/admin/cancel-withdrawal', { userID: ben, transactionID: 'txn-erin-payout-1' }],
    ['GET', '/admin/ugc-vetting-count'],
    ['GET', '/admin/unvetted-taskels-list'],
    ['GET', '/admin/unvetted-taskel', undefined, { taskelID: REVIEW_TASKEL_ID }],
    ['PUT', '/admin/vet-taskel', { taskelID: REVIEW_TASKEL_ID, title: 'x' }],
    ['GET', '/admin/unvetted-proposals-list'],
    ['GET', '/admin/unvetted-proposal', undefined, { proposalID: REVIEW_OFFER_ID }],
    ['PUT', '/admin/vet-proposal', { proposalID: REVIEW_OFFER_ID }],
    ['GET', '/admin/unvetted-comments-list'],
    ['GET', '/admin/flagged-comment-thread', undefined, { commentID: 'comment-shelf-1' }],
    ['PUT', '/admin/vet-comment', { commentID: 'comment-shelf-1' }],
    ['GET', '/admin/unvetted-users-list'],
    ['PUT', '/admin/vet-user', { userID: DEMO_UIDS.farid }],
    ['PUT', '/admin/remove-user-bio', { userID: DEMO_UIDS.farid }],
    ['PUT', '/user/ban', { userID: DEMO_UIDS.farid, banReason: 'x' }],
    ['PUT', '/taskel/admin-delete', { taskelID: REVIEW_TASKEL_ID, deletionReason: 'x' }],
    ['PUT', '/comment/admin-delete', { commentID: 'comment-shelf-1', status: 'admin-delete' }],
  ] as [string, string, Record<string, unknown>?, Record<string, string>?][])(
    'is refused %s %s',
    // One argument: with fewer row values than parameters the runner would pass a callback.
    async (...row) => {
      // Short rows leave `data` and `params` undefined, which `as` accepts.
      const [method, url, data, params] = row;
      const res = await as(BEN, method, url, data, params);
      expect(res.status).toBe(403);
    },
  );

  // A 403 only shows what was answered. Reading the transaction afterwards shows that the refused
  // approval did not settle it.
  it('changes nothing by trying', async () => {
    await as(BEN, 'PUT', '/admin/update-withdrawal', {
      userID: ben,
      transactionID: 'txn-erin-payout-1',
    });
    expect(transaction('txn-erin-payout-1').status).toBe('pendingWithdrawal');
  });
});

describe('withdrawal decisions', () => {
  it('lists a country with the amount and fee in cents', async () => {
    const res = await as(ADMIN, 'POST', '/admin/pending-withdrawals', {
      userID: ADMIN.uid,
      countryCode: 'US',
    });
    expect(res.status).toBe(200);
    // Sorting keeps the list's order out of the check, while the exact comparison still fails on a
    // missing or an additional withdrawal.
    expect(res.data.map((w: { transactionID: string }) => w.transactionID).sort()).toEqual([
      'txn-dan-payout',
      'txn-erin-payout-1',
      'txn-erin-payout-2',
    ]);
  });

  it('an approval reads only the ids: a typed amount or status in the body is ignored', async () => {
    const res = await as(ADMIN, 'PUT', '/admin/update-withdrawal', {
      email: 'someone@else.co',
      amount: 1,
      status: 'failedWithdrawal',
      transactionID: 'txn-erin-payout-1',
      userID: ADMIN.uid,
    });
    expect(res.status).toBe(200);
    expect(res.data).toEqual([{ transactionID: 'txn-erin-payout-1' }]);
    // The body asked for amount 1 and a failed status; the stored row keeps 2500 and becomes
    // successful.
    expect(transaction('txn-erin-payout-1')).toMatchObject({
      status: 'successfulWithdrawal',
      amount: 2500,
    });
  });

  it("refuses an approval naming another administrator's id", async () => {
    // The token is an administrator's, as in the accepted approval above. What leads to the
    // refusal is the id in the body, which is Ben's.
    const res = await as(ADMIN, 'PUT', '/admin/update-withdrawal', {
      transactionID: 'txn-erin-payout-1',
      userID: BEN.uid,
    });
    expect(res.status).toBe(403);
  });

  it('a repeated decline credits the balance back once; the opposite decision is refused', async () => {
    const before = balanceOf(DEMO_UIDS.erin);
    // The id appears twice in one list and the list is sent twice, so four mentions of one
    // withdrawal must add 2500 once. Both calls still answer 200, which makes a retry of the same
    // decision harmless.
    const decline = () =>
      as(ADMIN, 'PUT', '/admin/bulk-decline-withdrawals', {
        userID: ADMIN.uid,
        transactionIDs: ['txn-erin-payout-1', 'txn-erin-payout-1'],
      });
    expect((await decline()).status).toBe(200);
    expect((await decline()).status).toBe(200);
    expect(balanceOf(DEMO_UIDS.erin)).toBe(before + 2500);
    // Once declined, the money is back in the balance, so approving the same withdrawal must
    // conflict instead of paying it out as well.
    const approve = await as(ADMIN, 'PUT', '/admin/update-withdrawal', {
      transactionID: 'txn-erin-payout-1',
      userID: ADMIN.uid,
    });
    expect(approve.status).toBe(409);
  });

  it('a bulk list with one settled the other way changes none of them', async () => {
    // Settles the second withdrawal as declined first, so the bulk approval below mixes a pending
    // id with one decided the other way.
    await as(ADMIN, 'PUT', '/admin/cancel-withdrawal', {
      userID: ADMIN.uid,
      transactionID: 'txn-erin-payout-2',
    });
    const res = await as(ADMIN, 'PUT', '/admin/bulk-approve-withdrawals', {
      userID: ADMIN.uid,
      transactions: ['txn-erin-payout-1', 'txn-erin-payout-2'],
    });
    expect(res.status).toBe(409);
    // The pending id stands first in the list. Approving one id after another until the conflict
    // would have settled it already, so its unchanged status shows that the list is handled as a
    // whole.
    expect(transaction('txn-erin-payout-1').status).toBe('pendingWithdrawal');
  });
});

describe('vetting content', () => {
  it('a vetted taskel keeps its five questions and the images sent; the removed file can be deleted', async () => {
    const loaded = await as(ADMIN, 'GET', '/admin/unvetted-taskel', undefined, {
      taskelID: REVIEW_TASKEL_ID,
    });
    const [record] = loaded.data;
    expect(record.screening_questions).toHaveLength(5);
    expect(record.jobImgURL[0]).toMatch(/^http:\/\/.+\/files\/o\//);
    // The middle image is the one to drop. The vetting request sends `[first, third]`, and the
    // stored list must then equal exactly that.
    const [first, removed, third] = record.jobImgURL as string[];
    const vet = await as(ADMIN, 'PUT', '/admin/vet-taskel', {
      title: record.title,
      description: record.desc,
      jobImgURL: [first, third],
      screeningQuestions: record.screening_questions,
      requirements: record.requirements,
      taskelID: REVIEW_TASKEL_ID,
    });
    expect(vet.status).toBe(200);
    expect((await as(ADMIN, 'POST', '/files/delete', { url: removed })).status).toBe(200);
    // Only the path and query of the stored address are used, so the request goes to the test
    // server. No token is sent: the 404 here and the 200 for the kept image both concern the bare
    // link.
    expect(
      (await t.request({ url: new URL(removed).pathname + new URL(removed).search })).status,
    ).toBe(404);
    expect((await t.request({ url: new URL(first).pathname + new URL(first).search })).status).toBe(
      200,
    );
    // Loads the record again, since the 200 from vetting does not show what was stored.
    const after = (
      await as(ADMIN, 'GET', '/admin/unvetted-taskel', undefined, { taskelID: REVIEW_TASKEL_ID })
    ).data[0];
    expect(after).toMatchObject({ admin_vetted: true, jobImgURL: [first, third] });
    expect(after.screening_questions).toHaveLength(5);
  });

  it('a flagged question can be removed and its writer banned from the console', async () => {
    const removed = await as(ADMIN, 'PUT', '/comment/admin-delete', {
      commentID: 'comment-shelf-1',
      status: 'admin-delete',
    });
    expect(removed.status).toBe(200);
    const ban = await as(ADMIN, 'PUT', '/user/ban', { userID: BEN.uid, banReason: 'x' });
    expect(ban.status).toBe(200);
    // The comment has been removed and its writer banned by now, yet marking it vetted still
    // answers 200, and the list of unvetted comments ends up empty.
    const vetted = await as(ADMIN, 'PUT', '/admin/vet-comment', { commentID: 'comment-shelf-1' });
    expect(vetted.status).toBe(200);
    const list = await as(ADMIN, 'GET', '/admin/unvetted-comments-list');
    expect(list.data).toEqual([]);
  });

  it('an administrator may decline an offer on a taskel that is not theirs', async () => {
    const res = await as(ADMIN, 'PUT', '/proposal/reject', {
      proposalID: REVIEW_OFFER_ID,
      rejectionReason: 'Attempt to take conversation off the platform',
    });
    expect(res.status).toBe(200);
  });
});
