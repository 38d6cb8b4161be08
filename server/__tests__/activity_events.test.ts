/**
 * "activity updated": the parties of an offer hear on their own connections that it changed;
 * nobody else does, and the event carries only what changed, not the offer.
 */
import { io, type Socket } from 'socket.io-client';

import { ACTIVITY_CONFIRMATION_IDS, ACTIVITY_OFFER_IDS } from '../seed/activity';
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
/**
 * Holds the open connections of the running test. `splice(0)` in the `afterEach` empties the list
 * while closing them, so no socket is closed again after a later test.
 */
const sockets: Socket[] = [];

afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});

/** A signed-in connection that records the activity events it hears. */
async function devicesOf(email: string) {
  // `forceNew` gives each user a connection of their own instead of a shared one, and without
  // reconnection a closed socket doesn't come back during a later test.
  const socket = io(t.url, {
    transports: ['websocket'],
    auth: { token: await t.token(email) },
    forceNew: true,
    reconnection: false,
  });
  sockets.push(socket);
  const heard: unknown[] = [];
  socket.on('activity updated', (payload: unknown) => heard.push(payload));
  // The listener is attached before this wait, so nothing sent right after connecting is missed.
  // The returned array keeps filling afterwards.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return heard;
}

/**
 * A fixed wait, because the outsider's silence has no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('activity events', () => {
  it("tell the poster of a new offer, the hero of its confirmation's answer, and no one else", async () => {
    // Everyone must be connected before the offer is posted, since an event sent earlier would not
    // reach them.
    const [poster, hero, outsider] = [
      await devicesOf('admin@example.com'),
      await devicesOf('ivy.teo@example.com'),
      await devicesOf('chloe.wong@example.com'),
    ];
    const sofa = t.server.state.tables.taskels.find(
      (row) => row.title === 'Move a sofa to the fourth floor',
    )!.idTaskel;
    const offered = await t.request({
      method: 'POST',
      url: '/proposal/',
      headers: bearer(await t.token('ivy.teo@example.com')),
      data: {
        heroID: DEMO_UIDS.ivy,
        taskelID: sofa,
        suggestedPrice: 60,
        details: 'I can do it.',
        screeningAnswers: ['Yes', 'Saturday'],
      },
    });
    expect(offered.status).toBe(200);
    await settle();
    const event = { taskelID: sofa, proposalID: offered.data[0].id, change: 'offer' };
    // Comparing whole arrays demands exactly one event with these three fields; any detail of the
    // offer in it would fail the test.
    expect(poster).toEqual([event]);
    expect(hero).toEqual([event]);
    expect(outsider).toEqual([]);
  });

  it('tell the citizen when the hero confirms a hire', async () => {
    const alice = await devicesOf('alice.tan@example.com');
    const confirmed = await t.request({
      method: 'PUT',
      url: '/proposal-offer-confirmation/accept-by-hero',
      headers: bearer(await t.token('ben.lim@example.com')),
      data: { id: ACTIVITY_CONFIRMATION_IDS.tapBen },
    });
    expect(confirmed.status).toBe(200);
    await settle();
    expect(alice).toEqual([
      expect.objectContaining({
        proposalID: ACTIVITY_OFFER_IDS.tapBen,
        change: 'confirmation',
      }),
    ]);
  });
});
