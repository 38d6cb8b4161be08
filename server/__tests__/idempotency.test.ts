/** Withdrawals answer a repeated idempotency key with the first outcome, per user, within bounds. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { startServer, type RunningServer } from '../app';
import { DEMO_PASSWORD, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/**
 * Each call fetches a token for the given email before sending. Without `key` the spread adds
 * nothing, so the request carries no Idempotency-Key header at all rather than an empty one.
 */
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

/**
 * Reads the stored row directly, so a check does not depend on what a wallet route reports. A uid
 * without a wallet makes this throw.
 */
const balanceOf = (uid: string) =>
  (t.server.state.table('wallets').find((w) => w.userID === uid) as { balance: number }).balance;

describe('idempotency keys', () => {
  it('keeps the first refusal too, and keys belong to their user', async () => {
    const key = 'same-key-for-both';
    // Above Ben's balance: refused, and the repeat is refused the same way.
    const first = await withdraw('ben.lim@example.com', DEMO_UIDS.ben, '999999', key);
    expect(first.status).toBe(400);
    // The repeat asks for 500, which Ben's 1500 would cover. A fresh run would succeed, so a 400
    // with the first body can only be the kept outcome.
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

  // Keys of 5 and 201 characters fail on length. The third has 16 characters, between the accepted
  // lengths of 13 and 17 used elsewhere here, so its blanks are what get it refused.
  it.each(['short', 'x'.repeat(201), 'has space inside'])('refuses the key "%s"', async (key) => {
    const res = await withdraw('ben.lim@example.com', DEMO_UIDS.ben, '500', key);
    expect(res.status).toBe(400);
    expect(balanceOf(DEMO_UIDS.ben)).toBe(1500);
  });
});

describe('the bound on kept outcomes, across a restart', () => {
  let dataDir: string;
  let server: RunningServer | null = null;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'taskel-idempotency-'));
  });
  // The server closes before its directory goes, since it still holds the data file. The optional
  // call covers a test whose server never opened.
  afterEach(async () => {
    await server?.close();
    server = null;
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Every call names the same data file, so a second `open` finds what the first one wrote. Port 0
  // takes any free port, which is why requests build on `s.url`.
  const open = () =>
    startServer({
      port: 0,
      testRoutes: true,
      dataFile: path.join(dataDir, 'taskel.db'),
      idempotencyLimits: { maxKept: 10 },
    });
  const withdrawFrom = async (s: RunningServer, key: string) => {
    const signIn = await axios.post(`${s.url}/identity/sign-in`, {
      email: 'ben.lim@example.com',
      password: DEMO_PASSWORD,
    });
    const res = await axios.post(
      `${s.url}/wallet/withdraw`,
      {
        userID: DEMO_UIDS.ben,
        amount: '1.0',
        officialName: 'A',
        bankName: 'B',
        bankAccountNumber: '1',
      },
      {
        headers: { ...bearer(signIn.data.idToken), 'Idempotency-Key': key },
        // Axios would throw on an error status; accepting all of them lets the assertion below
        // report it.
        validateStatus: () => true,
      },
    );
    expect(res.status).toBe(200);
    return { id: res.data.transactionID as string, replayed: res.headers['idempotent-replayed'] };
  };
  // Padding makes text order match number order: `withdrawal-09` sorts before `withdrawal-10`,
  // while an unpadded 9 would sort after 10.
  const keyOf = (i: number) => `withdrawal-${String(i).padStart(2, '0')}`;

  it('drops the oldest outcomes, not the first keys the file lists', async () => {
    server = await open();
    // Kept in the reverse of the keys' order, which is the order the file gives them back in.
    const first = new Map<number, string>();
    for (let i = 9; i >= 0; i--) {
      first.set(i, (await withdrawFrom(server, keyOf(i))).id);
      // The pause keeps neighbouring withdrawals from sharing a millisecond, which would leave
      // their order of age undecided.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    await server.close();
    server = await open();
    expect(server.opening).toBe('opened');

    // One more than the bound: the two oldest (09, 08) make room; the newest answer as before.
    await withdrawFrom(server, keyOf(10));
    // Keys 00 and 01 are listed first but are the newest of the ten, so dropping by key order
    // would lose them.
    for (const i of [0, 1, 7]) {
      expect(await withdrawFrom(server, keyOf(i))).toEqual({ id: first.get(i), replayed: 'true' });
    }
    const dropped = await withdrawFrom(server, keyOf(9));
    // No replay header and a new transaction id show that key 09 was forgotten and its withdrawal
    // ran again.
    expect(dropped.replayed).toBeUndefined();
    expect(dropped.id).not.toBe(first.get(9));
  });
});
