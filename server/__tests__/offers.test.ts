/*
 * Checks over HTTP what the backend takes, refuses and stores when a hero offers on a taskel or
 * edits that offer. offer() posts a body built by offerBody with the hero's token, and detailOf()
 * then reads the stored rows through the test-only table routes, since the fee kept there can
 * differ from the one sent. bensReferral() has to run before an offer that uses its link. Refusals
 * are read from the response status, so the tests count on t.request returning 4xx answers instead
 * of throwing.
 */
import { DEMO_DISCOUNT_CODES as CODES } from '../seed/discount_codes';
import { DEMO_TASKEL_IDS } from '../seed/market';
import { DEMO_UIDS } from '../seed/users';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const IVY = 'ivy.teo@example.com';
const BEN = 'ben.lim@example.com';
const ALICE = 'alice.tan@example.com';
const SHELF = DEMO_TASKEL_IDS.shelf;

/** An offer body as the app sends it; `extra` replaces keys. */
const offerBody = (extra: Record<string, unknown> = {}) => ({
  heroID: DEMO_UIDS.ivy,
  taskelID: SHELF,
  suggestedPrice: 100,
  referral_link: null,
  details: null,
  status: 'pending',
  discount_code: '',
  // The app's figure is only a hint: the backend works the fee out itself.
  service_fee: 0.01,
  sendTime: '2025-03-01T08:30:00.000Z',
  requestedPaymentMethod: '',
  availability: 'Evenings',
  screeningAnswers: ['a'],
  verificationDetails: {},
  portfolioLink: '',
  supportingImages: [],
  imagePaths: [],
  requirementsAnswer: null,
  ...extra,
});

/**
 * The email picks whose token signs the request, while `extra` can change whom the body names, so
 * the two can be set against each other. `extra` is loosely typed to let a test send wrong values,
 * such as a number among the answers. The response goes back unchecked because many callers expect
 * a refusal.
 */
async function offer(extra: Record<string, unknown> = {}, email = IVY) {
  const token = await t.token(email);
  return t.request({
    method: 'POST',
    url: '/proposal/',
    headers: bearer(token),
    data: offerBody(extra),
  });
}

/**
 * Joins two tables: the offer is found by hero and taskel, and its idProposal leads to the detail
 * row. If no offer was stored, reading mine.idProposal throws, so call this only after an offer
 * went through. find() takes the first match, which relies on the hero having one offer on the
 * bookshelf.
 */
async function detailOf(heroID: string) {
  const offers = (await t.request({ url: '/__test/tables/offers' })).data as {
    idProposal: string;
    heroID: string;
    taskelID: string;
  }[];
  const mine = offers.find((o) => o.heroID === heroID && o.taskelID === SHELF)!;
  const details = (await t.request({ url: '/__test/tables/offerDetails' })).data as {
    proposalID: string;
    service_fee: number;
    referral_link: string | null;
    discount_code: string;
  }[];
  return details.find((d) => d.proposalID === mine.idProposal)!;
}

/** Ben's referral link for the bookshelf, made as the refer-a-friend page does. */
async function bensReferral(link = 'https://taskel.onelink.me/TEST/ben-shelf') {
  const token = await t.token(BEN);
  const res = await t.request({
    method: 'POST',
    url: '/referral',
    headers: bearer(token),
    data: { referrerID: DEMO_UIDS.ben, taskelID: SHELF, referral_link: link },
  });
  // Checked here so that a failed setup shows at this point and not later as a puzzling refusal of
  // the offer.
  expect(res.status).toBe(200);
  return link;
}

describe('a new offer', () => {
  it('is counted on the taskel and listed in the citizen’s offers, with the server’s fee', async () => {
    const alice = await t.token(ALICE);
    const count = async () =>
      (
        await t.request({
          url: '/proposal/count-by-taskel',
          params: { taskelID: SHELF },
          headers: bearer(alice),
        })
      ).data.count;
    // Taking the count first keeps the test independent of how many offers the seed holds.
    // Number() matters because toBe is strict: a count sent as the text '3' would not equal 3.
    const before = Number(await count());
    const res = await offer();
    expect(res.status).toBe(200);
    expect(res.data).toEqual([{ id: expect.any(String) }]);
    expect(Number(await count())).toBe(before + 1);
    const open = await t.request({
      url: '/v2/offers/citizen-open',
      params: { taskelID: SHELF },
      headers: bearer(alice),
    });
    // Searching the whole serialized answer for the new id avoids depending on where the list
    // nests its offers.
    expect(JSON.stringify(open.data)).toContain(res.data[0].id);
    // The body asked for a fee of 0.01, yet 5 is stored for a price of 100, so the full fee here
    // is 5%.
    expect(await detailOf(DEMO_UIDS.ivy)).toMatchObject({ service_fee: 5, referral_link: null });
  });

  it('halves the fee for a genuine referral of another user', async () => {
    const link = await bensReferral();
    expect((await offer({ referral_link: link })).status).toBe(200);
    // The price is still 100, so 2.5 is half of the full fee of 5.
    expect(await detailOf(DEMO_UIDS.ivy)).toMatchObject({ service_fee: 2.5, referral_link: link });
  });

  it('keeps the full fee for a removed referral', async () => {
    expect((await offer({ referral_link: '' })).status).toBe(200);
    expect(await detailOf(DEMO_UIDS.ivy)).toMatchObject({ service_fee: 5, referral_link: '' });
  });

  it.each([
    { name: 'a link nobody made', link: 'https://taskel.onelink.me/TEST/made-up' },
    { name: 'a link of another taskel', link: 'other-taskel' },
    { name: 'the hero’s own link', link: 'own' },
  ])('refuses $name as referral', async ({ link }) => {
    // Two cases carry a marker instead of a link: 'other-taskel' and 'own' are swapped below for a
    // link registered during the test, which needs a token and a running server. The made-up link
    // is sent as it stands.
    let sent = link;
    // Ben is an acceptable referrer, as the halved fee above shows, but this link is registered
    // for the cleaning taskel and sent with an offer on the bookshelf. Only the taskel is at odds.
    if (link === 'other-taskel') {
      const token = await t.token(BEN);
      sent = 'https://taskel.onelink.me/TEST/ben-cleaning';
      await t.request({
        method: 'POST',
        url: '/referral',
        headers: bearer(token),
        data: {
          referrerID: DEMO_UIDS.ben,
          taskelID: DEMO_TASKEL_IDS.cleaning,
          referral_link: sent,
        },
      });
    }
    // Here the taskel is the right one and the link is registered; what rules it out is that the
    // referrer is the hero making the offer.
    if (link === 'own') {
      const token = await t.token(IVY);
      sent = 'https://taskel.onelink.me/TEST/ivy-shelf';
      await t.request({
        method: 'POST',
        url: '/referral',
        headers: bearer(token),
        data: { referrerID: DEMO_UIDS.ivy, taskelID: SHELF, referral_link: sent },
      });
    }
    const res = await offer({ referral_link: sent });
    expect(res.status).toBe(400);
    expect(res.data.error).toBe('The referral link is not valid for this taskel');
  });

  it.each([
    { name: 'an offer code', code: CODES.offer, status: 200 },
    { name: 'a code for every use', code: CODES.welcome, status: 200 },
    { name: 'a highlight-only code', code: CODES.highlight, status: 400 },
    { name: 'an expired code', code: CODES.expired, status: 400 },
    { name: 'a used-up code', code: CODES.soldOut, status: 400 },
    { name: 'a path', code: '../x', status: 400 },
  ])('takes $name: $status', async ({ code, status }) => {
    expect((await offer({ discount_code: code })).status).toBe(status);
  });

  it.each([
    {
      name: 'photos in the hero’s own folder',
      urls: ['https://files/a.jpg'],
      paths: ['own/a_out.jpg'],
      status: 200,
    },
    {
      name: 'another hero’s file',
      urls: ['https://files/a.jpg'],
      paths: ['ben/a.jpg'],
      status: 400,
    },
    {
      name: 'a path walking out',
      urls: ['https://files/a.jpg'],
      paths: ['own/../x.jpg'],
      status: 400,
    },
    { name: 'a path for no photo', urls: [], paths: ['own/a.jpg'], status: 400 },
    {
      name: 'an address that is no web address',
      urls: ['javascript:alert(1)'],
      paths: ['own/a.jpg'],
      status: 400,
    },
  ])('takes $name: $status', async ({ urls, paths, status }) => {
    const folder = (who: string) => `proposals/${SHELF}/${who}/`;
    // 'own/../x.jpg' turns into Ivy's folder followed by '../x.jpg'. It begins with her folder yet
    // resolves to the one above, so a check of the prefix alone would let it through.
    const imagePaths = paths.map((p) =>
      p.replace('own/', folder(DEMO_UIDS.ivy)).replace('ben/', folder(DEMO_UIDS.ben)),
    );
    expect((await offer({ supportingImages: urls, imagePaths })).status).toBe(status);
  });

  // The cases sit on both sides of each bound: 5 and 9999 pass, 4 and 10000 do not. 5.5 lies
  // inside the range and is still refused, so a price has to be a whole number as well.
  it.each([
    { price: 4, status: 400 },
    { price: 5, status: 200 },
    { price: 9999, status: 200 },
    { price: 10000, status: 400 },
    { price: 5.5, status: 400 },
  ])('takes an offer of $price in Singapore: $status', async ({ price, status }) => {
    expect((await offer({ suggestedPrice: price })).status).toBe(status);
  });

  it.each([
    { name: 'six screening answers', extra: { screeningAnswers: ['1', '2', '3', '4', '5', '6'] } },
    { name: 'an overlong answer', extra: { screeningAnswers: ['x'.repeat(5001)] } },
    { name: 'answers that are no texts', extra: { screeningAnswers: [1] } },
  ])('refuses $name', async ({ extra }) => {
    expect((await offer(extra)).status).toBe(400);
  });

  it('refuses an offer in another hero’s name', async () => {
    // The token is Ivy's while the body names Ben, and the answer is 403, not the 400 given for
    // malformed content.
    expect((await offer({ heroID: DEMO_UIDS.ben })).status).toBe(403);
  });
});

describe('an offer edit', () => {
  // Sends a service_fee of 0 and no referral_link at all, so a fee found in the table afterwards
  // comes from the server's own working and the stored offer.
  async function edit(extra: Record<string, unknown> = {}, email = IVY) {
    const token = await t.token(email);
    return t.request({
      method: 'PUT',
      url: '/proposal/edit',
      headers: bearer(token),
      data: {
        details: null,
        suggestedPrice: 200,
        screeningAnswers: ['b'],
        taskelID: SHELF,
        heroID: DEMO_UIDS.ivy,
        service_fee: 0,
        discount_code: '',
        availability: 'Mornings',
        requirementsAnswer: null,
        portfolioLink: '',
        ...extra,
      },
    });
  }

  it('recomputes the fee with the offer’s own referral', async () => {
    const link = await bensReferral();
    await offer({ referral_link: link });
    expect((await edit()).status).toBe(200);
    // A price of 200 at the halved rate of 2.5% gives 5. The full 5% would have given 10, so this
    // figure shows that the stored referral was applied.
    expect(await detailOf(DEMO_UIDS.ivy)).toMatchObject({ service_fee: 5, referral_link: link });
  });

  it('keeps the stored code and checks a new one', async () => {
    await offer({ discount_code: CODES.offer });
    expect((await edit({ discount_code: CODES.offer })).status).toBe(200);
    // The refused edit comes after the accepted one, so the last check also shows that a failed
    // edit leaves the stored code as it was.
    expect((await edit({ discount_code: CODES.highlight })).status).toBe(400);
    expect((await detailOf(DEMO_UIDS.ivy)).discount_code).toBe(CODES.offer);
  });

  it('answers 404 to a hero without an open offer', async () => {
    // No offer is made first, so this relies on Ivy having no open offer on the bookshelf in the
    // seed and on earlier tests' offers being gone.
    expect((await edit()).status).toBe(404);
  });

  it('lets the hero notify the citizen once the offer exists', async () => {
    const token = await t.token(IVY);
    // Kept as a function because the identical request is sent twice. Only the offer made in
    // between differs, so it alone turns the 403 into a 200.
    const notify = () =>
      t.request({
        method: 'POST',
        url: '/notification',
        headers: bearer(token),
        data: {
          _id: `user/${DEMO_UIDS.alice}/inbox`,
          _id_2: 'abc',
          callToAction: 'Assemble a bookshelf',
          description: 'Ivy T.* edited their offer\nAssemble a bookshelf',
          senderID: DEMO_UIDS.ivy,
          taskelID: SHELF,
          otherUserRole: 'Hero',
          seconds: 1740817800,
          title: 'Edit No Chat v2',
          userID: DEMO_UIDS.alice,
        },
      });
    expect((await notify()).status).toBe(403);
    await offer();
    expect((await notify()).status).toBe(200);
  });
});
