/*
 * Runs `ActivityApiClient` against a started backend with seeded data, covering the activity
 * lists, the offers of a taskel and the changes of an offer's status. Each test signs in as the
 * citizen Alice or the hero Ben, calls the client and checks the parsed result or the refusal. The
 * backend and client are shared by the whole file, and the backend is reset before each test, so
 * tests may change offers without affecting the next one.
 */
import { DEMO_CHAT_ID, DEMO_TASKEL_IDS, DEMO_UIDS } from '../../../server/seed';
import { ACTIVITY_OFFER_IDS, ACTIVITY_TASKEL_IDS } from '../../../server/seed/activity';
import { PARTY_TASKEL_IDS } from '../../../server/seed/party_offers';
import { DateTimeValue } from '@/models/date_time_value';
import { ActivityApiClient } from '../activity_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: ActivityApiClient;

beforeAll(async () => {
  backend = await startBackend();
  // The client works through the backend's own HTTP client, so a later `backend.signIn` changes
  // who the calls are made as. No new `ActivityApiClient` is needed when a test switches users.
  api = new ActivityApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Looks for a logged line that both starts as a request and contains the path, so a response or
 * error line naming the same path doesn't count.
 */
const requested = (path: string) =>
  backend.lines.some((line) => line.startsWith('REQUEST[') && line.includes(path));

describe('activity lists', () => {
  // The ids are compared as whole arrays, so order and completeness count as well as membership: a
  // new seeded open taskel for Alice has to be added here in its place. The two empty rows check
  // that a known tab without taskels resolves to an empty list.
  it.each([
    [
      'Open',
      [
        DEMO_TASKEL_IDS.shelf,
        PARTY_TASKEL_IDS.garden,
        PARTY_TASKEL_IDS.concert,
        ACTIVITY_TASKEL_IDS.dog,
        ACTIVITY_TASKEL_IDS.frames,
        ACTIVITY_TASKEL_IDS.tap,
        ACTIVITY_TASKEL_IDS.plants,
      ],
    ],
    ['In Progress', [DEMO_TASKEL_IDS.move]],
    ['Completed', []],
    ['Deleted', []],
  ])("reads the citizen's %s taskels", async (tab, ids) => {
    const uid = await backend.signIn('alice.tan@example.com');
    const list = await api.getCitizenActivity(uid, tab);
    expect(list.map((t) => t.idTaskels)).toEqual(ids);
  });

  it('reads a citizen taskel with its place, counts and dates', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    const [shelf] = await api.getCitizenActivity(uid, 'Open');
    // The types matter here: `price` and `proposalCount` are strings, while `numOffers` and
    // `proposalsWithUpdates` are numbers.
    expect(shelf).toMatchObject({
      title: 'Assemble a bookshelf',
      price: '60',
      numOffers: 1,
      proposalCount: '1',
      proposalsWithUpdates: 0,
    });
    expect(shelf.getTaskelLocation()).toBe('Tampines, Singapore');
    // The leading space is part of the expected text.
    expect(shelf.getDateRange()).toBe(' Sat, 20 December');
  });

  it('sends nothing and fails for a tab that has no list', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    // The two roles have separate tab names: "Open" is a citizen tab, yet it fails for the hero.
    await expect(api.getCitizenActivity(uid, 'Archived')).rejects.toThrow('No activity list');
    await expect(api.getHeroActivity(uid, 'Open')).rejects.toThrow('No activity list');
    // Shows that both calls failed before anything was sent, so the error comes from the client
    // and not from a server reply.
    expect(requested('/v2/activity/')).toBe(false);
  });

  it("reads the hero's offers by tab, with the hired job's chat, earnings and confirmation", async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const sent = await api.getHeroActivity(uid, 'Offers Sent');
    expect(sent.map((o) => o.proposalID)).toEqual([
      'proposal-shelf-ben',
      ACTIVITY_OFFER_IDS.dogBen,
      ACTIVITY_OFFER_IDS.framesBen,
      ACTIVITY_OFFER_IDS.tapBen,
    ]);
    // Only the first entry is taken. Its chat id, transfer amount and confirmation belong to a
    // hired offer, and the match ignores fields not named here.
    const [hired] = await api.getHeroActivity(uid, 'In Progress Taskels');
    expect(hired).toMatchObject({
      proposalID: 'proposal-move-ben',
      chatID: DEMO_CHAT_ID,
      amountToTransfer: 76,
      proposalOfferConfirmationID: 1,
      proposalOfferConfirmationStatus: 'accepted',
    });
    await expect(api.getHeroActivity(uid, 'Completed Taskels')).resolves.toEqual([]);
  });

  // Ben is signed in but asks with Alice's id, so the refusal depends on the session and not on
  // the id being unknown.
  it("refuses another user's activity", async () => {
    await backend.signIn('ben.lim@example.com');
    await expect(api.getCitizenActivity(DEMO_UIDS.alice, 'Open')).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('lights the activity dot for offers after the last visit', async () => {
    // The same offers are queried with two visit times. A visit in March 2025 lies before them, so
    // the reply names a taskel; one in December lies after them, so it doesn't.
    const uid = await backend.signIn('alice.tan@example.com');
    const before = DateTimeValue.parse('2025-03-01T05:00:00.250Z');
    expect(await api.getActivityDot(uid, before)).toContain('idTaskels');
    expect(
      await api.getActivityDot(uid, DateTimeValue.parse('2025-12-01T00:00:00Z')),
    ).not.toContain('idTaskels');
  });

  it('gives the single taskel activity map, or the empty map', async () => {
    await backend.signIn('alice.tan@example.com');
    await expect(api.getSingleCitizenActivity(DEMO_TASKEL_IDS.shelf)).resolves.toMatchObject({
      idTaskels: DEMO_TASKEL_IDS.shelf,
    });
    // Replaces the next reply on this path with an empty array, once. The client is expected to
    // turn that into an empty map instead of undefined.
    backend.fault({ path: '/v2/activity/citizen-activity', body: [], times: 1 });
    await expect(api.getSingleCitizenActivity(DEMO_TASKEL_IDS.shelf)).resolves.toEqual({});
  });
});

describe('offers of a taskel', () => {
  // An unknown tab falls back to the open offers here, unlike the activity lists above, where it
  // is an error.
  it.each(['Open', '', 'Whatever'])('reads the open offers for the tab "%s"', async (tab) => {
    await backend.signIn('alice.tan@example.com');
    const offers = await api.getCitizenOffers(DEMO_TASKEL_IDS.shelf, tab);
    expect(offers.proposalCount).toBe('1');
    expect(offers.proposals[0]).toMatchObject({
      proposalID: 'proposal-shelf-ben',
      heroID: DEMO_UIDS.ben,
      suggestedPrice: '55',
      status: 'pending',
    });
    expect(offers.proposals[0].heroDisplay.firstName).toBe('Ben');
    // 55.00 plus 3% processing and 2% connection fees.
    expect(offers.proposals[0].getFeeToShow()).toBe('57.75');
  });

  it('reads the hired and all offers of a taskel', async () => {
    await backend.signIn('alice.tan@example.com');
    // The fee of 84.00 fits an offer of 80.00 at the same rates as above: 80.00 + 2.40 + 1.60.
    const hired = await api.getCitizenOffers(DEMO_TASKEL_IDS.move, 'In Progress');
    expect(hired.proposals.map((p) => [p.proposalID, p.chatID, p.getFeeToShow()])).toEqual([
      ['proposal-move-ben', DEMO_CHAT_ID, '84.00'],
    ]);
    // The same taskel has no offers under "Completed", so the tab does filter when it is a known
    // one.
    await expect(api.getCitizenOffers(DEMO_TASKEL_IDS.move, 'Completed')).resolves.toMatchObject({
      proposals: [],
    });
    const party = await api.getPartyOffers(DEMO_TASKEL_IDS.move);
    expect(party.proposals).toHaveLength(1);
  });

  it("refuses a taskel's offers to anyone but its poster", async () => {
    await backend.signIn('ben.lim@example.com');
    await expect(api.getCitizenOffers(DEMO_TASKEL_IDS.shelf, 'Open')).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('reads one offer in full with the hero, reviews and skills', async () => {
    await backend.signIn('alice.tan@example.com');
    const offer = await api.getFullOffer('proposal-shelf-ben');
    expect(offer).toMatchObject({ proposalID: 'proposal-shelf-ben', heroID: DEMO_UIDS.ben });
    expect(offer.user.userId).toBe(DEMO_UIDS.ben);
    expect(offer.reviews.map((r) => [r.title, r.user.firstName])).toEqual([
      ['Carry boxes upstairs', 'Alice'],
      ['Mount a TV', 'Alice'],
    ]);
    expect(offer.skills).toEqual(['Furniture Assembly', 'Moving Help']);
    // The argument decides whether the 2% connection fee is counted. With false, 55.00 + 1.65 +
    // 1.10 gives 57.75; with true only the 3% is added, giving 56.65.
    expect([offer.getFeeToShow(false), offer.getFeeToShow(true)]).toEqual(['57.75', '56.65']);
  });

  it("reads a hero's full reviews page by page", async () => {
    await backend.signIn('alice.tan@example.com');
    // Ben has two seeded reviews. Asking from 0 returns both, with ratings as strings, and asking
    // from 2 returns an empty list and not an error, which a caller can take as the end.
    const reviews = await api.getFullReviews(DEMO_UIDS.ben, 0);
    expect(reviews.map((r) => r.rating)).toEqual(['5', '4']);
    await expect(api.getFullReviews(DEMO_UIDS.ben, 2)).resolves.toEqual([]);
  });
});

describe('offer status changes', () => {
  // The order of steps carries the test: Alice has to decline before Ben can read the reason, and
  // the removal comes after the decline. The session moves from Alice to Ben in between, since
  // each step belongs to one side of the offer.
  it('a declined offer shows its reason to the hero, who may then remove it', async () => {
    await backend.signIn('alice.tan@example.com');
    await expect(api.rejectProposal('proposal-shelf-ben', 'Found someone closer')).resolves.toBe(
      200,
    );
    const ben = await backend.signIn('ben.lim@example.com');
    const [declined] = await api.getHeroActivity(ben, 'Offers Sent');
    expect(declined.getRejectionText()).toBe('Found someone closer');
    await expect(api.deleteRejectedProposal('proposal-shelf-ben')).resolves.toBe(200);
    // The list is read again to check that the offer has really gone, beyond the 200 of the
    // removal.
    const left = await api.getHeroActivity(ben, 'Offers Sent');
    expect(left.map((o) => o.proposalID)).not.toContain('proposal-shelf-ben');
  });

  // Alice's refused attempt comes first and must leave the offer open, or Ben's withdrawal would
  // not return 200. Repeating it gives 409 and not 403: Ben is still allowed to act, but the offer
  // is no longer open.
  it('the hero withdraws an open offer; nobody else may', async () => {
    await backend.signIn('alice.tan@example.com');
    await expect(api.withdrawOffer('proposal-shelf-ben')).rejects.toMatchObject({
      response: { status: 403 },
    });
    await backend.signIn('ben.lim@example.com');
    await expect(api.withdrawOffer('proposal-shelf-ben')).resolves.toBe(200);
    await expect(api.withdrawOffer('proposal-shelf-ben')).rejects.toMatchObject({
      response: { status: 409 },
    });
  });

  it("updates the chat's last message for the offer", async () => {
    const alice = await backend.signIn('alice.tan@example.com');
    const status = await api.updateOfferMessage({
      lastMessageReceived: 'Alice T. left a review',
      sendBy: alice,
      sendTime: 1741600000000,
      chatID: DEMO_CHAT_ID,
      receiverID: DEMO_UIDS.ben,
      lastOfferMessage: 0,
    });
    expect(status).toBe(200);
    // Reads the server's table directly, because the client call returns only a status. It relies
    // on the demo chat being the first row of the seeded chats.
    expect(backend.server.state.tables.chats[0]).toMatchObject({
      lastMessageReceived: 'Alice T. left a review',
      sendBy: alice,
    });
  });
});
