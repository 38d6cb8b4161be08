/*
 * Follows a taskel that needs several heroes from hire to chat and review, and checks the offers
 * listed for it. A hire takes two steps: initiate() opens a payment, and payAndAccept() marks it
 * paid and books the hero. The tests also read and change t.server.state directly, to set up cases
 * such as a lapsed deadline and to see rows that the routes do not show. Alice, the poster, signs
 * most of the requests.
 */
import { DEMO_UIDS } from '../seed/users';
import {
  DAN_HERO_REVIEW_ROWS,
  DAN_SEEDED_REVIEWS,
  PARTY_OFFER_IDS,
  PARTY_TASKEL_IDS,
} from '../seed/party_offers';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const ALICE = 'alice.tan@example.com';
const IVY = 'ivy.teo@example.com';

const as = async (email: string) => bearer(await t.token(email));

/**
 * The answer's paymentIntent field is what payAndAccept() needs as its second argument, so a hire
 * has to be initiated first.
 */
async function initiate(proposalID: string) {
  return t.request({
    method: 'PUT',
    url: '/escrow/initiate-payment',
    headers: await as(ALICE),
    data: { proposalID, citizenPromoCode: '' },
  });
}

/** Pays an initiated hire as the payment sheet would, then books it. */
async function payAndAccept(proposalID: string, paymentIntent: string) {
  // Two identifiers are in play: initiating returns the client secret, while booking wants the
  // intent's id. The row is looked up by the first to get the second.
  const intent = t.server.state.tables.paymentIntents.find(
    (p) => p.clientSecret === paymentIntent,
  )!;
  // Changes the server's own row in place. No request pays here, so without this line the booking
  // would meet an intent that never succeeded.
  intent.status = 'succeeded';
  return t.request({
    method: 'PUT',
    url: '/escrow/pay-and-accept/v2',
    headers: await as(ALICE),
    data: { proposalID, paymentIntentID: intent.id, deadline: 60 },
  });
}

describe('a taskel takes no more hires than the heroes it needs', () => {
  it('refuses to start a hire on a fully staffed taskel', async () => {
    // The concert's places are taken by Farid, Ivy and Mei. Mei has not accepted yet, but her
    // waiting hire holds a place too, as the lapsed-hire test below shows.
    const res = await initiate(PARTY_OFFER_IDS.concertDan);
    expect(res.status).toBe(409);
    expect(res.data).toEqual({ error: 'The taskel has all the heroes it needs' });
  });

  it('refuses the second of two hires started together for the last place', async () => {
    const garden = t.server.state.tables.taskels.find(
      (x) => x.idTaskel === PARTY_TASKEL_IDS.garden,
    )!;
    // Leaves a single place so that the two hires below compete for it.
    garden.num_heroes = 1;
    const dan = await initiate(PARTY_OFFER_IDS.gardenDan);
    const mei = await initiate(PARTY_OFFER_IDS.gardenMei);
    // Both starts succeed, so starting a hire does not yet take the place. That is why the number
    // of heroes has to be checked again when the payment is booked.
    expect([dan.status, mei.status]).toEqual([200, 200]);
    expect((await payAndAccept(PARTY_OFFER_IDS.gardenDan, dan.data.paymentIntent)).status).toBe(
      200,
    );
    const second = await payAndAccept(PARTY_OFFER_IDS.gardenMei, mei.data.paymentIntent);
    expect(second.status).toBe(409);
    // Mei's intent was already marked paid when the booking was refused. The refusal must still
    // leave no confirmation behind, or she would count as hired.
    expect(
      t.server.state.tables.offerConfirmations.filter(
        (c) => c.proposalID === PARTY_OFFER_IDS.gardenMei,
      ),
    ).toEqual([]);
  });

  it('a lapsed hire gives its place back', async () => {
    const waiting = t.server.state.tables.offerConfirmations.find(
      (c) => c.proposalID === PARTY_OFFER_IDS.concertMei,
    )!;
    // Puts the deadline one minute in the past. No cleanup is called before Dan's hire starts, so
    // the lapsed hire has to stop counting by itself.
    waiting.deadline = new Date(Date.now() - 60_000).toISOString();
    expect((await initiate(PARTY_OFFER_IDS.concertDan)).status).toBe(200);
  });
});

describe('the offers of a multi-hero taskel', () => {
  it('answers every listed offer of the taskel with its hire state, to its poster only', async () => {
    const url = `/v2/offers/citizen-party?taskelID=${PARTY_TASKEL_IDS.concert}`;
    const res = await t.request({ url, headers: await as(ALICE) });
    expect(res.status).toBe(200);
    const rows = res.data.proposals as {
      proposalID: string;
      status: string;
      proposalOfferConfirmationStatus: string | null;
    }[];
    // The order is compared too: the finished hire first, then the accepted one, the waiting one,
    // and last the offer without a hire, whose confirmation status is null. The middle column is
    // the offer's own status, which can differ from the hire's: Farid's offer is 'final' while his
    // hire is 'accepted'.
    expect(rows.map((r) => [r.proposalID, r.status, r.proposalOfferConfirmationStatus])).toEqual([
      [PARTY_OFFER_IDS.concertFarid, 'final', 'accepted'],
      [PARTY_OFFER_IDS.concertIvy, 'accepted', 'accepted'],
      [PARTY_OFFER_IDS.concertMei, 'pending', 'pending'],
      [PARTY_OFFER_IDS.concertDan, 'pending', null],
    ]);
    expect(res.data.proposalCount).toBe('4');
    // Ivy is hired for this very concert and is still refused, so taking part does not open the
    // full list.
    expect((await t.request({ url, headers: await as(IVY) })).status).toBe(403);
  });

  it("a hero's reviews come 15 a page, then the rest, then none", async () => {
    const page = async (offset: number) =>
      (
        await t.request({
          url: `/review/reviews?userID=${DEMO_UIDS.dan}&role=Hero&offset=${offset}&limit=15`,
          headers: await as(ALICE),
        })
      ).data as unknown[];
    // This holds while Dan has between 15 and 30 rows. With 20, the pages would hold 15, 5 and 0;
    // with more than 30, the limit would cap the second page and the third would not be empty.
    expect([(await page(0)).length, (await page(15)).length, (await page(30)).length]).toEqual([
      15,
      DAN_HERO_REVIEW_ROWS - 15,
      0,
    ]);
  });

  it("an offer in full carries the hero's answers, link, photos and newest reviews", async () => {
    const res = await t.request({
      url: `/v2/offers/full-details?proposalID=${PARTY_OFFER_IDS.gardenDan}`,
      headers: await as(ALICE),
    });
    expect(res.status).toBe(200);
    const proposal = res.data.proposal;
    // The review count comes as text, hence String(). It is the total number, while the reviews
    // list in the same answer holds ten at most.
    expect(proposal).toMatchObject({
      requirements: 'Bring your own gloves',
      requirements_answer: 'Yes, I have my own gloves and a trowel.',
      portfolio_link: 'https://example.com/dan-gardens',
      numberOfReviews: String(2 + DAN_SEEDED_REVIEWS),
    });
    // Stored photos are answered with this server's address.
    for (const url of proposal.supporting_images) expect(url).toMatch(/^http:\/\/.+\/files\/o\//);
    expect(proposal.reviews.length).toBeLessThanOrEqual(10);
  });
});

describe("the concert's hires and their chats", () => {
  const concert = PARTY_TASKEL_IDS.concert;
  // A chat's id is the taskel's id followed directly by the hero's, with no separator. Each hero
  // on a taskel therefore has a separate chat with the poster.
  const chatOf = async (email: string, heroID: string) =>
    t.request({
      url: '/chat/one',
      params: { chatID: `${concert}${heroID}` },
      headers: await as(email),
    });

  it('each confirmed hire has its chat for both parties; the waiting hire has none', async () => {
    for (const [hero, email, offer, offerStatus] of [
      [DEMO_UIDS.ivy, IVY, PARTY_OFFER_IDS.concertIvy, 'accepted'],
      [DEMO_UIDS.farid, 'farid.aziz@example.com', PARTY_OFFER_IDS.concertFarid, 'final'],
    ] as const) {
      // Both sides have to see the same room, so each chat is read once as Alice and once as its
      // hero. Farid's chat stays 'active' although his offer is already 'final'.
      for (const viewer of [ALICE, email]) {
        const res = await chatOf(viewer, hero);
        expect(res.status).toBe(200);
        expect(res.data).toMatchObject({
          citizenID: DEMO_UIDS.alice,
          heroID: hero,
          status: 'active',
          proposal: { id: offer, status: offerStatus },
        });
        expect(res.data.participants).toHaveLength(2);
      }
      // The room starts with the backend's creation stamp, as a confirmation opens it.
      const { documents } = t.server.state;
      const messages = documents.listCollection(`chat/${concert}${hero}/messages`);
      expect(messages.map((path) => documents.get(path).data?.type)).toEqual(['creationStamp']);
    }
    const mei = t.server.state.tables.users.find((u) => u.email === 'mei.ng@example.com')!;
    // Looks at the table itself, because a refused request would not tell a missing chat from one
    // that is merely closed to the viewer.
    expect(t.server.state.tables.chats.some((c) => c.id === `${concert}${mei.idUser}`)).toBe(false);
    // Ivy works on the same concert, yet the chat between Alice and Farid is not hers to read.
    expect((await chatOf(IVY, DEMO_UIDS.farid)).status).toBe(403);
  });

  it("Alice can still review Farid's paid-out job", async () => {
    const res = await t.request({
      method: 'POST',
      url: '/review',
      headers: await as(ALICE),
      data: {
        reviewerID: DEMO_UIDS.alice,
        revieweeID: DEMO_UIDS.farid,
        taskelID: concert,
        reviewType: 'Hero',
        rating: 5,
        reviewDesc: 'A great usher.',
        postTime: new Date().toISOString(),
      },
    });
    expect(res.status).toBe(200);
    const room = await chatOf(ALICE, DEMO_UIDS.farid);
    // toEqual allows nothing beside the id, so the room tells that a review exists without
    // carrying its rating or text.
    expect(room.data.review).toEqual({ id: expect.any(String) });
  });
});

describe('the portfolio link of an offer', () => {
  // Serves both the POST of a new offer and the PUT of an edit, so the link is the one thing that
  // changes between requests.
  const body = (portfolioLink: string) => ({
    heroID: DEMO_UIDS.ivy,
    taskelID: PARTY_TASKEL_IDS.garden,
    suggestedPrice: 40,
    details: null,
    availability: '',
    screeningAnswers: ['a'],
    portfolioLink,
    supportingImages: [],
    imagePaths: [],
    requirementsAnswer: null,
  });

  it.each([
    { name: 'none', link: '', status: 200 },
    { name: 'a web address', link: 'https://ivy.example.com/work', status: 200 },
    { name: 'a script address', link: 'javascript:alert(1)', status: 400 },
    { name: 'an app address', link: 'intent://scan#Intent;end', status: 400 },
    { name: 'a bare name', link: 'ivy.example.com', status: 400 },
    { name: 'a scheme alone', link: 'https://', status: 400 },
  ])('a new offer with $name: $status', async ({ link, status }) => {
    const res = await t.request({
      method: 'POST',
      url: '/proposal/',
      headers: await as(IVY),
      data: body(link),
    });
    expect(res.status).toBe(status);
  });

  it('an edit is checked the same way', async () => {
    const headers = await as(IVY);
    // An edit needs an open offer, so one is made first. Otherwise the 400 and 200 below could not
    // be told from a missing offer.
    await t.request({ method: 'POST', url: '/proposal/', headers, data: body('') });
    const edit = (link: string) =>
      t.request({ method: 'PUT', url: '/proposal/edit', headers, data: body(link) });
    expect((await edit('javascript:alert(1)')).status).toBe(400);
    expect((await edit('https://ivy.example.com')).status).toBe(200);
  });
});
