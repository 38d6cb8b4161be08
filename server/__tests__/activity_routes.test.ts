/*
 * Checks who may answer, retract, decline or withdraw an offer and the hire that follows from it,
 * and in which state that is possible. Changes go through `put`, which signs in the named user and
 * sends the request as them. The statuses keep the reasons apart: 403 for the wrong person, 409
 * for the right person at the wrong moment, 400 or 404 for an unusable ID. The test of a confirmed
 * hire also looks into the server's tables, since the response alone doesn't show the rows that
 * changed.
 */
import { DEMO_TASKEL_IDS } from '../seed';
import { ACTIVITY_CONFIRMATION_IDS, ACTIVITY_OFFER_IDS } from '../seed/activity';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const EMAILS = {
  alice: 'alice.tan@example.com',
  ben: 'ben.lim@example.com',
  dan: 'dan.miller@example.com',
  chloe: 'chloe.wong@example.com',
  hank: 'hank.banned@example.com',
} as const;
/**
 * Derived from the keys of `EMAILS`, so a user added there can be used in `put` at once.
 */
type Who = keyof typeof EMAILS;

const put = async (who: Who, url: string, data: unknown) =>
  t.request({ method: 'PUT', url, headers: bearer(await t.token(EMAILS[who])), data });

describe('who may act on an offer and its hire', () => {
  const tap = ACTIVITY_CONFIRMATION_IDS.tapBen;
  // The cases send the same body for the same waiting hire, so only the signed-in user and the
  // action vary.
  it.each([
    { name: 'another hero confirms', who: 'dan' as Who, url: 'accept-by-hero', status: 403 },
    { name: 'the citizen confirms', who: 'alice' as Who, url: 'accept-by-hero', status: 403 },
    { name: 'another hero declines', who: 'dan' as Who, url: 'decline-by-hero', status: 403 },
    { name: 'the hero retracts', who: 'ben' as Who, url: 'retract-by-citizen', status: 403 },
    {
      name: 'another citizen retracts',
      who: 'chloe' as Who,
      url: 'retract-by-citizen',
      status: 403,
    },
    { name: 'a banned user confirms', who: 'hank' as Who, url: 'accept-by-hero', status: 403 },
  ])('$name: $status', async ({ who, url, status }) => {
    const res = await put(who, `/proposal-offer-confirmation/${url}`, { id: tap });
    expect(res.status).toBe(status);
  });

  // Ben may confirm this hire, so neither refusal is about permission. The text is a real ID in
  // the wrong type and must give 400 rather than be converted.
  it.each([
    { name: 'a text id', id: String(ACTIVITY_CONFIRMATION_IDS.tapBen), status: 400 },
    { name: 'an unknown id', id: 999_999, status: 404 },
  ])('refuses $name', async ({ id, status }) => {
    expect((await put('ben', '/proposal-offer-confirmation/accept-by-hero', { id })).status).toBe(
      status,
    );
  });

  it('a confirmed hire moves the taskel to in progress and opens one chat for both parties', async () => {
    const res = await put('ben', '/proposal-offer-confirmation/accept-by-hero', { id: tap });
    expect(res.status).toBe(200);
    const state = t.server.state;
    const offer = state.tables.offers.find((o) => o.idProposal === ACTIVITY_OFFER_IDS.tapBen)!;
    const taskel = state.tables.taskels.find((x) => x.idTaskel === offer.taskelID)!;
    expect([offer.status, taskel.status]).toEqual(['accepted', 'hired']);
    // The chat's ID is the taskel's ID followed directly by the hero's, so a taskel and a hero
    // lead to one chat.
    const chatID = `${offer.taskelID}${offer.heroID}`;
    expect(state.tables.chats.filter((c) => c.id === chatID)).toHaveLength(1);
    // Both sides are sorted because the order of the participant rows doesn't matter; a missing or
    // additional participant still fails.
    expect(
      state.tables.chatParticipants
        .filter((p) => p.chatID === chatID)
        .map((p) => p.userID)
        .sort(),
    ).toEqual([offer.citizenID, offer.heroID].sort());
    // Once confirmed, it is no longer waiting.
    expect(
      (await put('ben', '/proposal-offer-confirmation/accept-by-hero', { id: tap })).status,
    ).toBe(409);
  });

  it('only the poster declines an offer, and only an open one', async () => {
    const body = { proposalID: 'proposal-shelf-ben', rejectionReason: 'Found someone' };
    // Tried while the offer is still open, so the 403 can't come from its state. The last call
    // repeats Alice's accepted request and must find the offer closed.
    expect((await put('ben', '/proposal/reject', body)).status).toBe(403);
    expect((await put('alice', '/proposal/reject', body)).status).toBe(200);
    expect((await put('alice', '/proposal/reject', body)).status).toBe(409);
  });

  it('a hero cannot withdraw an offer whose hire waits for them, nor another hero’s offer', async () => {
    const withdraw = (who: Who, proposalID: string) =>
      put(who, '/proposal/status', { proposalID, status: 'withdrawn' });
    expect((await withdraw('ben', ACTIVITY_OFFER_IDS.tapBen)).status).toBe(409);
    // Dan's refused attempt must leave the offer open, otherwise Ben's withdrawal on the next line
    // would not succeed.
    expect((await withdraw('dan', ACTIVITY_OFFER_IDS.dogBen)).status).toBe(403);
    expect((await withdraw('ben', ACTIVITY_OFFER_IDS.dogBen)).status).toBe(200);
  });

  it("keeps a taskel's offers from anyone but its poster", async () => {
    const res = await t.request({
      url: '/v2/offers/citizen-open',
      params: { taskelID: DEMO_TASKEL_IDS.shelf },
      headers: bearer(await t.token(EMAILS.ben)),
    });
    expect(res.status).toBe(403);
  });
});
