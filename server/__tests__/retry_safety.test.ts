/**
 * Posting, hiring, releasing and refunding when the answer is lost after the
 * backend acted: a retry with the same idempotency key gets the first
 * outcome, and nothing happens twice. Money routes check all their input
 * before they change anything.
 */
import { DEMO_TASKEL_IDS } from '../seed/market';
import { DEMO_UIDS } from '../seed/users';
import { taskelBody } from './fixtures';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const { alice } = DEMO_UIDS;

/** Alice's pending offer from Ben, and her job with Ben that is under way. */
const OPEN_OFFER = 'proposal-shelf-ben';

/**
 * Signs in once and returns a sender that puts the bearer token on each request. The
 * Idempotency-Key header is left out when no key is given, so the same helper sends both the keyed
 * retry and the keyless repeat.
 */
async function as(email: string) {
  const token = await t.token(email);
  return (method: string, url: string, data: unknown, key?: string) =>
    t.request({
      method,
      url,
      data,
      headers: { ...bearer(token), ...(key ? { 'Idempotency-Key': key } : {}) },
    });
}

/** The next request to `path` runs, but its answer never arrives. */
const loseNextAnswer = (method: string, path: string) =>
  t.request({
    method: 'POST',
    url: '/__test/fault',
    data: { method, path, dropAnswer: true, times: 1 },
  });

/**
 * Passes only if the request itself fails. A refusal such as 409 comes back as a normal answer
 * with a status, so it would fail here and not be taken for a lost answer.
 */
async function lost(request: Promise<unknown>) {
  await expect(request).rejects.toThrow();
}

describe('a retry after a lost answer gets the first outcome', () => {
  it('posting: one taskel, and the retry is answered as the first post', async () => {
    const api = await as('alice.tan@example.com');
    const body = taskelBody(alice);
    // The fault has to be in place before the post is sent. It counts for one request, so the
    // first post uses it up and the retry gets its answer.
    await loseNextAnswer('POST', '/taskel');
    await lost(api('POST', '/taskel', body, 'post-key-0001'));
    const retry = await api('POST', '/taskel', body, 'post-key-0001');
    expect([retry.status, retry.data]).toEqual([200, [{ idTaskels: body.taskelID }]]);
    expect(retry.headers['idempotent-replayed']).toBe('true');
    // Counts the stored rows, since an answer that looks right would not show that a second taskel
    // had been written.
    expect(t.server.state.tables.taskels.filter((r) => r.idTaskel === body.taskelID)).toHaveLength(
      1,
    );
    // Without the key, the same post is refused as a second one.
    expect((await api('POST', '/taskel', body)).status).toBe(409);
  });

  // Goes only as far as a confirmed payment intent and leaves the hire to the caller, so that the
  // test can lose the answer to that very step.
  async function hiredJob() {
    const citizen = await as('alice.tan@example.com');
    const intent = await citizen('PUT', '/escrow/initiate-payment', {
      proposalID: OPEN_OFFER,
      citizenPromoCode: '',
    });
    await citizen('POST', '/payment/paymentExpressServer/stripe/intents/confirm', {
      clientSecret: intent.data.paymentIntent,
    });
    // The client secret starts with the intent's id, followed by "_secret" and more, so a value
    // like "pi_1_secret_x" gives "pi_1". The hire wants the id alone.
    const paymentIntentID = String(intent.data.paymentIntent).split('_secret')[0];
    return { citizen, paymentIntentID };
  }

  it('hiring and releasing: one receipt, one credit to the hero', async () => {
    const { citizen, paymentIntentID } = await hiredJob();
    // One body serves both sends, so the retry repeats the first request exactly under the same
    // key.
    const hire = {
      proposalID: OPEN_OFFER,
      paymentIntentID,
      deadline: '1440',
      citizenPromoCode: '',
    };
    await loseNextAnswer('PUT', '/escrow/pay-and-accept/v2');
    await lost(citizen('PUT', '/escrow/pay-and-accept/v2', hire, 'hire-key-0001'));
    const hired = await citizen('PUT', '/escrow/pay-and-accept/v2', hire, 'hire-key-0001');
    expect(hired.status).toBe(200);
    const receipts = t.server.state
      .table('escrowReceipts')
      .filter((r) => r.proposalID === OPEN_OFFER);
    expect(receipts).toHaveLength(1);

    const hero = await as('ben.lim@example.com');
    // Taken from the retried answer, so the hero's acceptance below also shows that the replay
    // carries a confirmation id that works.
    const confirmation = hired.data.proposalOfferConfirmationID;
    expect(
      (await hero('PUT', '/proposal-offer-confirmation/accept-by-hero', { id: confirmation }))
        .status,
    ).toBe(200);
    // Looks the wallet up afresh on each call, because the balance is compared before and after
    // the release.
    const wallet = () =>
      (
        t.server.state.table('wallets').find((w) => w.userID === DEMO_UIDS.ben) as {
          balance: number;
        }
      ).balance;
    // Read after the hire and the acceptance, so the difference below comes from the release
    // alone.
    const before = wallet();
    await loseNextAnswer('PUT', '/escrow/release-payment');
    await lost(
      citizen('PUT', '/escrow/release-payment', { proposalID: OPEN_OFFER }, 'release-0001'),
    );
    const released = await citizen(
      'PUT',
      '/escrow/release-payment',
      { proposalID: OPEN_OFFER },
      'release-0001',
    );
    expect(released.status).toBe(200);
    // A release that ran twice would raise the balance by twice the receipt's amount.
    expect(wallet() - before).toBe(receipts[0].amountToTransfer);
    // A retry without the key is refused: the payment is no longer held.
    expect(
      (await citizen('PUT', '/escrow/release-payment', { proposalID: OPEN_OFFER })).status,
    ).toBe(409);
  });

  it("an administrator's refund: one decision, the same answer", async () => {
    // Ben asks to cancel the house move he was hired for.
    const hero = await as('ben.lim@example.com');
    const asked = await hero('PUT', '/escrow/request-cancellation', {
      taskelID: DEMO_TASKEL_IDS.move,
      proposalID: 'proposal-move-ben',
      heroID: DEMO_UIDS.ben,
      citizenID: alice,
      cancellationReason: 'I am unwell',
      plaintiffArgument: 'Fever since last night, I cannot carry boxes this week.',
      plaintiffScreenshots: [],
    });
    expect(asked.status).toBe(200);
    const admin = await as('admin@example.com');
    // The id comes from the answer to the hero's request, so the cancellation has to be asked for
    // before the administrator can decide on it.
    const decision = {
      cancellationID: asked.data.id,
      chargedTo: 'none',
      refundToCitizen: 'yes',
      increaseHeroTaskelCancellationCount: false,
    };
    await loseNextAnswer('PUT', '/escrow/refund');
    await lost(admin('PUT', '/escrow/refund', decision, 'refund-key-01'));
    const retry = await admin('PUT', '/escrow/refund', decision, 'refund-key-01');
    expect(retry.status).toBe(200);
    const receipt = t.server.state
      .table('escrowReceipts')
      .find((r) => r.proposalID === 'proposal-move-ben');
    expect(receipt).toMatchObject({ status: 'refunded' });
    // Without the key the decision counts as a new one, and a receipt already refunded refuses it.
    expect((await admin('PUT', '/escrow/refund', decision)).status).toBe(409);
  });
});

describe('money routes check all their input first', () => {
  it('a hire with a deadline far out is refused and the paid intent still books the hire', async () => {
    const citizen = await as('alice.tan@example.com');
    const intent = await citizen('PUT', '/escrow/initiate-payment', {
      proposalID: OPEN_OFFER,
      citizenPromoCode: '',
    });
    await citizen('POST', '/payment/paymentExpressServer/stripe/intents/confirm', {
      clientSecret: intent.data.paymentIntent,
    });
    const paymentIntentID = String(intent.data.paymentIntent).split('_secret')[0];
    const hire = (deadline: unknown) =>
      citizen('PUT', '/escrow/pay-and-accept/v2', {
        proposalID: OPEN_OFFER,
        paymentIntentID,
        deadline,
        citizenPromoCode: '',
      });
    // Covers numbers and text: far too large, zero, negative, a fraction, one past 1440, not a
    // number, and null. With '1440' accepted at the end, the '1441' here pins the upper limit
    // exactly.
    for (const deadline of [1e12, '1e12', 0, '-5', 2.5, '1441', 'soon', null]) {
      // The deadline stands on both sides so that a failure names the value that caused it.
      expect({ deadline, status: (await hire(deadline)).status }).toEqual({
        deadline,
        status: 400,
      });
    }
    expect(t.server.state.table('escrowReceipts').some((r) => r.proposalID === OPEN_OFFER)).toBe(
      false,
    );
    // Uses the same intent after eight refusals, which works only if none of them spent the
    // payment or closed the offer.
    expect((await hire('1440')).status).toBe(200);
  });
});
