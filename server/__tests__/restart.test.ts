/**
 * The backend killed outright (SIGKILL, as a crash or a pulled plug would) and started again on
 * the same data folder has everything it had answered: records, balances, messages, sessions.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_PASSWORD, DEMO_UIDS } from '../seed';
import { startBackendProcess, type BackendProcess } from './backend_process';
import { bearer } from './helpers';

// Every test starts the backend at least twice, and the burst test alone may wait up to 60 seconds
// for its answers.
jest.setTimeout(120_000);

let dataDir: string;
/**
 * Kept outside the tests so that afterEach can stop whichever process is current, even when a test
 * fails halfway. A test that restarts the backend has to store the new process here.
 */
let backend: BackendProcess | null = null;

beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'taskel-restart-'));
});
afterEach(async () => {
  // The process is stopped before its folder is removed, since it could otherwise still be writing
  // there. The value is null if no start succeeded.
  await backend?.kill();
  backend = null;
  rmSync(dataDir, { recursive: true, force: true });
});

const ALICE = { email: 'alice.tan@example.com', uid: DEMO_UIDS.alice };
const BEN = { email: 'ben.lim@example.com', uid: DEMO_UIDS.ben };

interface Session {
  idToken: string;
  refreshToken: string;
}

/**
 * Anything but 200 throws, with the name of the step and the answer's body, so a long run stops at
 * the step that failed and not at a later one that depended on it.
 */
async function ok(response: Promise<import('axios').AxiosResponse>, what: string) {
  const res = await response;
  if (res.status !== 200) throw new Error(`${what}: ${res.status} ${JSON.stringify(res.data)}`);
  return res.data;
}

async function signIn(b: BackendProcess, email: string): Promise<Session> {
  return ok(
    b.request({
      method: 'POST',
      url: '/identity/sign-in',
      data: { email, password: DEMO_PASSWORD },
    }),
    `sign-in ${email}`,
  );
}

/**
 * The dates are taken from the clock at each call, so two calls give different bodies. A retry
 * that needs the same body has to resend the stored one and not build it again.
 */
function taskelBody(taskelID: string) {
  return {
    address: null,
    citizenID: ALICE.uid,
    datePosted: new Date().toISOString(),
    requirements: '',
    genre: 'Home',
    dueDateType: 'exact',
    priceNegotiable: false,
    urgent: false,
    taskelID,
    startingLocation: {
      primaryText: 'Tampines',
      secondaryText: 'Singapore',
      lat: 1.35,
      lng: 103.9,
    },
    endingLocation: null,
    startingCountry: 'Singapore',
    endingCountry: '',
    additionalPurchasesPrice: 0,
    subCategory: 'Cleaning',
    otherCategoryName: '',
    title: 'Wash the balcony windows',
    desc: 'Six windows on the ninth floor, from the inside.',
    price: 80,
    jobImgURL: [],
    timeRange: 'Morning',
    paymentRecurrence: 'one time payment',
    dueDate: new Date(Date.now() + 86_400_000).toISOString(),
    dateRangeEnd: null,
    paymentMethod: null,
    numOffers: 1,
    numberOfHours: 2,
    purchasesIncluded: false,
    postingPersona: 'personal',
    countryCode: 'SG',
    paidFeatures: null,
    screeningQuestions: [],
    dynamicLink: 'https://link.example/post/windows',
    discountCode: '',
    minimumBudget: 0,
    averageBudget: 0,
  };
}

/** A request sent with an idempotency key, and the answer it got. */
interface Keyed {
  what: string;
  /**
   * Holds the headers as well, so sending it again repeats the key, the token and the body
   * exactly.
   */
  config: import('axios').AxiosRequestConfig;
  answer: unknown;
}

/** A whole job over HTTP: posted, offered on, hired and paid, chatted about, released, withdrawn. */
async function runJob(b: BackendProcess) {
  // Alice posts, pays and releases; Ben offers, confirms and withdraws. The steps run strictly one
  // after another, because each uses an id or a state left by those before it.
  const alice = await signIn(b, ALICE.email);
  const ben = await signIn(b, BEN.email);
  const asAlice = bearer(alice.idToken);
  const asBen = bearer(ben.idToken);
  const keyed: Keyed[] = [];
  // Used for the four calls that carry an idempotency key. It records the request beside its
  // answer so that a test can resend it later; the other steps go through ok alone and are not
  // recorded.
  const once = async (what: string, config: import('axios').AxiosRequestConfig) => {
    const answer = await ok(b.request(config), what);
    keyed.push({ what, config, answer });
    return answer;
  };

  // The time in milliseconds followed by Alice's id. The chat's id below is this value followed by
  // Ben's id.
  const taskelID = `${Date.now()}${ALICE.uid}`;
  await once('post', {
    method: 'POST',
    url: '/taskel',
    headers: { ...asAlice, 'Idempotency-Key': 'post-windows-0001' },
    data: taskelBody(taskelID),
  });

  await ok(
    b.request({
      method: 'POST',
      url: '/proposal/',
      headers: asBen,
      data: {
        heroID: BEN.uid,
        taskelID,
        suggestedPrice: 75,
        referral_link: null,
        details: null,
        status: 'pending',
        discount_code: '',
        service_fee: 0,
        sendTime: new Date().toISOString(),
        requestedPaymentMethod: '',
        availability: 'Weekday mornings',
        screeningAnswers: [],
        verificationDetails: {},
        portfolioLink: '',
        supportingImages: [],
        imagePaths: [],
        requirementsAnswer: null,
      },
    }),
    'offer',
  );
  const offers = (await b.request({ url: '/__test/tables/offers' })).data as {
    idProposal: string;
    taskelID: string;
  }[];
  // The taskel was created a moment ago and has only Ben's offer, so the first match is the right
  // one. If it were missing, reading idProposal would throw here.
  const proposalID = offers.find((o) => o.taskelID === taskelID)!.idProposal;

  const sheet = await ok(
    b.request({
      method: 'PUT',
      url: '/escrow/initiate-payment',
      headers: asAlice,
      data: { proposalID, citizenPromoCode: '' },
    }),
    'initiate payment',
  );
  const clientSecret = sheet.paymentIntent as string;
  // The card payment is confirmed before the escrow step, which then refers to it by its intent
  // id.
  await ok(
    b.request({
      method: 'POST',
      url: '/payment/paymentExpressServer/stripe/intents/confirm',
      headers: asAlice,
      data: { clientSecret },
    }),
    'card payment',
  );
  // The intent's id is the part of the client secret before "_secret": "pi_1_secret_x" gives
  // "pi_1". The answer carries the confirmation id that Ben needs in the next step.
  const hire = await once('pay into escrow', {
    method: 'PUT',
    url: '/escrow/pay-and-accept/v2',
    headers: { ...asAlice, 'Idempotency-Key': 'hire-windows-0001' },
    data: { proposalID, paymentIntentID: clientSecret.split('_secret')[0], deadline: 30 },
  });
  await ok(
    b.request({
      method: 'PUT',
      url: '/proposal-offer-confirmation/accept-by-hero',
      headers: asBen,
      data: { id: hire.proposalOfferConfirmationID },
    }),
    'hero confirms',
  );

  // The hire opened the job's chat.
  const chatID = `${taskelID}${BEN.uid}`;
  // Serves as the message's document id, and is returned so that the message can be fetched again
  // after the restart.
  const sendTime = Date.now();
  await ok(
    b.request({
      method: 'PUT',
      url: `/documents/chat/${chatID}/messages/${sendTime}`,
      headers: asAlice,
      data: {
        data: { senderID: ALICE.uid, type: 'text', message: 'See you at nine', seen: [ALICE.uid] },
      },
    }),
    'chat message',
  );

  await once('release', {
    method: 'PUT',
    url: '/escrow/release-payment',
    headers: { ...asAlice, 'Idempotency-Key': 'release-windows-01' },
    data: { proposalID },
  });
  // Amounts are in cents, so "2000.0" is 20.00. That is more than the 15.00 the burst test below
  // gives as Ben's balance, so the release has to come first.
  const withdrawal = await once('withdraw', {
    method: 'POST',
    url: '/wallet/withdraw',
    headers: { ...asBen, 'Idempotency-Key': 'withdraw-windows-1' },
    data: {
      userID: BEN.uid,
      amount: '2000.0',
      officialName: 'Ben Lim',
      bankName: 'OCBC Bank',
      bankAccountNumber: '1234567890',
      keepForFutureTransactions: true,
    },
  });
  return { alice, ben, taskelID, proposalID, chatID, sendTime, withdrawal, keyed };
}

describe('a restart after SIGKILL', () => {
  it('finds every record, balance, message and session as the answers left them', async () => {
    backend = await startBackendProcess(dataDir);
    // The output tells how the data folder was opened. Here it has to be new, so the records
    // compared later come from this run.
    expect(backend.output()).toContain('started new from the demo data');
    const job = await runJob(backend);
    // Taken once every step of the job has been answered, so it holds all that the restarted
    // process must still have.
    const before = (await backend.request({ url: '/__test/stored' })).data;

    // The kill is awaited so that two processes never use the folder at once.
    await backend.kill();
    backend = await startBackendProcess(dataDir);
    // Checked before the data is compared: a backend that had seeded itself again would have lost
    // the job.
    expect(backend.output()).toContain('opened as it was left');
    expect((await backend.request({ url: '/__test/stored' })).data).toEqual(before);

    // The same tokens still work: the ID token for the routes, the refresh token for a new one.
    const wallet = await ok(
      backend.request({
        url: '/wallet/initial',
        headers: bearer(job.ben.idToken),
        params: { userID: BEN.uid },
      }),
      'wallet after the restart',
    );
    // Looks through a user's own route and not the test endpoint, with the ID token issued before
    // the kill.
    expect(wallet.transactions.map((t: { transactionID: string }) => t.transactionID)).toContain(
      job.withdrawal.transactionID,
    );
    const refreshed = await ok(
      backend.request({
        method: 'POST',
        url: '/identity/token',
        data: { refreshToken: job.alice.refreshToken },
      }),
      'refresh after the restart',
    );
    expect(refreshed.user.uid).toBe(ALICE.uid);
    // Reads with the newly issued ID token, which shows that the refreshed session works on the
    // document routes as well.
    const message = await ok(
      backend.request({
        url: `/documents/chat/${job.chatID}/messages/${job.sendTime}`,
        headers: bearer(refreshed.idToken),
      }),
      'message after the restart',
    );
    // Searching the whole serialised answer keeps the check independent of where the message text
    // is nested.
    expect(JSON.stringify(message)).toContain('See you at nine');

    // A retry of the withdrawal whose answer was lost in the crash is answered, not paid twice.
    const retry = await backend.request({
      method: 'POST',
      url: '/wallet/withdraw',
      headers: { ...bearer(job.ben.idToken), 'Idempotency-Key': 'withdraw-windows-1' },
      data: {
        userID: BEN.uid,
        amount: '2000.0',
        officialName: 'Ben Lim',
        bankName: 'OCBC Bank',
        bankAccountNumber: '1234567890',
      },
    });
    // The retry leaves out keepForFutureTransactions and still gets the stored answer. The header
    // marks it as a replay, and the equal transaction id shows that no second withdrawal was made.
    expect(retry.headers['idempotent-replayed']).toBe('true');
    expect(retry.data.transactionID).toBe(job.withdrawal.transactionID);

    // Starting over brings back the demo data.
    await backend.kill();
    // Same folder as before, so the setting alone makes the difference: the job's taskel, present
    // after the plain restart, has to be gone now.
    backend = await startBackendProcess(dataDir, { TASKEL_FRESH: '1' });
    expect(backend.output()).toContain('started over from the demo data');
    const taskels = (await backend.request({ url: '/__test/tables/taskels' })).data as {
      idTaskel: string;
    }[];
    expect(taskels.map((t) => t.idTaskel)).not.toContain(job.taskelID);
  });
});

/** The tables a posting, a hire, a release or a withdrawal writes to. */
const MONEY_AND_POSTING_TABLES = [
  'taskels',
  'offers',
  'offerConfirmations',
  'paymentIntents',
  'escrowReceipts',
  'wallets',
  'walletTransactions',
  'chats',
] as const;

/**
 * Reads the tables one after another, so the result is one consistent picture only while no
 * request is writing. The tests call it between finished steps.
 */
async function moneyAndPosting(b: BackendProcess) {
  const tables: Record<string, unknown[]> = {};
  for (const name of MONEY_AND_POSTING_TABLES)
    tables[name] = (await b.request({ url: `/__test/tables/${name}` })).data as unknown[];
  return tables;
}

describe('a retry after SIGKILL and a restart', () => {
  it('answers each posting and payment with its first outcome and does nothing twice', async () => {
    backend = await startBackendProcess(dataDir);
    const job = await runJob(backend);
    // Pins the list that the loop below runs through. If a step stopped going through once, the
    // loop would retry less without failing.
    expect(job.keyed.map((k) => k.what)).toEqual([
      'post',
      'pay into escrow',
      'release',
      'withdraw',
    ]);
    const before = await moneyAndPosting(backend);

    await backend.kill();
    backend = await startBackendProcess(dataDir);
    expect(backend.output()).toContain('opened as it was left');

    // Each answer lost in the crash, asked for again with the same key and body.
    for (const { what, config, answer } of job.keyed) {
      // Sent in the original order with the original tokens, so the sessions have to survive the
      // restart too.
      const retry = await backend.request(config);
      // The whole first answer is compared, not just an id, and the step's name is included so
      // that a failure says which retry differed.
      expect({ what, status: retry.status, data: retry.data }).toEqual({
        what,
        status: 200,
        data: answer,
      });
      expect(retry.headers['idempotent-replayed']).toBe('true');
    }

    const after = await moneyAndPosting(backend);
    // Whole rows of all listed tables are compared, so a second row or a changed status or balance
    // fails here. The counts that follow spell out the main cases.
    expect(after).toEqual(before);
    // Read plainly: one taskel, one payment held and released, one withdrawal, balances unmoved.
    const count = (rows: unknown[], match: (row: Record<string, unknown>) => boolean) =>
      (rows as Record<string, unknown>[]).filter(match).length;
    expect(count(after.taskels, (t) => t.idTaskel === job.taskelID)).toBe(1);
    expect(
      count(
        after.escrowReceipts,
        (r) => r.proposalID === job.proposalID && r.status === 'released',
      ),
    ).toBe(1);
    const withdrawalID = job.withdrawal.transactionID as string;
    expect(count(after.walletTransactions, (t) => t.transactionID === withdrawalID)).toBe(1);
    const balances = (rows: unknown[]) =>
      (rows as { userID: string; balance: number }[]).map((w) => [w.userID, w.balance]);
    expect(balances(after.wallets)).toEqual(balances(before.wallets));
  });
});

const BANK = { officialName: 'Ben Lim', bankName: 'OCBC Bank', bankAccountNumber: '1234567890' };
/**
 * Far more requests than the 64 sockets can carry at once, so many are still unanswered when the
 * kill comes.
 */
const BURST = 1000;
/**
 * The key depends on the index alone: 7 gives "burst-withdrawal-0007" in both rounds, which lets
 * the second round repeat the first. Four digits are enough for indexes up to 999.
 */
const keyOf = (i: number) => `burst-withdrawal-${String(i).padStart(4, '0')}`;

interface TransactionRow {
  transactionID: string;
  userID: string;
  amount: number;
  status: string;
  payout_details?: Record<string, unknown>;
}

/** Ben's balance and the withdrawals he asked for since `since` (ids of earlier ones). */
async function bensWithdrawals(b: BackendProcess, since: Set<string> = new Set()) {
  const wallets = (await b.request({ url: '/__test/tables/wallets' })).data as {
    userID: string;
    balance: number;
  }[];
  const rows = (await b.request({ url: '/__test/tables/walletTransactions' }))
    .data as TransactionRow[];
  // Only withdrawals still pending are kept. Passing the ids seen earlier leaves just those made
  // since, so their number can be set against the change in balance.
  return {
    balance: wallets.find((w) => w.userID === BEN.uid)!.balance,
    rows: rows.filter(
      (t) =>
        t.userID === BEN.uid && t.status === 'pendingWithdrawal' && !since.has(t.transactionID),
    ),
  };
}

describe('a kill in the middle of 1,000 concurrent writes', () => {
  it('leaves each write whole or absent, every answered one kept, the balance adding up', async () => {
    backend = await startBackendProcess(dataDir);
    // A fixed reference to the first process, since backend is given a new one further down.
    const b = backend;
    const ben = await signIn(b, BEN.email);
    const before = await bensWithdrawals(b);
    // Pending withdrawals that were there before the burst; without leaving them out, the sums
    // below would be off by their number.
    const seeded = new Set(before.rows.map((row) => row.transactionID));
    // At most 64 requests are on the wire at a time and the rest wait in the agent, so the kill
    // meets requests in all stages.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
    // The process is a parameter so that the same index sends the same key and body to the first
    // backend and later to the restarted one.
    const withdraw = (target: BackendProcess, i: number) =>
      target.request({
        method: 'POST',
        url: '/wallet/withdraw',
        headers: { ...bearer(ben.idToken), 'Idempotency-Key': keyOf(i) },
        // One cent each, from a balance of 15.00.
        data: { userID: BEN.uid, amount: '1.0', ...BANK },
        httpAgent: agent,
      });

    // Maps a key to the transaction id its caller was given. Only requests answered with 200 enter
    // it, and these are the ones the backend may not lose.
    const answered = new Map<string, string>();
    // The requests are started together and not awaited here. Those cut off by the kill fail with
    // a connection error, which is expected; without the catch, Promise.all below would reject.
    const burst = Array.from({ length: BURST }, (_, i) =>
      withdraw(b, i)
        .then((res) => {
          if (res.status === 200) answered.set(keyOf(i), res.data.transactionID as string);
        })
        .catch(() => undefined),
    );
    const deadline = Date.now() + 60_000;
    // Waits until a quarter, 250 of 1000, are answered. Polling every 2 ms lets the kill follow
    // closely, while the rest are still under way. After 60 seconds the loop gives up, and the
    // lower bound checked below then fails.
    while (answered.size < BURST / 4 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    await b.kill();
    // Once all requests have settled, no late answer can enter the map while it is being compared.
    await Promise.all(burst);
    agent.destroy();
    expect(answered.size).toBeGreaterThanOrEqual(BURST / 4);
    // If all 1000 had been answered, the kill would have come too late to interrupt anything and
    // the test would show nothing.
    expect(answered.size).toBeLessThan(BURST);

    const restarted = await startBackendProcess(dataDir);
    backend = restarted;
    const after = await bensWithdrawals(restarted, seeded);
    // May hold more than the answered ones: a withdrawal can be stored just before the kill and
    // its answer lost.
    const stored = new Map(after.rows.map((row) => [row.transactionID, row]));
    // Every answered withdrawal is there, and every stored one is whole.
    for (const id of answered.values()) expect(stored.has(id)).toBe(true);
    // Whole means that the payout details are complete and carry the row's own transaction id, not
    // just that a row exists.
    for (const row of after.rows) {
      expect(row).toMatchObject({
        amount: 1,
        payout_details: { ...BANK, transactionID: row.transactionID },
        withdrawal_fee: 0,
        currency: 'sgd',
      });
    }
    // Each withdrawal takes 1, so the number of rows equals the sum taken. From 1500 with 260
    // stored, the balance has to be 1240, and 1240 + 260 gives 1500 again. A row without its
    // deduction, or the reverse, breaks the sum.
    expect(after.balance + after.rows.length).toBe(before.balance);

    // Retrying every request: those stored answer their first outcome, the lost ones go through
    // once; in the end there is one withdrawal per request.
    const again = await ok(
      (async () => {
        const ids: string[] = [];
        for (let i = 0; i < BURST; i++) {
          const res = await withdraw(restarted, i);
          // Handing back the failed response makes ok throw with its status and body.
          if (res.status !== 200) return res;
          const id = res.data.transactionID as string;
          // A caller who got an answer before the kill has to get the same transaction id again.
          if (answered.has(keyOf(i))) expect(id).toBe(answered.get(keyOf(i)));
          // Covers stored withdrawals whose answer was lost as well. Those never stored run for
          // the first time now, so no replay header is asked of them.
          if (stored.has(id)) expect(res.headers['idempotent-replayed']).toBe('true');
          ids.push(id);
        }
        // Shaped like a response so that ok can unwrap the ids in the same way as a real answer.
        return { status: 200, data: ids } as import('axios').AxiosResponse;
      })(),
      'retries',
    );
    // A set drops duplicates, so 1000 distinct ids mean that no two requests share a withdrawal.
    expect(new Set(again).size).toBe(BURST);
    const settled = await bensWithdrawals(restarted, seeded);
    expect(settled.rows).toHaveLength(BURST);
    // With both rounds done, exactly 1000 has been taken, for example 1500 down to 500, although
    // many requests were sent twice.
    expect(settled.balance).toBe(before.balance - BURST);
  });
});
