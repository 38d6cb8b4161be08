/** The checks a withdrawal passes on the server, whatever the app checked before sending it. */
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const FARID = { email: 'farid.aziz@example.com', uid: DEMO_UIDS.farid };
const BEN = { email: 'ben.lim@example.com', uid: DEMO_UIDS.ben };

const payoutLink = { email: 'farid@example.com', accountHolderName: 'Farid Aziz' };
const bank = { officialName: 'Ben Lim', bankName: 'OCBC Bank', bankAccountNumber: '1234567890' };

async function withdraw(who: { email: string; uid: string }, body: Record<string, unknown>) {
  return t.request({
    method: 'POST',
    url: '/wallet/withdraw',
    headers: bearer(await t.token(who.email)),
    data: { userID: who.uid, keepForFutureTransactions: false, ...body },
  });
}

const balanceOf = (uid: string) =>
  (t.server.state.table('wallets').find((w) => w.userID === uid) as { balance: number }).balance;

describe('a payout-link withdrawal (Malaysia: at least RM 9, a fee of RM 0.90)', () => {
  it('takes the fee from its own table, not from the request', async () => {
    const res = await withdraw(FARID, { amount: '1000.0', withdrawalFee: '0.0', ...payoutLink });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({
      amount: 1000,
      withdrawal_fee: 90,
      status: 'pendingWithdrawal',
    });
    expect(res.data.payout_details).toMatchObject(payoutLink);
    expect(balanceOf(FARID.uid)).toBe(11000);
  });

  it.each([
    { name: 'below the minimum', amount: '899.0', extra: {} },
    { name: 'a fraction of a cent', amount: '1000.5', extra: {} },
    { name: 'the unrounded product of 0.29', amount: '28.999999999999996', extra: {} },
    { name: 'above the balance', amount: '12001.0', extra: {} },
    { name: 'to a bank account outside Singapore', amount: '1000.0', extra: { email: undefined } },
    { name: 'to an address that is not one', amount: '1000.0', extra: { email: 'farid' } },
  ])('refuses an amount $name, and keeps the balance', async ({ amount, extra }) => {
    const res = await withdraw(FARID, { amount, ...payoutLink, ...bank, ...extra });
    expect(res.status).toBe(400);
    expect(balanceOf(FARID.uid)).toBe(12000);
  });

  it('accepts exactly the minimum and exactly the balance', async () => {
    expect((await withdraw(FARID, { amount: '900.0', ...payoutLink })).status).toBe(200);
    expect((await withdraw(FARID, { amount: '11100.0', ...payoutLink })).status).toBe(200);
    expect(balanceOf(FARID.uid)).toBe(0);
  });
});

describe('a bank withdrawal (Singapore)', () => {
  it('has no fee and no minimum, and needs the bank fields', async () => {
    const res = await withdraw(BEN, { amount: '1.0', withdrawalFee: '500.0', ...bank });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ amount: 1, withdrawal_fee: 0 });
    expect((await withdraw(BEN, { amount: '1.0', ...payoutLink })).status).toBe(400);
    expect(balanceOf(BEN.uid)).toBe(1499);
  });

  it("refuses another user's wallet", async () => {
    const res = await withdraw(BEN, { userID: FARID.uid, amount: '100.0', ...payoutLink });
    expect(res.status).toBe(403);
    expect(balanceOf(FARID.uid)).toBe(12000);
  });
});

describe('reading one transaction', () => {
  it.each([
    { name: 'its owner', email: BEN.email, status: 200 },
    { name: 'an administrator', email: 'admin@example.com', status: 200 },
    { name: 'another hero', email: FARID.email, status: 403 },
  ])('is allowed to $name ($status)', async ({ email, status }) => {
    const res = await t.request({
      url: '/wallet/transaction?transactionID=txn-ben-bank',
      headers: bearer(await t.token(email)),
    });
    expect(res.status).toBe(status);
  });
});
