/**
 * The chat room of the seeded hire (Alice hired Ben): its live events, the
 * payment release, reviews, blocked lists as another user sees them and the
 * notifications the room sends.
 */
import { io, type Socket } from 'socket.io-client';

import { DEMO_CHAT_ID, DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const sockets: Socket[] = [];
const { alice, ben, chloe } = DEMO_UIDS;
const PROPOSAL = 'proposal-move-ben';

afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

const tokenOf = (who: 'alice' | 'ben' | 'chloe') =>
  t.token(
    { alice: 'alice.tan@example.com', ben: 'ben.lim@example.com', chloe: 'chloe.wong@example.com' }[
      who
    ],
  );

/** A connection that has asked to listen to the seeded chat; gives the server's answer. */
async function listening(token: string, chatID = DEMO_CHAT_ID) {
  // Tests hold connections for several users at once, so each call opens its own.
  const socket = io(t.url, {
    transports: ['websocket'],
    auth: { token },
    forceNew: true,
    reconnection: false,
  });
  sockets.push(socket);
  const events: [string, unknown][] = [];
  socket.onAny((event: string, payload: unknown) => events.push([event, payload]));
  // `taskelID` stays that of the moving job even when another `chatID` is passed. The taskel
  // deletion test listens to a cleaning chat this way and is still admitted.
  const answer = await socket.emitWithAck('listen chat', {
    chatID,
    taskelID: DEMO_TASKEL_IDS.move,
  });
  return { socket, events, answer };
}

/**
 * Without a key the header is left out altogether rather than sent empty, so the request counts as
 * a fresh release and not as a repeat.
 */
const release = (token: string, key?: string) =>
  t.request({
    method: 'PUT',
    url: '/escrow/release-payment',
    headers: { ...bearer(token), ...(key ? { 'Idempotency-Key': key } : {}) },
    data: { proposalID: PROPOSAL },
  });

/**
 * The defaults describe a valid review of Ben by Alice. `data` is spread last, so a test names
 * only the fields it wants to differ.
 */
const review = (token: string, data: Record<string, unknown>) =>
  t.request({
    method: 'POST',
    url: '/review',
    headers: bearer(token),
    data: {
      reviewerID: alice,
      revieweeID: ben,
      posterID: alice,
      rating: 4.5,
      reviewDesc: 'Quick and careful.',
      postTime: '2025-03-10 08:00:00.000Z',
      reviewType: 'Hero',
      taskelID: DEMO_TASKEL_IDS.move,
      ...data,
    },
  });

/**
 * Gives socket events time to arrive after the HTTP answer, and gives unwanted ones time to show
 * themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the chat room', () => {
  it('admits only the parties of the chat to its events', async () => {
    const [a, c] = [await tokenOf('alice'), await tokenOf('chloe')];
    expect((await listening(a)).answer).toEqual({ ok: true });
    expect((await listening(c)).answer).toEqual({ error: expect.any(String) });
    // Alice is a valid user here, so this refusal comes from the unknown chat and not from her
    // token.
    expect((await listening(a, 'no-such-chat')).answer).toEqual({ error: expect.any(String) });
  });

  it('answers the chat with its times as text', async () => {
    const res = await t.request({
      url: '/chat/v2/one',
      params: { chatID: DEMO_CHAT_ID, userID: ben },
      headers: bearer(await tokenOf('ben')),
    });
    expect(res.status).toBe(200);
    // Times are sent as numbers when a chat is opened but are read back as text, so a reader must
    // not do arithmetic on them without converting.
    expect(typeof res.data.creationTime).toBe('string');
    expect(typeof res.data.sendTime).toBe('string');
    expect(res.data.proposal.status).toBe('accepted');
  });

  it('releases once, answers a repeated key with the first outcome and tells the room', async () => {
    const [a, b, c] = [await tokenOf('alice'), await tokenOf('ben'), await tokenOf('chloe')];
    const hero = await listening(b);
    // Chloe's request to listen is refused, but her socket stays connected. It shows below that a
    // refused listener receives nothing.
    const outsider = await listening(c);
    // Ben is a party to the chat and still may not release the payment to himself. This runs
    // before the release, so the 403 cannot stem from the job being paid already.
    expect((await release(b)).status).toBe(403);
    expect((await release(a, 'release-key-1')).status).toBe(200);
    // The same key gets the first outcome again, a 200, although the payment is already released.
    // The next call carries no key and meets the released state, hence 409.
    expect((await release(a, 'release-key-1')).status).toBe(200);
    expect((await release(a)).status).toBe(409);
    await settle();
    // The room hears of the release, and each party's devices that their activity changed.
    expect(hero.events).toEqual([
      ['proposal updated', { status: 'final', suggestedPrice: 80 }],
      [
        'activity updated',
        { taskelID: DEMO_TASKEL_IDS.move, proposalID: PROPOSAL, change: 'release' },
      ],
    ]);
    expect(outsider.events).toEqual([]);
    const chat = await t.request({
      url: '/chat/v2/one',
      params: { chatID: DEMO_CHAT_ID, userID: alice },
      headers: bearer(a),
    });
    expect(chat.data.proposal.status).toBe('final');
    expect(chat.data.receipt.dateTransferred).toEqual(expect.any(String));
  });

  it('takes one review per party of a released job, from the token user, rated 1 to 5', async () => {
    const [a, b, c] = [await tokenOf('alice'), await tokenOf('ben'), await tokenOf('chloe')];
    // This body is valid, and the same one succeeds further down. It is refused here only because
    // the payment has not been released yet.
    expect((await review(a, {})).status).toBe(403);
    await release(a);
    // The room is joined after the release, so the events compared at the end begin with the
    // reviews.
    const room = await listening(b);
    // Each row departs from the valid default body or its token in one respect. In "another
    // reviewer" Chloe's token is sent with Alice as reviewer; in the row after it Chloe names
    // herself, but she is no party to the job.
    const refused = [
      { name: 'rating 0', token: a, data: { rating: 0 } },
      { name: 'rating 6', token: a, data: { rating: 6 } },
      { name: 'another reviewer', token: c, data: {} },
      { name: 'an outsider as reviewer', token: c, data: { reviewerID: chloe } },
      { name: 'a review of oneself', token: a, data: { revieweeID: alice, reviewType: 'Citizen' } },
    ];
    for (const row of refused) {
      const status = (await review(row.token, row.data)).status;
      // The row's name is part of the compared value, so a failure shows which row was accepted.
      // Any status from 400 up counts as refused.
      expect({ name: row.name, refused: status >= 400 }).toEqual({ name: row.name, refused: true });
    }
    // This success also shows that the refused attempts did not use up Alice's one review.
    const first = await review(a, {});
    expect(first.status).toBe(200);
    expect(first.data).toEqual([{ id: expect.any(String) }]);
    expect((await review(a, {})).status).toBe(409);
    // Ben's review swaps the two parties, and `posterID` follows the reviewer. Alice's earlier
    // review does not block it, because the limit is one per party and not one per job.
    const hers = await review(b, {
      reviewerID: ben,
      revieweeID: alice,
      posterID: ben,
      reviewType: 'Citizen',
    });
    expect(hers.status).toBe(200);
    await settle();
    // Two accepted reviews give two pairs of events, in the order they were posted. The refused
    // rows and Alice's repeated review add none.
    expect(room.events).toEqual([
      ['review created', { reviewerID: alice, revieweeID: ben }],
      [
        'activity updated',
        { taskelID: DEMO_TASKEL_IDS.move, proposalID: PROPOSAL, change: 'review' },
      ],
      ['review created', { reviewerID: ben, revieweeID: alice }],
      [
        'activity updated',
        { taskelID: DEMO_TASKEL_IDS.move, proposalID: PROPOSAL, change: 'review' },
      ],
    ]);
  });

  it('tells the room of a cancellation request and its answer', async () => {
    const [a, b] = [await tokenOf('alice'), await tokenOf('ben')];
    const room = await listening(a);
    const asked = await t.request({
      method: 'PUT',
      url: '/escrow/request-cancellation',
      headers: bearer(b),
      data: {
        taskelID: DEMO_TASKEL_IDS.move,
        proposalID: PROPOSAL,
        heroID: ben,
        citizenID: alice,
        initiatedBy: 'hero',
        cancellationReason: 'I am unwell',
        plaintiffArgument: 'Fever since last night.',
        plaintiffScreenshots: [],
      },
    });
    expect(asked.status).toBe(200);
    // The answer needs the id returned by the request above, so the two calls cannot be reordered.
    // Ben asks as the hero and Alice, the other party, replies.
    const answered = await t.request({
      method: 'PUT',
      url: '/escrow/respond-to-cancellation',
      headers: bearer(a),
      data: { status: 'approved', cancellationID: asked.data.id, defendantArgument: null },
    });
    expect(answered.status).toBe(200);
    await settle();
    // The proposal's cancelled status comes first; after it the request and the answer contribute
    // one pair of events each. "cancellation updated" has an empty payload, so it tells listeners
    // that something changed but not what.
    expect(room.events).toEqual([
      ['proposal updated', { status: 'cancelled', suggestedPrice: expect.any(Number) }],
      ['cancellation updated', {}],
      [
        'activity updated',
        { taskelID: DEMO_TASKEL_IDS.move, proposalID: PROPOSAL, change: 'cancellation' },
      ],
      ['cancellation updated', {}],
      [
        'activity updated',
        { taskelID: DEMO_TASKEL_IDS.move, proposalID: PROPOSAL, change: 'cancellation' },
      ],
    ]);
  });

  it("tells a taskel's rooms that the taskel was deleted", async () => {
    // `tokenOf` knows three users only, so Farid's token is fetched by address.
    const farid = await t.token('farid.aziz@example.com');
    const chloeToken = await tokenOf('chloe');
    const taskelID = DEMO_TASKEL_IDS.cleaning;
    const chatID = `${taskelID}${DEMO_UIDS.farid}`;
    // The cleaning job needs a chat before there is a room to listen to. No participant request
    // follows, and Farid is still admitted.
    const opened = await t.request({
      method: 'POST',
      url: '/chat/',
      headers: bearer(farid),
      data: {
        chatID,
        citizenID: chloe,
        creationTime: 1741000000000,
        heroID: DEMO_UIDS.farid,
        isWarningDisabled: true,
        lastMessageReceived: '',
        lastOfferPrice: '',
        taskelID,
        sendBy: DEMO_UIDS.farid,
        sendTime: 1741000000000,
      },
    });
    expect(opened.status).toBe(200);
    const room = await listening(farid, chatID);
    expect(room.answer).toEqual({ ok: true });
    const deleted = await t.request({
      method: 'PUT',
      url: '/taskel/delete',
      headers: bearer(chloeToken),
      data: { taskelID },
    });
    expect(deleted.status).toBe(200);
    await settle();
    expect(room.events).toEqual([
      ['taskel updated', expect.objectContaining({ idTaskels: taskelID, status: 'deleted' })],
    ]);
  });

  it("answers another user's blocked list only as whether it holds the caller", async () => {
    const [a, b, c] = [await tokenOf('alice'), await tokenOf('ben'), await tokenOf('chloe')];
    await t.request({
      method: 'PUT',
      url: '/user/blocked-users',
      headers: bearer(b),
      data: { userID: ben, blockedUsers: [alice, chloe, DEMO_UIDS.dan] },
    });
    const read = async (token: string) =>
      (
        await t.request({
          url: '/user/blocked-users',
          params: { userID: ben },
          headers: bearer(token),
        })
      ).data;
    // Alice and Chloe each find only their own id in Ben's list, and neither learns that the other
    // or Dan is on it. Ben, as the owner, reads all three.
    expect(await read(a)).toEqual([{ blockedUsers: [alice] }]);
    expect(await read(c)).toEqual([{ blockedUsers: [chloe] }]);
    expect(await read(b)).toEqual([{ blockedUsers: [alice, chloe, DEMO_UIDS.dan] }]);
    // The request replaces the whole list, so an empty array unblocks everyone.
    await t.request({
      method: 'PUT',
      url: '/user/blocked-users',
      headers: bearer(b),
      data: { userID: ben, blockedUsers: [] },
    });
    // A caller who is not blocked still gets one row, with an empty array in it, rather than an
    // empty answer.
    expect(await read(a)).toEqual([{ blockedUsers: [] }]);
  });

  it('sends a notification only from the token user to someone sharing the job', async () => {
    const a = await tokenOf('alice');
    // The inbox path is built from the merged body, so overriding `userID` with Chloe's id also
    // moves `_id` to her inbox and the two never disagree.
    const notify = (data: Record<string, unknown>) => {
      const body = {
        _id_2: 'abc',
        callToAction: 'View Review now!',
        description: 'Alice T.* left a review for you\nHelp moving boxes',
        senderID: alice,
        taskelID: DEMO_TASKEL_IDS.move,
        otherUserRole: 'Citizen',
        seconds: 1741600000,
        title: "Citizen's Review v2",
        userID: ben,
        ...data,
      };
      return t.request({
        method: 'POST',
        url: '/notification',
        headers: bearer(a),
        data: { _id: `user/${body.userID}/inbox`, ...body },
      });
    };
    expect((await notify({})).status).toBe(200);
    // Alice's token may not send in Ben's name. In the next request she sends as herself, but
    // Chloe has no share in the moving job.
    expect((await notify({ senderID: ben, userID: alice })).status).toBe(403);
    expect((await notify({ userID: chloe })).status).toBe(403);
  });
});
