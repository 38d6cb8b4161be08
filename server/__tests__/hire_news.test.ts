/** The news of a confirmed hire that greets its hero: only with the job's chat, and only once. */
import { market } from '../lib/marketplace';
import type { ServerState } from '../lib/state';
import { ACTIVITY_CONFIRMATION_IDS, ACTIVITY_OFFER_IDS } from '../seed/activity';
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

/**
 * The server runs in the test's own process, so the tests can read and change its rows through
 * t.server.state between requests.
 */
const t = setUpTestServer();

const BEN = 'ben.lim@example.com';
const TAP = ACTIVITY_CONFIRMATION_IDS.tapBen;

/**
 * The signed-in user and the userID asked about are separate arguments, so that a test can ask for
 * someone else's news.
 */
const news = async (email: string, userID: string) =>
  t.request({
    url: '/notification/new-offer-accepted',
    params: { userID },
    headers: bearer(await t.token(email)),
  });

/**
 * Checks the status itself, so a confirmation that fails shows up here and not as a puzzling empty
 * answer further on.
 */
const confirmTap = async () => {
  const res = await t.request({
    method: 'PUT',
    url: '/proposal-offer-confirmation/accept-by-hero',
    headers: bearer(await t.token(BEN)),
    data: { id: TAP },
  });
  expect(res.status).toBe(200);
};

/**
 * Finds the rows of Ben's tap hire, starting from the offer, whose id leads to the receipt. The
 * tests write to these rows and expect the server to act on the change, so they must be the
 * state's own objects and not copies. The chat's id is the taskel's id followed directly by the
 * hero's.
 */
const tapRows = (state: ServerState) => {
  const m = market(state);
  const offer = m.offers().find((o) => o.idProposal === ACTIVITY_OFFER_IDS.tapBen)!;
  return {
    offer,
    receipt: m.receipts().find((r) => r.proposalID === offer.idProposal)!,
    confirmation: m.confirmations().find((c) => c.id === TAP)!,
    chatID: `${offer.taskelID}${offer.heroID}`,
  };
};

describe('GET /notification/new-offer-accepted', () => {
  it('tells the hero of a hire once they have confirmed it, and only once', async () => {
    // The hire waits for Ben: no chat yet, so nothing to announce.
    expect((await news(BEN, DEMO_UIDS.ben)).data).toEqual({});
    await confirmTap();
    const { offer, chatID } = tapRows(t.server.state);
    const first = await news(BEN, DEMO_UIDS.ben);
    expect(first.status).toBe(200);
    expect(first.data).toEqual({
      taskelID: offer.taskelID,
      taskelTitle: 'Fix the dripping bathroom tap',
      proposalID: offer.idProposal,
    });
    // The chat the dialog opens is there for the hero.
    const chat = await t.request({
      url: '/chat/v2/one',
      params: { chatID, userID: DEMO_UIDS.ben },
      headers: bearer(await t.token(BEN)),
    });
    expect(chat.status).toBe(200);
    // The same request now gets an empty object, because the first answer used the news up.
    expect((await news(BEN, DEMO_UIDS.ben)).data).toEqual({});
  });

  it.each([
    {
      name: 'the chat is gone',
      // Takes away only the chat; the offer, the receipt and the confirmation stay as the hero's
      // acceptance left them.
      change: (s: ServerState, chatID: string) => {
        s.tables.chats = s.tables.chats.filter((c) => c.id !== chatID);
      },
    },
    {
      name: 'the payment was released',
      // Offer and receipt are moved together, so the rows agree with each other as they would
      // after a release.
      change: (s: ServerState) => {
        const rows = tapRows(s);
        rows.offer.status = 'final';
        rows.receipt.status = 'released';
      },
    },
    {
      name: 'the job was cancelled and refunded',
      change: (s: ServerState) => {
        const rows = tapRows(s);
        rows.offer.status = 'cancelled';
        rows.receipt.status = 'refunded';
      },
    },
  ])('stays silent, and keeps the hire untold, when $name', async ({ change }) => {
    // The hire is confirmed first, so that it would be announced if the change did not stand in
    // the way.
    await confirmTap();
    const rows = tapRows(t.server.state);
    change(t.server.state, rows.chatID);
    expect((await news(BEN, DEMO_UIDS.ben)).data).toEqual({});
    // The mark must still be unset after the silent answer, so that asking at the wrong moment
    // does not use the news up. Both false and a missing value pass.
    expect(rows.confirmation.announced).toBeFalsy();
  });

  it("answers only the hero's own news, and refuses a banned user", async () => {
    await confirmTap();
    // Alice is refused for naming Ben's id. Hank names his own, so his refusal can only come from
    // the ban.
    expect((await news('alice.tan@example.com', DEMO_UIDS.ben)).status).toBe(403);
    expect((await news('hank.banned@example.com', DEMO_UIDS.hank)).status).toBe(403);
    // Neither refusal used up Ben's news.
    expect((await news(BEN, DEMO_UIDS.ben)).data).toMatchObject({
      proposalID: ACTIVITY_OFFER_IDS.tapBen,
    });
  });

  it('greets no demo hero at sign-in for the hires already under way', async () => {
    // No confirmation is made here: the seeded hires are taken as they stand after the reset, and
    // each hero asks for their own news.
    const heroes = [
      [BEN, DEMO_UIDS.ben],
      ['ivy.teo@example.com', DEMO_UIDS.ivy],
      ['farid.aziz@example.com', DEMO_UIDS.farid],
    ] as const;
    for (const [email, uid] of heroes) expect((await news(email, uid)).data).toEqual({});
  });
});

describe("the citizen's hire confirmations", () => {
  const ALICE = 'alice.tan@example.com';
  // Reads the list afresh at each call, as Alice, whose own id goes with the request.
  const pending = async () =>
    (
      await t.request({
        url: '/proposal-offer-confirmation/acknowledge-pocs',
        params: { userID: DEMO_UIDS.alice, role: 'all' },
        headers: bearer(await t.token(ALICE)),
      })
    ).data.offerConfirmations as { id: number }[];

  it.each([
    { name: 'while the job runs', status: 'accepted' as const, listed: true },
    { name: 'not once it is paid out', status: 'final' as const, listed: false },
    { name: 'not once it is reviewed', status: 'completed' as const, listed: false },
    { name: 'not once it is cancelled', status: 'cancelled' as const, listed: false },
  ])('lists a confirmed hire $name', async ({ status, listed }) => {
    await confirmTap();
    // The status is set directly on the offer, without going through payout, review or
    // cancellation. The confirmation row is left alone, so a change in the list follows from the
    // offer's status.
    tapRows(t.server.state).offer.status = status;
    // Looks for the tap hire by its id, since the list may hold other confirmations of Alice's.
    expect((await pending()).some((c) => c.id === TAP)).toBe(listed);
  });
});
