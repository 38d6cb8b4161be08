/** POST "/taskel": paid features need a store proof or a usable code, booked with the taskel. */
import { DEMO_DISCOUNT_CODES } from '../seed/discount_codes';
import { DEMO_UIDS } from '../seed/users';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const alice = DEMO_UIDS.alice;
/**
 * Added to the clock in `taskelID`, so two bodies built within the same millisecond still get
 * different ids.
 */
let seq = 0;

/**
 * Builds a complete posting that the server accepts as it stands. `extra` is spread last, so a
 * test overrides just the fields it is about, and a refusal can be put down to those fields.
 */
function body(extra: Record<string, unknown> = {}) {
  seq += 1;
  return {
    address: null,
    citizenID: alice,
    datePosted: new Date().toISOString(),
    requirements: '',
    genre: 'Home',
    dueDateType: 'exact',
    priceNegotiable: false,
    urgent: false,
    taskelID: `${Date.now() + seq}${alice}`,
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
    title: 'Clean my kitchen please',
    desc: 'A small kitchen to clean.',
    price: 60,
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
    dynamicLink: 'https://link.example/post/x',
    discountCode: '',
    minimumBudget: 0,
    averageBudget: 0,
    ...extra,
  };
}

/**
 * Makes a purchase in the local store as the token's user and answers the purchase token that a
 * posting sends as its proof of payment.
 */
async function buy(token: string, productId: string): Promise<string> {
  const res = await t.request({
    method: 'POST',
    url: '/store/local/purchases',
    data: { productId },
    headers: bearer(token),
  });
  return res.data.purchaseToken as string;
}

/**
 * Reads one field of a stored document through the test route. A document without data gives
 * undefined rather than an error, which lets `usage` be called before a code has been used.
 */
async function field(path: string, key: string): Promise<unknown> {
  const res = await t.request({ method: 'GET', url: '/__test/documents', params: { path } });
  return (res.data.data as Record<string, unknown> | null)?.[key];
}

/**
 * Collects both places where a use is booked: the quota on the code's own document, and Alice's
 * personal count in a document whose id is the code followed directly by her uid.
 */
async function usage(code: string) {
  return {
    quota: await field(`discountCodes/${code}`, 'quota'),
    used: await field(`discountCodes/${code}/usedBy/${code}${alice}`, 'numberOfTimesUsed'),
  };
}

describe('POST /taskel', () => {
  let token: string;
  beforeEach(async () => {
    token = await t.token('alice.tan@example.com');
  });

  const post = (data: Record<string, unknown>) =>
    t.request({ method: 'POST', url: '/taskel', data, headers: bearer(token) });

  it('stores the taskel so that its owner can read it back', async () => {
    const data = body({ jobImgURL: ['http://x/a.jpg'] });
    expect((await post(data)).status).toBe(200);
    const one = await t.request({
      method: 'GET',
      url: '/taskel/one/',
      params: { taskelID: data.taskelID },
      headers: bearer(token),
    });
    expect(one.status).toBe(200);
    // The route for one taskel still answers a list, hence the index.
    expect(one.data[0]).toMatchObject({ title: data.title, jobImgURL: ['http://x/a.jpg'] });
    const activity = await t.request({
      method: 'GET',
      url: '/v2/activity/citizen-activity',
      params: { taskelID: data.taskelID },
      headers: bearer(token),
    });
    expect(activity.status).toBe(200);
    expect(activity.data).toHaveLength(1);
    // The taskel view's "View offers" picks the offers tab by it.
    expect(activity.data[0].status).toBe('pending');
  });

  it.each([
    ['no proof', {}],
    ['a proof of a cheaper product', { productId: 'pay_per_post_15_bundle' }],
  ])('refuses paid features with %s (402)', async (_what, proof) => {
    // Two features are asked for. The second row does send a genuine purchase, but of a product
    // that does not cover both, so it must be refused just like sending nothing.
    const extra: Record<string, unknown> = { paidFeatures: 'highlight,notificationBlast' };
    if ('productId' in proof) {
      extra.purchaseToken = await buy(token, proof.productId);
      extra.productId = proof.productId;
    }
    expect((await post(body(extra))).status).toBe(402);
  });

  it('accepts a store proof once: a second taskel cannot reuse it', async () => {
    const purchaseToken = await buy(token, 'pay_per_post_15_bundle');
    const paid = { paidFeatures: 'highlight', purchaseToken, productId: 'pay_per_post_15_bundle' };
    expect((await post(body(paid))).status).toBe(200);
    // `body` gives this posting a new taskelID, so the 402 comes from the spent purchase token and
    // not from a repeated taskel.
    expect((await post(body(paid))).status).toBe(402);
  });

  it('frees the feature a code names, charges the others, and books one use', async () => {
    const code = DEMO_DISCOUNT_CODES.freeBlast;
    const before = await usage(code);
    // This product was too cheap for the same two features in the 402 cases above. It is enough
    // here because the code frees notificationBlast, which leaves highlight alone to be paid.
    const purchaseToken = await buy(token, 'pay_per_post_15_bundle');
    const res = await post(
      body({
        paidFeatures: 'highlight,notificationBlast',
        discountCode: code,
        purchaseToken,
        productId: 'pay_per_post_15_bundle',
      }),
    );
    expect(res.status).toBe(200);
    const after = await usage(code);
    // One use moves both counters: the quota drops by one and Alice's own count becomes 1.
    expect(after.quota).toBe((before.quota as number) - 1);
    expect(after.used).toBe(1);
    // Its individual limit is one: the second use is refused and nothing more is booked.
    expect(
      (await post(body({ paidFeatures: 'notificationBlast', discountCode: code }))).status,
    ).toBe(400);
    // Comparing with the state after the first use, not with `before`, shows that the refused
    // posting changed neither counter.
    expect(await usage(code)).toEqual(after);
  });

  it('books nothing when the taskel is refused', async () => {
    const code = DEMO_DISCOUNT_CODES.freeBlast;
    const before = await usage(code);
    // The code is usable, as the test above shows; the price of 0 is what gets the posting
    // refused. A booking made before the price check and not undone would show up in `usage`.
    const res = await post(
      body({ paidFeatures: 'notificationBlast', discountCode: code, price: 0 }),
    );
    expect(res.status).toBe(400);
    expect(await usage(code)).toEqual(before);
  });

  // A code becomes part of a document path, `discountCodes/<code>`, so one containing slashes must
  // be turned down rather than looked up.
  it.each([
    ['an unknown feature', { paidFeatures: 'everything' }],
    ['a code with a path in it', { discountCode: '../x' }],
    ['another user as citizen', { citizenID: DEMO_UIDS.ben }],
  ])('refuses %s', async (_what, extra) => {
    // The rows are refused for different reasons, so the test accepts any error status instead of
    // tying them to one.
    expect((await post(body(extra))).status).toBeGreaterThanOrEqual(400);
  });

  // The rows sit on both sides of the limits. For a one time payment 4 is refused and 5 accepted,
  // 9,999 is accepted and 10,000 refused, and 60.5 fails although it lies in range, because it is
  // not whole. An hourly price may have a fraction, as 13.5 does, but 60.005 goes beyond cents.
  it.each([
    { price: 1.5, recurrence: 'one time payment', status: 400 },
    { price: 1e12, recurrence: 'one time payment', status: 400 },
    { price: 4, recurrence: 'one time payment', status: 400 },
    { price: 10_000, recurrence: 'one time payment', status: 400 },
    { price: 60.5, recurrence: 'one time payment', status: 400 },
    { price: 60.005, recurrence: 'per hour', status: 400 },
    { price: 5, recurrence: 'one time payment', status: 200 },
    { price: 9_999, recurrence: 'one time payment', status: 200 },
    // 4.5 an hour for 3 hours.
    { price: 13.5, recurrence: 'per hour', status: 200 },
  ])('bounds the price as offers are: $price ($recurrence) answers $status', async (c) => {
    const res = await post(body({ price: c.price, paymentRecurrence: c.recurrence }));
    expect(res.status).toBe(c.status);
  });
});
