/** The administrators' review routes: reports, bans, cancellations decided with a refund. */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const ADMIN = 'admin@example.com';
const ALICE = 'alice.tan@example.com';
const BEN = 'ben.lim@example.com';
const { alice, ben } = DEMO_UIDS;

/**
 * Signs in as the given user and sends one request. `params` comes after `data`, so a read with
 * query parameters passes `undefined` for the body.
 */
async function as(email: string, method: string, url: string, data?: unknown, params?: unknown) {
  return t.request({ method, url, data, params, headers: bearer(await t.token(email)) });
}

/**
 * Reads a table through the test route, without a token. `T` is merely asserted, so a wrong row
 * type shows up as undefined fields and not as an error here.
 */
async function table<T>(name: string): Promise<T[]> {
  return (await t.request({ method: 'GET', url: `/__test/tables/${name}` })).data as T[];
}

/** Ben asks to cancel the hired moving job and Alice disputes it. */
async function disputedRequest(): Promise<string> {
  const asked = await as(BEN, 'PUT', '/escrow/request-cancellation', {
    proposalID: 'proposal-move-ben',
    taskelID: DEMO_TASKEL_IDS.move,
    heroID: ben,
    citizenID: alice,
    initiatedBy: 'hero',
    cancellationReason: 'I am unwell',
    plaintiffArgument: 'Fever since yesterday',
    plaintiffScreenshots: [],
  });
  expect(asked.status).toBe(200);
  const id = asked.data.id as string;
  // Uses the ID returned by Ben's request. The dispute has to come from Alice, the other party,
  // and both statuses are checked here so that a failed setup isn't mistaken for a failed
  // decision.
  const disputed = await as(ALICE, 'PUT', '/escrow/respond-to-cancellation', {
    cancellationID: id,
    status: 'disputed',
    defendantArgument: 'He was seen at the beach',
  });
  expect(disputed.status).toBe(200);
  return id;
}

describe('administrators only', () => {
  // The requests carry an empty body, so the 403 must come before any complaint about missing
  // fields. A new administrators' route belongs in this list.
  it.each([
    ['GET', '/taskel-report/unseen'],
    ['PUT', '/taskel-report/close-by-taskel'],
    ['GET', '/user-report/unseen'],
    ['PUT', '/user-report/close-by-user'],
    ['GET', '/admin/banned-users'],
    ['PUT', '/admin/unban-user'],
    ['GET', '/cancellation-request/pending-admin'],
    ['PUT', '/escrow/refund'],
    ['GET', '/pending-notifications/unseen'],
    ['GET', '/admin/suspicious-taskels'],
    ['GET', '/admin/hero-algo-list'],
  ])('%s %s refuses a citizen', async (method, url) => {
    expect((await as(ALICE, method, url, {})).status).toBe(403);
  });
});

describe('reports', () => {
  it('lists a filed user report and closes it once the ban is made', async () => {
    const filed = await as(ALICE, 'POST', '/user-report/', {
      policemanID: alice,
      reportedUserID: ben,
      reason: 'Inappropriate user conduct',
      details: 'Sent rude messages after the job and would not stop messaging me.',
      timeReported: '2025-03-04 10:00:00',
    });
    expect(filed.status).toBe(200);
    const listed = await as(ADMIN, 'GET', '/user-report/unseen');
    // The filed report must be the single unseen one, so this depends on starting without open
    // reports.
    expect(listed.data).toEqual([
      expect.objectContaining({
        reportedUserID: ben,
        reporterFirstName: 'Alice',
        reason: 'Inappropriate user conduct',
        details: 'Sent rude messages after the job and would not stop messaging me.',
      }),
    ]);
    // Administrators see the reporter's first name but not the reporter's user ID.
    expect(listed.data[0]).not.toHaveProperty('policemanID');
    expect(
      (await as(ADMIN, 'PUT', '/user/ban', { userID: ben, banReason: 'User Complaints' })).status,
    ).toBe(200);
    // Closes by the reported user's ID, not by a report's. The status isn't checked; the empty
    // list on the next line is the proof.
    await as(ADMIN, 'PUT', '/user-report/close-by-user', { userID: ben });
    expect((await as(ADMIN, 'GET', '/user-report/unseen')).data).toEqual([]);
    const banned = await as(ADMIN, 'GET', '/admin/banned-users');
    // Looks for Ben among possibly more banned users, but his entry must hold exactly these three
    // fields.
    expect(banned.data).toContainEqual({ firstName: 'Ben', lastName: 'Lim', idUser: ben });
  });

  it('refuses to unban a user twice', async () => {
    const hank = DEMO_UIDS.hank;
    // Succeeds because Hank starts out banned. The same call then meets a user who is no longer
    // banned and must give 409.
    expect((await as(ADMIN, 'PUT', '/admin/unban-user', { userID: hank })).status).toBe(200);
    expect((await as(ADMIN, 'PUT', '/admin/unban-user', { userID: hank })).status).toBe(409);
  });
});

describe('resolving a disputed cancellation', () => {
  interface Wallet {
    userID: string;
    balance: number;
  }
  interface Receipt {
    proposalID: string;
    status: string;
    amountPaid: number;
    processingFee: number;
    amount_refunded?: number;
  }
  // Fetches the table anew on each call, so a balance taken before a decision can be compared with
  // one taken after it.
  const benBalance = async () =>
    (await table<Wallet>('wallets')).find((w) => w.userID === ben)!.balance;
  const receipt = async () =>
    (await table<Receipt>('escrowReceipts')).find((r) => r.proposalID === 'proposal-move-ben')!;

  it('lists the dispute in full for the administrator', async () => {
    const id = await disputedRequest();
    const pending = await as(ADMIN, 'GET', '/cancellation-request/pending-admin');
    expect(pending.data.map((r: { id: string }) => r.id)).toEqual([id]);
    // The pending list is compared by ID alone; the arguments of the two sides are read from this
    // route.
    const full = await as(ADMIN, 'GET', '/cancellation-request/one', undefined, {
      cancellationID: id,
    });
    expect(full.data[0]).toEqual(
      expect.objectContaining({
        status: 'disputed',
        defendant_argument: 'He was seen at the beach',
      }),
    );
  });

  it('refunds the citizen and charges the hero the fee, once', async () => {
    const id = await disputedRequest();
    // Taken after the dispute is set up and right before the decision, so the difference measured
    // later is what the decision itself charged.
    const before = await benBalance();
    const decision = {
      cancellationID: id,
      chargedTo: 'hero',
      refundToCitizen: 'yes',
      increaseHeroTaskelCancellationCount: true,
    };
    expect((await as(ADMIN, 'PUT', '/escrow/refund', decision)).status).toBe(200);
    const paid = await receipt();
    expect(paid.status).toBe('refunded');
    // Everything but the processing fee, which the captured payment has spent.
    expect(paid.processingFee).toBeGreaterThan(0);
    // With 100 paid and a processing fee of 4, for example, the citizen would get 96 back.
    expect(paid.amount_refunded).toBe(paid.amountPaid - paid.processingFee);
    // Ben's balance has to fall, so the fee is the old balance minus the new one. Its amount is
    // left open; it just has to be above zero.
    const fee = before - (await benBalance());
    expect(fee).toBeGreaterThan(0);
    // A repeated decision moves nothing more.
    expect((await as(ADMIN, 'PUT', '/escrow/refund', decision)).status).toBe(409);
    // Measured from the same starting balance: a second charge would make the difference twice the
    // fee.
    expect(before - (await benBalance())).toBe(fee);
    expect((await as(ADMIN, 'GET', '/cancellation-request/pending-admin')).data).toEqual([]);
  });

  // Each case replaces one field of the decision below, where `change` is spread last, so the 400
  // belongs to that field.
  it.each([
    { name: 'an unknown fee payer', change: { chargedTo: 'admin' } },
    { name: 'a refund choice other than yes or no', change: { refundToCitizen: 'maybe' } },
    {
      name: 'a flag that is not a boolean',
      change: { increaseHeroTaskelCancellationCount: 'yes' },
    },
  ])('refuses $name and keeps the request open', async ({ change }) => {
    const id = await disputedRequest();
    const decision = {
      cancellationID: id,
      chargedTo: 'none',
      refundToCitizen: 'no',
      increaseHeroTaskelCancellationCount: false,
      ...change,
    };
    expect((await as(ADMIN, 'PUT', '/escrow/refund', decision)).status).toBe(400);
    // The payment must still be held after the refusal, which shows that the decision was rejected
    // before any money was marked as moved.
    expect((await receipt()).status).toBe('held');
  });
});
