/**
 * Promo codes are checked and booked by the backend in the request that uses
 * them, on every route that takes one: per-user limit, quota, place of use,
 * and requests arriving together.
 */
import { Timestamp, type DocumentData } from '../../src/platform/services/document_store/values';
import { encodeValue } from '../../src/platform/services/document_store/wire';
import { DEMO_DISCOUNT_CODES as CODES } from '../seed/discount_codes';
import { DEMO_TASKEL_IDS } from '../seed/market';
import { DEMO_UIDS } from '../seed/users';
import { offerBody, taskelBody } from './fixtures';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const { alice, ivy } = DEMO_UIDS;

/**
 * Signs in once and answers a function that sends requests with that token, so calls started
 * together come from the same user.
 */
async function as(email: string) {
  const token = await t.token(email);
  return (method: string, url: string, data?: unknown) =>
    t.request({ method, url, data, headers: bearer(token) });
}

/**
 * Stores a code that is valid for another day. Limits are left out unless `fields` sets them, so a
 * test states the one it is about. `encodeValue` puts the data into the store's wire form, which
 * the `Timestamp` needs to get through a JSON request.
 */
async function seedCode(code: string, fields: DocumentData) {
  const data = {
    code,
    name: code,
    description: code,
    status: 'valid',
    validity: Timestamp.fromDate(new Date(Date.now() + 86_400_000)),
    ...fields,
  };
  await t.request({
    method: 'POST',
    url: '/__test/documents',
    data: { path: `discountCodes/${code}`, data: encodeValue(data) },
  });
}

/**
 * Reads the server's state directly. A user without a usage document counts as 0, while a code
 * without a quota gives undefined, so compare the whole object only for codes that have one.
 */
function usage(code: string, uid: string) {
  const documents = t.server.state.documents;
  return {
    quota: documents.get(`discountCodes/${code}`).data?.quota,
    used: documents.get(`discountCodes/${code}/usedBy/${code}${uid}`).data?.numberOfTimesUsed ?? 0,
  };
}

describe('paid features', () => {
  // Posts plain taskels without paid features, one after another, and answers their ids in posting
  // order together with Alice's request function.
  async function taskels(count: number) {
    const api = await as('alice.tan@example.com');
    const ids: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const body = taskelBody(alice);
      expect((await api('POST', '/taskel', body)).status).toBe(200);
      ids.push(body.taskelID as string);
    }
    return { api, ids };
  }
  // Sends no purchase proof, so a boost passes only if the code covers the feature.
  const boost = (
    api: Awaited<ReturnType<typeof as>>,
    taskelID: string,
    paidFeatures: string,
    discountCode: string,
  ) => api('PUT', '/taskel/paid-features', { taskelID, paidFeatures, discountCode });

  it('a once-per-user code frees one boost; the next is refused and nothing else is booked', async () => {
    const { api, ids } = await taskels(3);
    expect((await boost(api, ids[0], 'highlight', CODES.highlight)).status).toBe(200);
    for (const id of ids.slice(1)) {
      const again = await boost(api, id, 'highlight', CODES.highlight);
      expect([again.status, again.data]).toEqual([400, { error: 'Code already used' }]);
    }
    // Three attempts, one booking: the two refusals must not touch either counter.
    expect(usage(CODES.highlight, alice)).toEqual({ quota: 49, used: 1 });
    const stored = t.server.state.tables.taskels.filter((r) => ids.includes(r.idTaskel));
    // The row of a refused boost may lack the field altogether; `?? ''` treats that the same as an
    // empty one.
    expect(stored.map((r) => (r as { paid_features?: string }).paid_features ?? '')).toEqual([
      'highlight',
      '',
      '',
    ]);
  });

  it('five boosts sent together with a one-use code: one passes', async () => {
    const { api, ids } = await taskels(5);
    // All five are started before any answer is awaited. If the server read the count and booked
    // the use in separate steps, several could see it unused and pass.
    const answers = await Promise.all(
      ids.map((id) => boost(api, id, 'notificationBlast', CODES.freeBlast)),
    );
    // Which request wins is left open, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400, 400, 400, 400]);
    expect(usage(CODES.freeBlast, alice)).toEqual({ quota: 19, used: 1 });
  });

  it('posting and boosting share the per-user limit', async () => {
    const api = await as('alice.tan@example.com');
    const posted = taskelBody(alice, {
      paidFeatures: 'notificationBlast',
      discountCode: CODES.freeBlast,
    });
    expect((await api('POST', '/taskel', posted)).status).toBe(200);
    const { ids } = await taskels(1);
    // The use was booked by POST /taskel, and the boost goes through another route, so both have
    // to count in the same usage document.
    expect((await boost(api, ids[0], 'notificationBlast', CODES.freeBlast)).status).toBe(400);
    expect(usage(CODES.freeBlast, alice).used).toBe(1);
  });

  it('a code that frees none of the features bought is not booked', async () => {
    // The code covers highlight while the boost buys notificationBlast. The purchase pays for it
    // in full, so the request succeeds and the code keeps its quota of 5 with no use.
    await seedCode('TWICE', { individualLimit: 2, quota: 5, featuresAvailable: ['highlight'] });
    const { api, ids } = await taskels(1);
    const purchase = await api('POST', '/store/local/purchases', {
      productId: 'pay_per_post_30_bundle',
    });
    const paid = await api('PUT', '/taskel/paid-features', {
      taskelID: ids[0],
      paidFeatures: 'notificationBlast',
      discountCode: 'TWICE',
      purchaseToken: purchase.data.purchaseToken,
      productId: 'pay_per_post_30_bundle',
    });
    expect(paid.status).toBe(200);
    expect(usage('TWICE', alice)).toEqual({ quota: 5, used: 0 });
  });
});

describe('hire payments', () => {
  /** Alice's pending offer from Ben. */
  const OFFER = 'proposal-shelf-ben';
  // Each call prices the same offer, so calling it again replaces the intent of the previous call
  // if that is still unpaid.
  const initiate = (api: Awaited<ReturnType<typeof as>>, citizenPromoCode: string) =>
    api('PUT', '/escrow/initiate-payment', { proposalID: OFFER, citizenPromoCode });
  // The secret to pass is what `initiate` answers as `paymentIntent`.
  const confirm = (api: Awaited<ReturnType<typeof as>>, clientSecret: string) =>
    api('POST', '/payment/paymentExpressServer/stripe/intents/confirm', { clientSecret });

  it('books the code with the intent it priced; a new payment replacing an unpaid one books none more', async () => {
    const api = await as('alice.tan@example.com');
    // Alice has used this code once before; it allows three uses.
    const first = await initiate(api, CODES.hire);
    expect(first.status).toBe(200);
    expect(usage(CODES.hire, alice).used).toBe(2);
    const second = await initiate(api, CODES.hire);
    expect(second.status).toBe(200);
    // Still 2, not 3: the new intent books a use, but the one it replaces no longer holds one.
    expect(usage(CODES.hire, alice).used).toBe(2);
    // The replaced intent can no longer be paid.
    expect((await confirm(api, first.data.paymentIntent)).status).toBe(409);
    expect((await confirm(api, second.data.paymentIntent)).status).toBe(200);
    // Without a code, the replaced intent gives its use back.
    expect((await initiate(api, CODES.welcome)).status).toBe(200);
    // The earlier use and the one held by the paid second intent make 2; paying fixed that use, so
    // a new payment does not return it.
    expect(usage(CODES.hire, alice).used).toBe(2);
  });

  it('a paid intent keeps its use: the next payment with the one-use code is refused', async () => {
    await seedCode('ONCE', { individualLimit: 1 });
    const api = await as('alice.tan@example.com');
    const paid = await initiate(api, 'ONCE');
    expect((await confirm(api, paid.data.paymentIntent)).status).toBe(200);
    // In contrast to the unpaid intent above, a paid one is not replaced, so its use still counts
    // and the limit of one is reached.
    const again = await initiate(api, 'ONCE');
    expect([again.status, again.data]).toEqual([400, { error: 'Code already used' }]);
    expect(usage('ONCE', alice).used).toBe(1);
  });

  it('payments sent together with the last use of a quota leave one discounted intent', async () => {
    await seedCode('LAST', { quota: 1 });
    const api = await as('alice.tan@example.com');
    const answers = await Promise.all([1, 2, 3].map(() => initiate(api, 'LAST')));
    // Having the last use taken does not fail the other requests: all three answer 200, and the
    // check that matters is how many intents are left.
    expect(answers.every((a) => a.status === 200)).toBe(true);
    // Cancelled intents stay in the table, so they have to be filtered out to count those that
    // still hold the discount.
    const live = t.server.state
      .table('paymentIntents')
      .filter((p) => p.promoCode === 'LAST' && p.status !== 'canceled');
    expect(live).toHaveLength(1);
    // The quota goes from 1 to 0 and no further, however the three requests interleave.
    expect(usage('LAST', alice)).toEqual({ quota: 0, used: 1 });
  });
});

describe('offers', () => {
  it('books the code with the offer, and a declined offer gives it back', async () => {
    // Offers need a code whose `featuresAvailable` includes MakeOffer; the last test shows the
    // refusal of one without it.
    await seedCode('OFFERONCE', { individualLimit: 1, featuresAvailable: ['MakeOffer'] });
    const citizen = await as('alice.tan@example.com');
    // A second taskel lets Ivy try the code again while her first offer is still pending.
    const second = taskelBody(alice);
    expect((await citizen('POST', '/taskel', second)).status).toBe(200);
    const hero = await as('ivy.teo@example.com');
    const withCode = (taskelID: string) =>
      hero('POST', '/proposal/', offerBody(ivy, taskelID, { discount_code: 'OFFERONCE' }));

    const made = await withCode(DEMO_TASKEL_IDS.shelf);
    expect(made.status).toBe(200);
    expect(usage('OFFERONCE', ivy).used).toBe(1);
    // The offer has not been accepted or paid, yet it already holds the single use.
    const refused = await withCode(second.taskelID as string);
    expect([refused.status, refused.data]).toEqual([400, { error: 'Code already used' }]);

    const declined = await citizen('PUT', '/proposal/reject', {
      proposalID: made.data[0].id,
      rejectionReason: 'Found someone else',
    });
    expect(declined.status).toBe(200);
    expect(usage('OFFERONCE', ivy).used).toBe(0);
    // The same offer that was refused a moment ago now passes, so the returned use can really be
    // spent again.
    expect((await withCode(second.taskelID as string)).status).toBe(200);
  });

  it('five offers sent together with a one-use code: one carries it', async () => {
    await seedCode('OFFERRACE', { individualLimit: 1, featuresAvailable: ['MakeOffer'] });
    const citizen = await as('alice.tan@example.com');
    const taskels = Array.from({ length: 5 }, () => taskelBody(alice));
    // Posted one at a time and checked, so the race below is between the offers alone.
    for (const body of taskels) expect((await citizen('POST', '/taskel', body)).status).toBe(200);
    const hero = await as('ivy.teo@example.com');
    const answers = await Promise.all(
      taskels.map((body) =>
        hero(
          'POST',
          '/proposal/',
          offerBody(ivy, body.taskelID as string, { discount_code: 'OFFERRACE' }),
        ),
      ),
    );
    // The losing offers are refused outright instead of being stored without the discount.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400, 400, 400, 400]);
    expect(usage('OFFERRACE', ivy).used).toBe(1);
  });

  it('refuses a code meant for another place of use', async () => {
    const hero = await as('ivy.teo@example.com');
    const res = await hero(
      'POST',
      '/proposal/',
      offerBody(ivy, DEMO_TASKEL_IDS.shelf, { discount_code: CODES.highlight }),
    );
    // This code does work for a highlight boost, so the refusal is about where it is used, and the
    // message differs from that of a used-up code.
    expect([res.status, res.data]).toEqual([400, { error: 'Code not applicable' }]);
  });
});
