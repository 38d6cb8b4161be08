/*
 * Checks two test controls: one pushes share and attribution links to connected sockets or holds a
 * link for the next launch, the other changes the remote configuration. A socket test connects
 * first, starts waiting for the event, and only then posts the link, because an event that arrives
 * before anyone waits is lost. Launch links take another path: they are stored by one request and
 * collected by a later one. Open sockets are gathered in a shared list and closed after each test.
 */
import { io, type Socket } from 'socket.io-client';

import { setUpTestServer } from './helpers';

const t = setUpTestServer();
const sockets: Socket[] = [];

/**
 * Resolves once the connection stands, so a link posted afterwards finds the socket. With
 * reconnection off, a failed connection rejects through connect_error instead of being retried,
 * and forceNew gives each call a connection of its own.
 */
async function listener(): Promise<Socket> {
  const socket = io(`${t.url}/links`, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return socket;
}

/**
 * Call this before the request that triggers the event and await it afterwards. It has no time
 * limit of its own, so a missing event ends in the test's time-out.
 */
const next = <T>(socket: Socket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, resolve));

afterEach(() => {
  // splice(0) empties the list while handing back its sockets, so none is closed twice and the
  // next test begins with no listeners.
  for (const s of sockets.splice(0)) s.close();
});

describe('incoming links', () => {
  it('delivers a share link to every app listening, signed in or not', async () => {
    const [a, b] = [await listener(), await listener()];
    // Both waits are set up without awaiting them yet; awaiting here would block before the link
    // is even sent.
    const received = Promise.all([next(a, 'dynamic link'), next(b, 'dynamic link')]);
    const answer = await t.request({
      method: 'POST',
      url: '/__test/links',
      data: { link: 'https://taskeldev.page.link/post/t1' },
    });
    expect(answer.data).toEqual({ delivered: 2 });
    expect(await received).toEqual([
      { link: 'https://taskeldev.page.link/post/t1' },
      { link: 'https://taskeldev.page.link/post/t1' },
    ]);
  });

  // The request leaves out error, yet the event carries it as null, so a listener finds the same
  // three keys each time.
  it("delivers an attribution result in the SDK's shape", async () => {
    const socket = await listener();
    const received = next(socket, 'attribution link');
    await t.request({
      method: 'POST',
      url: '/__test/links',
      data: { attribution: { status: 'found', deepLink: { campaign: 'hero-referral' } } },
    });
    expect(await received).toEqual({
      status: 'found',
      error: null,
      deepLink: { campaign: 'hero-referral' },
    });
  });

  // The first collection returns L1 and the second null, so reading a launch link also removes it.
  // L2 is never collected before the reset, so the null after it can come only from the reset.
  it('holds a launch link for the next start, handed out once, and forgets it at reset', async () => {
    await t.request({ method: 'POST', url: '/__test/links', data: { link: 'L1', launch: true } });
    expect((await t.request({ method: 'POST', url: '/links/launch' })).data).toEqual({
      link: 'L1',
    });
    expect((await t.request({ method: 'POST', url: '/links/launch' })).data).toEqual({
      link: null,
    });
    await t.request({ method: 'POST', url: '/__test/links', data: { link: 'L2', launch: true } });
    await t.reset();
    expect((await t.request({ method: 'POST', url: '/links/launch' })).data).toEqual({
      link: null,
    });
  });

  // Each row pairs a bad body with a piece of the expected message. The piece is searched for in
  // the whole answer as text, so the test does not depend on where the message sits.
  it.each([
    [{}, 'link is required'],
    [{ attribution: { status: 'maybe' } }, 'attribution.status'],
    [{ attribution: 'x' }, 'attribution must be an object'],
  ])('refuses %j', async (data, message) => {
    const answer = await t.request({ method: 'POST', url: '/__test/links', data });
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.data)).toContain(message);
  });
});

describe('remote configuration switch', () => {
  // toEqual compares whole records. In maintenance, start_time is gone because it was sent as
  // null, while end_time was not sent and survives from the earlier record. The last read goes
  // through the public document route without a token, which shows that the change reaches what
  // the app reads.
  it('merges fields into the maintenance and update records; null removes a field', async () => {
    const answer = await t.request({
      method: 'POST',
      url: '/__test/app-config',
      data: {
        maintenance: { maintenance_ongoing: true, start_time: null },
        update: { version: '9.0.0', must_update: true },
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.data.maintenance).toEqual({
      end_time: '1 Jan 2025, 04:00 AM',
      maintenance_ongoing: true,
    });
    expect(answer.data.update).toEqual({ version: '9.0.0', must_update: true });
    const read = await t.request({ url: '/documents/appConfig/maintenance' });
    expect(JSON.stringify(read.data)).toContain('maintenance_ongoing');
  });

  it('refuses fields that are not an object', async () => {
    const answer = await t.request({
      method: 'POST',
      url: '/__test/app-config',
      data: { update: 3 },
    });
    expect(answer.status).toBe(400);
  });
});
