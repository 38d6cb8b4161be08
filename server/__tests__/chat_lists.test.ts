/**
 * The chat tab's routes and live list events: pages of each list, leaving
 * chats, and the events bound to the connection's own user.
 */
import { io, type Socket } from 'socket.io-client';

import { DEMO_CHAT_ID, DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { EXPIRED_CHAT_ID } from '../seed/chat_lists';
import { PARTY_TASKEL_IDS } from '../seed/party_offers';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
/**
 * Sockets are collected as they open, so the hook below closes them even when a test fails
 * halfway.
 */
const sockets: Socket[] = [];
const { alice, ben, chloe, erin, farid, ivy } = DEMO_UIDS;
/**
 * The id is the taskel's id followed directly by the hero's id, with no separator. The test that
 * opens a chat for the shelf job builds its id the same way.
 */
const IVY_CONCERT_CHAT = `${PARTY_TASKEL_IDS.concert}${ivy}`;
const FARID_CONCERT_CHAT = `${PARTY_TASKEL_IDS.concert}${farid}`;

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test does
  // not start with closed sockets in it.
  for (const s of sockets.splice(0)) s.close();
});

const EMAILS = {
  alice: 'alice.tan@example.com',
  ben: 'ben.lim@example.com',
  chloe: 'chloe.wong@example.com',
  erin: 'erin.jones@example.com',
  farid: 'farid.aziz@example.com',
} as const;
const tokenOf = (who: keyof typeof EMAILS) => t.token(EMAILS[who]);

/**
 * The token and the user id are separate arguments so that a test can ask for somebody else's
 * lists. The returned `events` is the live array: it keeps filling after this function has
 * returned, and tests read it later.
 */
async function listening(token: string, userID: string) {
  // Several users are connected to the same URL at once, so `forceNew` gives each a connection of
  // its own instead of a shared one. With reconnection off, a closed socket stays closed.
  const socket = io(t.url, {
    transports: ['websocket'],
    auth: { token },
    forceNew: true,
    reconnection: false,
  });
  sockets.push(socket);
  const events: [string, Record<string, unknown>][] = [];
  // The catch-all handler is attached before the subscription is requested, so an event sent right
  // after the server's answer is not missed. Acknowledgements do not pass through it, so the
  // answer itself never lands in `events`.
  socket.onAny((event: string, payload: Record<string, unknown>) => events.push([event, payload]));
  const answer = await socket.emitWithAck('listen chat list', { userID });
  return { events, answer };
}

/**
 * A refused request comes back as an answer with its status rather than as an exception, which is
 * why callers can compare 403 and 400 directly.
 */
const list = (token: string, userID: string, role: string, chatList: string, offset = 0) =>
  t.request({
    method: 'GET',
    url: '/chat/chats',
    headers: bearer(token),
    params: { userID, role, chatList, offset },
  });

/**
 * Live events travel apart from the HTTP answer, so tests wait 100 ms before reading them. The
 * wait matters just as much where no event is expected: without it an unwanted one could arrive
 * after the check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the chat lists', () => {
  it.each([
    {
      name: 'citizen, active',
      who: 'alice',
      uid: alice,
      role: 'citizen',
      chatList: 'active',
      // Newest message first: the concert's two hires, then the moving job.
      ids: [IVY_CONCERT_CHAT, FARID_CONCERT_CHAT, DEMO_CHAT_ID],
    },
    {
      name: 'hero, active',
      who: 'ben',
      uid: ben,
      role: 'hero',
      chatList: 'active',
      ids: [DEMO_CHAT_ID],
    },
    {
      name: 'hero side of a citizen',
      who: 'alice',
      uid: alice,
      role: 'hero',
      chatList: 'active',
      ids: [],
    },
    {
      name: 'citizen, expired',
      who: 'erin',
      uid: erin,
      role: 'citizen',
      chatList: 'expired',
      ids: [EXPIRED_CHAT_ID],
    },
    {
      name: 'an active list without expired chats',
      who: 'erin',
      uid: erin,
      role: 'citizen',
      chatList: 'active',
      ids: [],
    },
  ] as const)('lists $name', async ({ who, uid, role, chatList, ids }) => {
    const answer = await list(await tokenOf(who), uid, role, chatList);
    expect(answer.status).toBe(200);
    // Comparing the whole array checks order and completeness together: a missing chat, an extra
    // one or two swapped ones would each fail.
    expect((answer.data as { _id: string }[]).map((c) => c._id)).toEqual(ids);
  });

  it("refuses another user's lists and unknown list names", async () => {
    const a = await tokenOf('alice');
    // Alice's token is used with Ben's id for the 403. The next request names Alice herself, so
    // its 400 can only come from the role `admin`.
    expect((await list(a, ben, 'hero', 'active')).status).toBe(403);
    expect((await list(a, alice, 'admin', 'active')).status).toBe(400);
  });

  it("binds a subscription to the token's user", async () => {
    const a = await tokenOf('alice');
    expect((await listening(a, ben)).answer).toEqual({ error: expect.any(String) });
    expect((await listening(a, alice)).answer).toEqual({ ok: true });
  });

  it("sends a new message to each party's list as that party reads it", async () => {
    const [a, b] = [await tokenOf('alice'), await tokenOf('ben')];
    const alices = await listening(a, alice);
    const bens = await listening(b, ben);
    // Chloe has no part in this chat. She listens to her own lists as the control, and her events
    // must stay empty.
    const chloes = await listening(await tokenOf('chloe'), chloe);
    const sent = await t.request({
      method: 'PUT',
      url: '/chat/send-message',
      headers: bearer(b),
      data: {
        chatID: DEMO_CHAT_ID,
        sendBy: ben,
        receiverID: alice,
        lastMessageReceived: 'On my way',
        sendTime: 1741600000000,
      },
    });
    expect(sent.status).toBe(200);
    await settle();
    // The event name carries both the list and the reader's role, so one message reaches Alice as
    // a citizen's event and Ben as a hero's.
    const [aliceEvent] = alices.events.filter(([e]) => e === 'active citizen chat updated');
    expect(aliceEvent[1]).toMatchObject({ _id: DEMO_CHAT_ID, lastMessageReceived: 'On my way' });
    // The count travels as text, as Ben's `'0'` shows, hence the conversion. The receiver has at
    // least one unseen message, while the sender has none from his own.
    expect(Number(aliceEvent[1].unseenCount)).toBeGreaterThan(0);
    const [benEvent] = bens.events.filter(([e]) => e === 'active hero chat updated');
    expect(benEvent[1]).toMatchObject({ _id: DEMO_CHAT_ID, unseenCount: '0' });
    expect(chloes.events).toEqual([]);
  });

  it('lets a user leave their own chats only, and tells only that user', async () => {
    const [a, b, c] = [await tokenOf('alice'), await tokenOf('ben'), await tokenOf('chloe')];
    const alices = await listening(a, alice);
    const bens = await listening(b, ben);
    // Chloe names herself, so token and user id agree and the 403 must come from the chat not
    // being hers.
    const refused = await t.request({
      method: 'DELETE',
      url: '/chat-participant/',
      headers: bearer(c),
      data: { chatID: [DEMO_CHAT_ID], userID: chloe },
    });
    expect(refused.status).toBe(403);
    const left = await t.request({
      method: 'DELETE',
      url: '/chat-participant/',
      headers: bearer(a),
      data: { chatID: [DEMO_CHAT_ID], userID: alice },
    });
    expect(left.status).toBe(200);
    await settle();
    expect(alices.events).toEqual([['chat deleted', { chat__id: DEMO_CHAT_ID }]]);
    expect(bens.events).toEqual([]);
    // Leaving affects one party only: the chat is gone from Alice's list, while Ben's list still
    // holds his single chat.
    const kept = (await list(a, alice, 'citizen', 'active')).data as { _id: string }[];
    expect(kept.map((c) => c._id)).toEqual([IVY_CONCERT_CHAT, FARID_CONCERT_CHAT]);
    expect((await list(b, ben, 'hero', 'active')).data).toHaveLength(1);
  });
  it("adds a new chat to each party's list once they take part in it", async () => {
    const [a, b] = [await tokenOf('alice'), await tokenOf('ben')];
    const alices = await listening(a, alice);
    const bens = await listening(b, ben);
    const chatID = `${DEMO_TASKEL_IDS.shelf}${ben}`;
    const opened = await t.request({
      method: 'POST',
      url: '/chat/',
      headers: bearer(b),
      data: {
        chatID,
        taskelID: DEMO_TASKEL_IDS.shelf,
        citizenID: alice,
        heroID: ben,
        sendBy: ben,
        sendTime: 1741600000000,
        creationTime: 1741600000000,
        isWarningDisabled: true,
        lastOfferPrice: '60',
        lastMessageReceived: 'Hello',
      },
    });
    expect(opened.status).toBe(200);
    // Opening the chat and adding its participants are two requests. Ben's token adds both parties
    // here, and afterwards each party must have exactly one "added" event, so the two steps
    // together may not announce the chat twice.
    const joined = await t.request({
      method: 'POST',
      url: '/chat-participant/',
      headers: bearer(b),
      data: [
        { chatID, userID: ben },
        { chatID, userID: alice },
      ],
    });
    expect(joined.status).toBe(200);
    await settle();
    expect(alices.events.map(([e, p]) => [e, p._id])).toEqual([
      ['active citizen chat added', chatID],
    ]);
    expect(bens.events.map(([e, p]) => [e, p._id])).toEqual([['active hero chat added', chatID]]);
  });
});

describe('chat expiry', () => {
  const DAY = 24 * 3_600_000;
  const ids = async (who: keyof typeof EMAILS, uid: string, role: string, chatList: string) =>
    ((await list(await tokenOf(who), uid, role, chatList)).data as { _id: string }[]).map(
      (c) => c._id,
    );
  /** Farid's concert job, paid out `ago` milliseconds before now. */
  const releasedAgo = (ago: number) => {
    // The receipt is changed in place in the running server's own state, so the next request sees
    // the new payout time without any route being called. An `ago` of `2 * DAY` dates the payout
    // 48 hours back.
    const receipt = t.server.state
      .table('escrowReceipts')
      .find((r) => r.proposalID === 'proposal-concert-farid')!;
    receipt.dateTransferred = new Date(Date.now() - ago).toISOString();
  };

  // The rows close in on the 14-day limit, 14 × 86,400,000 = 1,209,600,000 ms, from both sides.
  // The second row stops 60,000 ms short, which leaves the test a minute to run before the chat
  // would expire; the third is 1,000 ms past it.
  it.each([
    { name: 'two days after the payout', ago: 2 * DAY, list: 'active' },
    { name: 'a minute before the review window closes', ago: 14 * DAY - 60_000, list: 'active' },
    { name: 'once the 14 days have passed', ago: 14 * DAY + 1_000, list: 'expired' },
  ])('a finished job’s chat is $list $name, for both parties', async ({ ago, list: where }) => {
    releasedAgo(ago);
    const other = where === 'active' ? 'expired' : 'active';
    // Alice has other chats, so her lists are only searched for this one. It is Farid's only chat,
    // so his list is compared whole.
    expect(await ids('alice', alice, 'citizen', where)).toContain(FARID_CONCERT_CHAT);
    expect(await ids('alice', alice, 'citizen', other)).not.toContain(FARID_CONCERT_CHAT);
    expect(await ids('farid', farid, 'hero', where)).toEqual([FARID_CONCERT_CHAT]);
    // The route for a single chat must report the same status as the list the chat was found in.
    const one = await t.request({
      url: '/chat/v2/one',
      headers: bearer(await tokenOf('farid')),
      params: { chatID: FARID_CONCERT_CHAT, userID: farid },
    });
    expect(one.data).toMatchObject({ _id: FARID_CONCERT_CHAT, status: where });
  });

  it('keeps the chat of a job under way active however old it is', async () => {
    // Only the chat's age changes here: both its times move back 90 days, far beyond 14, and it
    // must still count as active because the job is under way.
    const chat = t.server.state.tables.chats.find((c) => c.id === IVY_CONCERT_CHAT)!;
    chat.sendTime = Date.now() - 90 * DAY;
    chat.created_at = new Date(chat.sendTime).toISOString();
    expect(await ids('alice', alice, 'citizen', 'active')).toContain(IVY_CONCERT_CHAT);
    expect(await ids('alice', alice, 'citizen', 'expired')).toEqual([]);
  });

  it('sends a change to an expired chat to the expired lists', async () => {
    // The payout is moved back before anyone listens or writes, so the chat is already expired, by
    // one day, when the message arrives.
    releasedAgo(15 * DAY);
    const a = await tokenOf('alice');
    const alices = await listening(a, alice);
    const sent = await t.request({
      method: 'PUT',
      url: '/chat/send-message',
      headers: bearer(await tokenOf('farid')),
      data: {
        chatID: FARID_CONCERT_CHAT,
        sendBy: farid,
        receiverID: alice,
        lastMessageReceived: 'Thanks again!',
        sendTime: Date.now(),
      },
    });
    expect(sent.status).toBe(200);
    await settle();
    // There is one event and it names the expired list. A message sent just now does not bring the
    // chat back, since expiry follows the payout and not the last message.
    expect(alices.events.map(([e, p]) => [e, p._id])).toEqual([
      ['expired citizen chat updated', FARID_CONCERT_CHAT],
    ]);
    // It stays expired.
    expect(await ids('alice', alice, 'citizen', 'expired')).toContain(FARID_CONCERT_CHAT);
  });
});
