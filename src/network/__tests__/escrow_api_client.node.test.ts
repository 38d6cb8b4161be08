/*
 * Runs the escrow client through paying for a hire, releasing the money and cancelling, with the
 * activity and wallet clients showing the effects on both parties. The three clients share one
 * HTTP client, so each sign-in switches the acting user for all of them, and a test has to sign in
 * as the right party before every step. A hire goes in a fixed order: open an intent, confirm it
 * at the payment server, book it with makePayment, then let the hero accept. Some tests also read
 * or change the backend's tables directly, and the reset before each test undoes that.
 */
import { AxiosError } from 'axios';

import { DEMO_CHAT_ID, DEMO_TASKEL_IDS, DEMO_UIDS } from '../../../server/seed';
import { DateTimeValue } from '@/models/date_time_value';
import { CancellationRequestModel } from '@/modules/chat/models/cancellation_request_model';
import { ActivityApiClient } from '../activity_api_client';
import { EscrowApiClient, paymentIntentIdOf } from '../escrow_api_client';
import { newIdempotencyKey } from '../idempotency_key';
import { WalletApiClient } from '../wallet_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let escrow: EscrowApiClient;
let activity: ActivityApiClient;
let wallet: WalletApiClient;

beforeAll(async () => {
  backend = await startBackend();
  escrow = new EscrowApiClient(backend.client);
  activity = new ActivityApiClient(backend.client);
  wallet = new WalletApiClient(backend.client);
});
afterAll(() => backend.close());
// Many tests book the same shelf offer, which works because the reset makes it pending again.
beforeEach(() => backend.reset());

/**
 * Starts out pending and unpaid, so it can be hired.
 */
const SHELF_OFFER = 'proposal-shelf-ben';
/**
 * Already paid, with its receipt held in escrow, so it can be released or cancelled without a
 * payment first.
 */
const MOVE_OFFER = 'proposal-move-ben';

/** What the payment sheet does once the card payment went through. */
async function confirmAtPaymentServer(clientSecret: string): Promise<void> {
  // Goes out as the signed-in user, and the payment server answers 403 to anyone but the payer of
  // the intent.
  await backend.client.post('/payment/paymentExpressServer/stripe/intents/confirm', {
    clientSecret,
  });
}

/** A payment intent for the offer, paid on the sheet; its client secret. */
async function paidIntent(proposalID: string, code = ''): Promise<string> {
  // The secret exists once the payment is initiated, so this call has to come before the
  // confirmation. It raises when refused, for example with 400 for an unknown code.
  const secret = (await escrow.initiatePayment(proposalID, code)).paymentIntent as string;
  await confirmAtPaymentServer(secret);
  return secret;
}

/** Alice pays Ben's shelf offer into escrow: the confirmation id the hire waits on. */
async function hireBenForTheShelf(): Promise<number> {
  // Alice is still signed in when this returns. Tests that go on as the hero must sign in as Ben
  // themselves.
  await backend.signIn('alice.tan@example.com');
  const paid = await escrow.makePayment(
    SHELF_OFFER,
    await paidIntent(SHELF_OFFER),
    30,
    '',
    newIdempotencyKey(),
  );
  // makePayment reports a refusal in its outcome instead of raising, so without this check a
  // failed hire would surface later as an undefined id.
  expect(paid.succeeded).toBe(true);
  return paid.result.proposalOfferConfirmationID as number;
}

describe('hiring through escrow', () => {
  it('pays, the hero confirms, the taskel is in progress and the release credits the wallet', async () => {
    await backend.signIn('alice.tan@example.com');
    const sheet = await escrow.initiatePayment(SHELF_OFFER, '');
    // The amount is in cents: 5775 is 57.75, the 55.00 of the offer plus 5% (2.75).
    expect(sheet).toEqual({
      paymentIntent: expect.stringMatching(/^pi_\w+_secret_\w+$/),
      customerID: 'cus_demo_alice',
      ephemeralKey: expect.stringMatching(/^ek_/),
      amount: 5775,
    });
    // Booking before this step would be refused with 409, since the payment server would not have
    // seen the intent paid.
    await confirmAtPaymentServer(sheet.paymentIntent as string);
    const paid = await escrow.makePayment(
      SHELF_OFFER,
      sheet.paymentIntent as string,
      30,
      '',
      newIdempotencyKey(),
    );
    expect(paid).toMatchObject({ succeeded: true, status: 200 });
    const confirmationID = paid.result.proposalOfferConfirmationID as number;

    const ben = await backend.signIn('ben.lim@example.com');
    // Read before the release, so the final check measures the change and does not depend on the
    // seeded balance.
    const before = (await wallet.getWalletDetails(ben)).balance;
    await expect(activity.acceptProposalHero(confirmationID)).resolves.toBe(200);
    const inProgress = await activity.getHeroActivity(ben, 'In Progress Taskels');
    // Checks membership, not the whole list, as Ben may have other work in progress.
    expect(inProgress.map((o) => o.proposalID)).toContain(SHELF_OFFER);

    const alice = await backend.signIn('alice.tan@example.com');
    const progress = await activity.getCitizenActivity(alice, 'In Progress');
    expect(progress.map((t) => t.idTaskels)).toContain(DEMO_TASKEL_IDS.shelf);

    // Alice is still signed in from the progress check; a release by the hero would be refused
    // with 403.
    const released = await escrow.releasePayment(SHELF_OFFER);
    expect(released).toMatchObject({ succeeded: true, result: 200 });
    const completed = await activity.getCitizenActivity(alice, 'Completed');
    expect(completed.map((t) => t.idTaskels)).toEqual([DEMO_TASKEL_IDS.shelf]);

    await backend.signIn('ben.lim@example.com');
    const after = await wallet.getTransactionsList(ben);
    // 55.00 less the 5% platform share.
    expect(after.balance).toBeCloseTo(before + 52.25);
    expect(after.transactions.find((t) => t.title === 'Assemble a bookshelf')?.status).toBe(
      'confirmedTransfer',
    );
  });

  it('a second release is refused, and the outcome says so without raising', async () => {
    await backend.signIn('alice.tan@example.com');
    // Needs no payment beforehand, as this offer is already in escrow.
    await expect(escrow.releasePayment(MOVE_OFFER)).resolves.toMatchObject({ succeeded: true });
    const again = await escrow.releasePayment(MOVE_OFFER);
    // The result is the fixed 500 of a failed release; the real answer, 409, is found in status.
    expect(again).toMatchObject({ succeeded: false, result: 500, status: 409 });
  });

  it('only the citizen of the offer may pay or release', async () => {
    await backend.signIn('ben.lim@example.com');
    // initiatePayment raises on a refusal, while the two calls below resolve to a failed outcome,
    // hence the different assertions.
    await expect(escrow.initiatePayment(SHELF_OFFER, '')).rejects.toMatchObject({
      response: { status: 403 },
    });
    await expect(
      escrow.makePayment(SHELF_OFFER, 'pi_x_secret_y', 30, '', newIdempotencyKey()),
    ).resolves.toMatchObject({
      succeeded: false,
      result: {},
      status: 403,
    });
    await expect(escrow.releasePayment(MOVE_OFFER)).resolves.toMatchObject({
      succeeded: false,
      status: 403,
    });
  });

  it('refuses an unknown discount code and a used payment intent', async () => {
    await backend.signIn('alice.tan@example.com');
    await expect(escrow.initiatePayment(SHELF_OFFER, 'NOPE')).rejects.toMatchObject({
      response: { status: 400 },
    });
    const secret = await paidIntent(SHELF_OFFER);
    expect(
      (await escrow.makePayment(SHELF_OFFER, secret, 30, '', newIdempotencyKey())).succeeded,
    ).toBe(true);
    // The key is new, so this is no retry of the first call but a second hire with a spent intent.
    // With the same key it would succeed, as the next test shows.
    expect(
      (await escrow.makePayment(SHELF_OFFER, secret, 30, '', newIdempotencyKey())).succeeded,
    ).toBe(false);
  });

  it('answers a retry of a hire whose answer was lost with the first outcome', async () => {
    await backend.signIn('alice.tan@example.com');
    const secret = await paidIntent(SHELF_OFFER);
    // The interceptor runs after the backend has answered, so the hire is booked although the
    // client sees a broken connection. Matching on the URL lets other requests through.
    const lost = backend.client.interceptors.response.use((response) => {
      if (response.config.url !== '/escrow/pay-and-accept/v2') return response;
      throw new AxiosError('socket hang up', 'ECONNRESET', response.config);
    });
    const key = newIdempotencyKey();
    expect((await escrow.makePayment(SHELF_OFFER, secret, 30, '', key)).succeeded).toBe(false);
    // Without this the answer to the retry would be lost too.
    backend.client.interceptors.response.eject(lost);
    // A function, so that each check reads the table afresh and would notice a second receipt.
    const receipts = () =>
      backend.server.state.table('escrowReceipts').filter((r) => r.proposalID === SHELF_OFFER);
    expect(receipts()).toHaveLength(1);

    // Both the secret and the key are those of the first attempt; the key is what lets the backend
    // recognise the retry.
    const retry = await escrow.makePayment(SHELF_OFFER, secret, 30, '', key);
    expect(retry).toMatchObject({ succeeded: true, status: 200 });
    expect(retry.result.receiptID).toBe(receipts()[0].id);
    expect(receipts()).toHaveLength(1);
  });

  // Each intent is a function because the table is built before the backend runs. The test calls
  // it once Alice is signed in.
  it.each([
    {
      name: 'an intent the payment server never saw paid',
      status: 409,
      intent: async () => (await escrow.initiatePayment(SHELF_OFFER, '')).paymentIntent as string,
    },
    {
      name: 'the paid intent of another offer',
      status: 403,
      intent: async () => {
        // This offer is already paid, so it is set back to pending to let a new payment be
        // initiated for it.
        backend.server.state.table('offers').find((o) => o.idProposal === MOVE_OFFER)!.status =
          'pending';
        return paidIntent(MOVE_OFFER);
      },
    },
    {
      name: 'an intent paid at a price the offer no longer has',
      status: 409,
      intent: async () => {
        const secret = await paidIntent(SHELF_OFFER);
        // The price has to change after the payment, so that the amount paid no longer fits the
        // offer.
        backend.server.state.table('offers').find((o) => o.idProposal === SHELF_OFFER)!.price += 10;
        return secret;
      },
    },
  ])('refuses to book the hire with $name', async ({ intent, status }) => {
    await backend.signIn('alice.tan@example.com');
    const secret = await intent();
    const paid = await escrow.makePayment(SHELF_OFFER, secret, 30, '', newIdempotencyKey());
    expect([paid.succeeded, paid.status]).toEqual([false, status]);
    const offer = backend.server.state.table('offers').find((o) => o.idProposal === SHELF_OFFER);
    // A refused booking must leave the offer open, so that it can still be hired with a valid
    // payment.
    expect(offer?.status).toBe('pending');
  });

  it('only the payer confirms an intent at the payment server', async () => {
    await backend.signIn('alice.tan@example.com');
    const secret = (await escrow.initiatePayment(SHELF_OFFER, '')).paymentIntent as string;
    await backend.signIn('ben.lim@example.com');
    await expect(confirmAtPaymentServer(secret)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('sends the payment intent id: the client secret up to "_secret"', () => {
    // 'pi_123_secret_abc' is cut before "_secret" and gives 'pi_123'; an id without that marker
    // comes back whole.
    expect(paymentIntentIdOf('pi_123_secret_abc')).toBe('pi_123');
    expect(paymentIntentIdOf('pi_123')).toBe('pi_123');
  });
});

describe('hire confirmations', () => {
  it('the hero declines a hire: the payment is refunded, and a second answer is refused (404)', async () => {
    const id = await hireBenForTheShelf();
    await backend.signIn('ben.lim@example.com');
    await expect(activity.withdrawAfterAccept(id)).resolves.toBe(200);
    // The first answer settled the confirmation. The client turns the refusal into the number 404
    // and does not raise.
    await expect(activity.withdrawAfterAccept(id)).resolves.toBe(404);
    const receipt = backend.server.state
      .table('escrowReceipts')
      .find((r) => r.proposalID === SHELF_OFFER);
    expect(receipt).toMatchObject({ status: 'refunded', refund_captured_status: 'captured' });
  });

  it('the citizen retracts a hire while it waits; the hero can no longer confirm it', async () => {
    const id = await hireBenForTheShelf();
    // Runs as Alice, whom the helper left signed in.
    await expect(activity.cancelConfirmation(id)).resolves.toBe(200);
    await expect(activity.cancelConfirmation(id)).resolves.toBe(404);
    await backend.signIn('ben.lim@example.com');
    // A refused confirmation comes back as 404, as the activity list expects.
    await expect(activity.acceptProposalHero(id)).resolves.toBe(404);
  });
});

describe('cancellation requests', () => {
  // Builds the request body through the model, which drops the id, the creation time, the status
  // and the defendant's argument given here.
  const request = (initiatedBy: 'hero' | 'citizen') =>
    new CancellationRequestModel({
      id: '',
      taskelID: DEMO_TASKEL_IDS.move,
      proposalID: MOVE_OFFER,
      heroID: DEMO_UIDS.ben,
      citizenID: DEMO_UIDS.alice,
      initiatedBy,
      createdOn: DateTimeValue.now(),
      status: 'initiated',
      cancellationReason: 'Schedule conflict',
      plaintiffArgument: 'I cannot make it on Saturday any more.',
      plaintiffScreenshots: [],
      defendantArgument: '',
    }).createCancellationRequest();

  // Looks the row up at each call, so a check after an answer sees the new status. It must follow
  // a created request, or the result is undefined despite the assertion.
  const openRequest = () =>
    backend.server.state.table('cancellationRequests').find((c) => c.proposalID === MOVE_OFFER)!;

  // The dump maps document paths to data, so the messages of the demo chat are picked by their
  // path prefix.
  const chatMessageTypes = () =>
    Object.entries(backend.server.state.documents.dump())
      .filter(([path]) => path.startsWith(`chat/${DEMO_CHAT_ID}/messages/`))
      .map(([, data]) => data.type);

  it('the hero asks to cancel and the citizen approves: an administrator then decides', async () => {
    await backend.signIn('ben.lim@example.com');
    const body = request('hero');
    // Comparing arrays also fixes the order of the keys, and an additional key would fail.
    expect(Object.keys(body)).toEqual([
      'taskelID',
      'proposalID',
      'heroID',
      'citizenID',
      'initiatedBy',
      'cancellationReason',
      'plaintiffArgument',
      'plaintiffScreenshots',
    ]);
    await expect(escrow.createCancellationRequest(body)).resolves.toMatchObject({
      succeeded: true,
      result: 200,
    });
    expect(chatMessageTypes()).toContain('cancellation request');
    // Asking twice while one is open is refused.
    expect((await escrow.createCancellationRequest(body)).succeeded).toBe(false);

    await backend.signIn('alice.tan@example.com');
    const answer = await escrow.respondToCancellationRequest(
      'approved',
      openRequest().id as string,
    );
    expect(answer).toMatchObject({ succeeded: true, result: 200 });
    expect(openRequest().status).toBe('approved');
    // Nothing is refunded until an administrator names the party charged.
    expect(
      backend.server.state.table('escrowReceipts').find((r) => r.proposalID === MOVE_OFFER),
    ).toMatchObject({ status: 'held' });
    expect(chatMessageTypes()).toContain('cancellation approved');
  });

  it('the citizen disputes with an argument; the plaintiff may not answer their own request', async () => {
    await backend.signIn('ben.lim@example.com');
    await escrow.createCancellationRequest(request('hero'));
    const id = openRequest().id as string;
    // Ben made the request, so he is refused with 403 whatever he answers here.
    await expect(escrow.respondToCancellationRequest('disputed', id)).resolves.toMatchObject({
      succeeded: false,
      status: 403,
    });
    await backend.signIn('alice.tan@example.com');
    // Alice may answer, but a dispute without an argument gets 400. The request stays open, so the
    // same id works again below.
    await expect(escrow.respondToCancellationRequest('disputed', id)).resolves.toMatchObject({
      succeeded: false,
      status: 400,
    });
    const disputed = await escrow.respondToCancellationRequest(
      'disputed',
      id,
      'He never showed up.',
    );
    expect(disputed.succeeded).toBe(true);
    expect(openRequest()).toMatchObject({
      status: 'disputed',
      defendant_argument: 'He never showed up.',
    });
  });

  it("takes the requester's role from the sign-in, not from the body", async () => {
    await backend.signIn('ben.lim@example.com');
    // Ben is signed in while the body claims 'citizen'; the stored row must say 'hero'.
    await expect(escrow.createCancellationRequest(request('citizen'))).resolves.toMatchObject({
      succeeded: true,
    });
    expect(openRequest().initiated_by).toBe('hero');
  });
});
