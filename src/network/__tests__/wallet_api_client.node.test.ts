/*
 * Exercises WalletApiClient against one backend fixture, reset before each test, first for a
 * hero's wallet, then for withdrawals and last for the administrators' decisions. Amounts come in
 * two units: models and client results use whole currency units, while the stored wallet row and
 * the withdrawal body use hundredths, so a balance read as 15 is stored as 1500. Tests compare the
 * client's answers with the stored rows and the recorded log lines. Planted faults and a response
 * interceptor supply answers the backend would not give by itself.
 */
import { AxiosError, create } from 'axios';

import { DEMO_UIDS } from '../../../server/seed';
import { DEMO_RECEIPT_ID } from '../../../server/seed/marketplace_extras';
import { BankWithdrawalModel } from '@/modules/profile/models/bank_withdrawal_model';
import { EmailWithdrawalModel } from '@/modules/profile/models/email_withdrawal_model';
import { ReferralRewardModel } from '@/modules/profile/models/referral_reward_model';
import { TransferModel } from '@/modules/profile/models/transfer_model';
import { WithdrawalModel } from '@/modules/profile/models/withdrawal_model';
import { DateTimeValue } from '@/models/date_time_value';
import { newIdempotencyKey } from '../idempotency_key';
import { WalletApiClient } from '../wallet_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: WalletApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new WalletApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Looks the row up again on each call, so a check sees the current balance, in hundredths. The
 * type leaves out undefined, which `find` still gives for a user without a wallet; the 204 test
 * checks for exactly that.
 */
const walletOf = (uid: string) =>
  backend.server.state.table('wallets').find((w) => w.userID === uid) as { balance: number };

describe("a hero's wallet", () => {
  it('reads the balance, the stored payout facts and the transaction list', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const wallet = await api.getWalletDetails(uid);
    expect(wallet).toMatchObject({
      balance: 15,
      bankName: 'DBS / POSB Bank',
      officialName: 'Ben Lim',
    });
    const list = await api.getTransactionsList(uid);
    expect(list.transactions.map((t) => [t.getTitle(), t.getFormattedStatus()])).toEqual([
      ['Help moving boxes (Pending)', 'Payment Successfully Held'],
      ['Withdrawal', 'Withdraw Pending'],
      ['Withdrawal', 'Withdraw Successfully'],
      ['Referral earning', 'Payment received'],
      ['Mount a TV', 'Payment Received'],
    ]);
    // The wallet of the earnings tab carries the same rows, newest first.
    expect(wallet.transactions.map((t) => t.transactionID)).toEqual(
      list.transactions.map((t) => t.transactionID),
    );
  });

  it('gives the earnings tab at most the 20 newest rows', async () => {
    const uid = await backend.signIn('dan.miller@example.com');
    // The awaits inside the array run one after the other, so the list is requested only once the
    // wallet has been read.
    const [wallet, list] = [await api.getWalletDetails(uid), await api.getTransactionsList(uid)];
    expect(list.transactions.length).toBeGreaterThan(0);
    expect(wallet.transactions.map((t) => t.transactionID)).toEqual(
      list.transactions.slice(0, 20).map((t) => t.transactionID),
    );
  });

  it('creates the wallet of a user who has none, after the 404', async () => {
    const uid = await backend.signIn('chloe.wong@example.com');
    const wallet = await api.getWalletDetails(uid);
    expect(wallet.balance).toBe(0);
    expect(walletOf(uid)).toBeDefined();
    // The caller never sees the 404, but it is still reported; the report shows that the read
    // failed before the wallet came into being.
    const [report] = await backend.waitForReports(1);
    expect(String(report.body.verbose)).toContain('statusCode: 404');
  });

  it('raises "Unexpected Error Occurred" on 204 and creates nothing', async () => {
    const uid = await backend.signIn('chloe.wong@example.com');
    // 204 counts as a success for the HTTP library, so it does not take the route of the 404
    // above: the client raises its own error and no wallet row appears.
    backend.fault({ path: '/wallet/initial', status: 204, times: 1 });
    await expect(api.getWalletDetails(uid)).rejects.toThrow('Unexpected Error Occurred');
    expect(walletOf(uid)).toBeUndefined();
  });

  it.each([
    [DEMO_RECEIPT_ID, TransferModel, 76],
    ['txn-ben-referral', ReferralRewardModel, 5],
    ['txn-ben-payout', EmailWithdrawalModel, 10],
    ['txn-ben-bank', BankWithdrawalModel, 5],
  ])('reads the transaction %s by its kind', async (id, kind, amount) => {
    // The rows are read as their owner, because the backend answers 403 for a transaction of
    // somebody else.
    await backend.signIn('ben.lim@example.com');
    const transaction = await api.getIndividualTransaction(id);
    expect(transaction).toBeInstanceOf(kind);
    expect(transaction.amount).toBe(amount);
  });

  it('reads the paying citizen of a transfer and the name of a referred user', async () => {
    await backend.signIn('ben.lim@example.com');
    // The cast is sound because the table above already checks that this id is read as a
    // TransferModel.
    const transfer = (await api.getIndividualTransaction(DEMO_RECEIPT_ID)) as TransferModel;
    expect(transfer.user.userDisplayModel.firstName).toBe('Alice');
    const reward = (await api.getIndividualTransaction('txn-ben-referral')) as ReferralRewardModel;
    expect(reward.referredUserName).toBe('Dan M.');
  });

  it("refuses another user's transaction", async () => {
    await backend.signIn('alice.tan@example.com');
    await expect(api.getIndividualTransaction('txn-ben-bank')).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});

describe('withdrawals', () => {
  it('withdraws to a bank account, keeps the facts for later and lowers the balance', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const request = new BankWithdrawalModel({
      transactionID: '',
      lastUpdatedDate: DateTimeValue.now(),
      title: '',
      amount: 10.5,
      status: 'pendingWithdrawal',
      officialName: 'Ben Lim',
      bankName: 'OCBC',
      bankAccountNumber: '555-1',
    });
    const body: Record<string, unknown> = { ...request.toJson(), keepForFutureTransactions: true };
    // The model was given no user id, yet the body carries that of the signed-in user. The amount
    // turns into text in hundredths: 10.5 becomes "1050.0".
    expect(body).toMatchObject({ userID: uid, amount: '1050.0' });
    const result = await api.withdrawFunds(body, newIdempotencyKey());
    // `withdrawFunds` writes `withdrawalDate` into the very map it is given: the key comes last,
    // after the one added by the spread. A caller that reuses a body should expect this change.
    expect(Object.keys(body)).toEqual([
      'userID',
      'amount',
      'officialName',
      'bankName',
      'bankAccountNumber',
      'keepForFutureTransactions',
      'withdrawalDate',
    ]);
    expect(result.code).toBe(200);
    // `expect` does not narrow the result's type, so the condition is repeated to reach
    // `withdrawDetails`.
    const created = WithdrawalModel.fromJson(result.code === 200 ? result.withdrawDetails : null);
    expect(created).toBeInstanceOf(BankWithdrawalModel);
    expect(created.getWithdrawAmount()).toBe('10.50');
    // 1500 less the 1050 withdrawn leaves 450 in the stored row.
    expect(walletOf(uid).balance).toBe(450);
    // The wallet named another bank at first; the new one is kept because the body had
    // `keepForFutureTransactions` set to true.
    await expect(api.getWalletDetails(uid)).resolves.toMatchObject({ bankName: 'OCBC' });
  });

  it('refuses an amount above the balance, and answers code 400 on another success status', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const email = new EmailWithdrawalModel({
      transactionID: '',
      lastUpdatedDate: DateTimeValue.now(),
      title: '',
      amount: 500,
      status: 'pendingWithdrawal',
      email: 'ben@example.com',
      accountHolderName: 'Ben Lim',
      withdrawalFee: 0.6,
    });
    // 500 is 50000 in hundredths, far above the stored 1500. A refusal by the backend rejects the
    // promise.
    await expect(
      api.withdrawFunds(
        { ...email.toJson(), keepForFutureTransactions: false },
        newIdempotencyKey(),
      ),
    ).rejects.toMatchObject({ response: { status: 400 } });
    // A success status other than 200 does not reject: it resolves with code 400 and the answer's
    // body as `error`. Callers therefore have to check `code` as well as catch errors.
    backend.fault({ path: '/wallet/withdraw', status: 201, body: { queued: true }, times: 1 });
    await expect(
      api.withdrawFunds(
        { ...email.toJson(), keepForFutureTransactions: false },
        newIdempotencyKey(),
      ),
    ).resolves.toEqual({ code: 400, error: { queued: true } });
    // Still the starting balance, so neither attempt booked anything.
    expect(walletOf(uid).balance).toBe(1500);
  });

  it('keeps the bank and payout details of a refused withdrawal out of the error log', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    // The amount exceeds the balance on purpose: only a failed request leads to a report, and this
    // one has personal details in its body.
    const body = {
      userID: uid,
      amount: '999900.0',
      officialName: 'Benjamin Lim Wei',
      bankName: 'OCBC Bank',
      bankAccountNumber: '9876543210',
      email: 'ben.payout@example.com',
      accountHolderName: 'Benjamin Lim Wei',
      keepForFutureTransactions: false,
    };
    await expect(api.withdrawFunds(body, newIdempotencyKey())).rejects.toMatchObject({
      response: { status: 400 },
    });
    const [report] = await backend.waitForReports(1);
    const sent = JSON.stringify(report.body);
    // Ties the report to the withdrawal; without this, the checks below would also pass on an
    // unrelated report that never held the details.
    expect(sent).toContain('/wallet/withdraw');
    for (const secret of [
      '9876543210',
      'Benjamin Lim Wei',
      'ben.payout@example.com',
      'OCBC Bank',
    ]) {
      expect(sent).not.toContain(secret);
    }
  });

  it('answers a retry after a lost answer with the first withdrawal, not a second one', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const body = {
      userID: uid,
      amount: '300',
      officialName: 'Ben Lim',
      bankName: 'DBS',
      bankAccountNumber: '1',
    };
    const before = backend.server.state.table('walletTransactions').length;
    // The backend books the withdrawal, but its answer never reaches the app.
    const lost = backend.client.interceptors.response.use((response) => {
      // Other answers pass through untouched. The error is thrown after the backend has handled
      // the request, which sets this case apart from a request that never arrived.
      if (response.config.url !== '/wallet/withdraw') return response;
      throw new AxiosError('socket hang up', 'ECONNRESET', response.config);
    });
    const key = newIdempotencyKey();
    await expect(api.withdrawFunds({ ...body }, key)).rejects.toMatchObject({ code: 'ECONNRESET' });
    // Has to go before the retry, whose answer would otherwise be lost as well.
    backend.client.interceptors.response.eject(lost);
    // 1500 less 300: the first attempt was booked although the caller saw an error.
    expect(walletOf(uid).balance).toBe(1200);

    // The same key makes this a repeat, so the balance stays at 1200 and only one row is added.
    // Each call gets a copy of the body because `withdrawFunds` changes the map it receives.
    const retry = await api.withdrawFunds({ ...body }, key);
    expect(retry.code).toBe(200);
    expect(walletOf(uid).balance).toBe(1200);
    expect(backend.server.state.table('walletTransactions').length).toBe(before + 1);

    // Another withdrawal the user asks for has its own key.
    expect((await api.withdrawFunds({ ...body }, newIdempotencyKey())).code).toBe(200);
    // With a new key the same body counts as a new withdrawal: 1200 less 300.
    expect(walletOf(uid).balance).toBe(900);
  });

  it('lists the outcomes not yet acknowledged, and acknowledges one', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const waiting = await api.getUnacknowledgedTransactions(uid);
    expect(waiting.map((t) => t.transactionID)).toEqual(['txn-ben-payout']);
    await api.markTransactionAsAcknowledged('txn-ben-payout');
    await expect(api.getUnacknowledgedTransactions(uid)).resolves.toEqual([]);
    // No backend answers this client, yet the acknowledgement resolves: a failure to send it is
    // dropped, so the caller cannot tell that it was not recorded.
    const offline = new WalletApiClient(create({ baseURL: 'http://127.0.0.1:1/' }));
    await expect(offline.markTransactionAsAcknowledged('txn-ben-payout')).resolves.toBeUndefined();
  });

  it('skips an entry that is not a map and keeps the others in order', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    // Null and the list are dropped along with the text, although JavaScript gives both the type
    // "object"; two of the five entries remain.
    backend.fault({
      path: '/wallet/unacknowledged-transactions/*',
      status: 200,
      body: [{ transactionID: 'a' }, 'garbage', null, [1], { transactionID: 'b' }],
      times: 1,
    });
    const waiting = await api.getUnacknowledgedTransactions(uid);
    expect(waiting).toEqual([{ transactionID: 'a' }, { transactionID: 'b' }]);
  });

  it('keeps a user id with "/" or "?" inside one path segment', async () => {
    await backend.signIn('ben.lim@example.com');
    // The pattern matches only an empty message, so this error carries no text to show. Unencoded,
    // the "/" would start a new path segment and the "?" a query.
    await expect(api.getUnacknowledgedTransactions('a/b?c')).rejects.toThrow(/^$/);
    // The route was reached (and refused the foreign id), not some other path.
    expect(
      backend.lines.some((line) =>
        line.includes('ERROR[403] => PATH: /wallet/unacknowledged-transactions/a%2Fb%3Fc'),
      ),
    ).toBe(true);
  });
});

describe("the administrators' withdrawals", () => {
  it('counts, lists and decides pending withdrawals by country', async () => {
    const admin = await backend.signIn('admin@example.com');
    const counts = await api.getWithdrawalsCountry();
    // The counts are text, not numbers, and the countries are full names, while the pending lists
    // below are asked for by country code.
    expect(counts.map((c) => c.toJson())).toEqual([
      { count: '1', country: 'SINGAPORE' },
      { count: '3', country: 'UNITED STATES' },
    ]);
    // Takes the first entry only, which for Singapore is the whole list, as its count is 1.
    const [sg] = await api.getPendingWithdrawals('SG');
    expect(sg).toMatchObject({
      name: 'Ben Lim',
      method: 'Bank Account',
      amount: 5,
      currency: 'sgd',
    });
    const [us] = await api.getPendingWithdrawals('US');
    expect(us).toMatchObject({ method: 'Email', amount: 38.5 });

    // Approval sends back the `payoutDetails` of the listed entry, so the list has to be read
    // first; cancelling needs just the transaction id. Both resolve to the id of the decided
    // transaction.
    await expect(api.adminUpdateWithdrawal(sg.payoutDetails)).resolves.toBe('txn-ben-bank');
    await expect(api.adminCancelWithdrawal(admin, us.transactionID)).resolves.toBe(
      'txn-dan-payout',
    );
    expect(walletOf(DEMO_UIDS.dan).balance).toBe(8000);
    // The approved withdrawal was the only one pending for Singapore, so its list is now empty.
    await expect(api.getPendingWithdrawals('SG')).resolves.toEqual([]);
  });

  it('approves and declines in bulk; a decided withdrawal cannot be decided again', async () => {
    const admin = await backend.signIn('admin@example.com');
    await api.bulkApproveWithdrawal(admin, ['txn-ben-bank']);
    await api.bulkDeclineWithdrawal(admin, ['txn-dan-payout']);
    // Each decision is tried the other way round: the declined payout cannot be approved, nor the
    // approved one cancelled. Both refusals raise an error with an empty message.
    await expect(api.bulkApproveWithdrawal(admin, ['txn-dan-payout'])).rejects.toThrow(/^$/);
    await expect(api.adminCancelWithdrawal(admin, 'txn-ben-bank')).rejects.toThrow(/^$/);
  });

  it('is for administrators only', async () => {
    await backend.signIn('ben.lim@example.com');
    // A signed-in hero is refused by the backend itself, and the 403 reaches the caller with its
    // response attached.
    await expect(api.getWithdrawalsCountry()).rejects.toMatchObject({ response: { status: 403 } });
  });
});
