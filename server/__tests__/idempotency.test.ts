/** Withdrawals answer a repeated idempotency key with the first outcome, per user. */
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const withdraw = async (email: string, userID: string, amount: string, key?: string) =>
  t.request({
    method: 'POST',
    url: '/wallet/withdraw',
    headers: { ...bearer(await t.token(email)), ...(key ? { 'Idempotency-Key': key } : {}) },
    data: {
      userID,
      amount,
      officialName: 'A',
      bankName: 'B',
      bankAccountNumber: '1',
      email: 'a@example.com',
      accountHolderName: 'A',
    },
  });

const balanceOf = (uid: string) =>
  (t.server.state.table('wallets').find((w) => w.userID === uid) as { balance: number }).balance;

describe('idempotency keys', () => {
  it('keeps the first refusal too, and keys belong to their user', async () => {
    const key = 'same-key-for-both';
    // Above Ben's balance: refused, and the repeat is refused the same way.
    const first = await withdraw('ben.lim@example.com', DEMO_UIDS.ben, '999999', key);
    expect(first.status).toBe(400);
    const again = await withdraw('ben.lim@example.com', DEMO_UIDS.ben, '500', key);
    expect({ status: again.status, data: again.data }).toEqual({
      status: 400,
      data: first.data,
    });
    expect(balanceOf(DEMO_UIDS.ben)).toBe(1500);
    // Dan's request with the same key is his own operation.
    const dan = await withdraw('dan.miller@example.com', DEMO_UIDS.dan, '500', key);
    expect(dan.status).toBe(200);
    expect(balanceOf(DEMO_UIDS.dan)).toBe(3500);
  });

  it.each(['short', 'x'.repeat(201), 'has space inside'])('refuses the key "%s"', async (key) => {
    const res = await withdraw('ben.lim@example.com', DEMO_UIDS.ben, '500', key);
    expect(res.status).toBe(400);
    expect(balanceOf(DEMO_UIDS.ben)).toBe(1500);
  });
});
