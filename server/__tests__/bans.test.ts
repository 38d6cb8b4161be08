/** A banned user's token reaches only what signing in and the banned screen need. */
import { io, type Socket } from 'socket.io-client';

import { DEMO_CHAT_ID, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const HANK = 'hank.banned@example.com';
const sockets: Socket[] = [];

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its sockets, so no socket is closed
  // again after a later test.
  for (const s of sockets.splice(0)) s.close();
});

/**
 * Opens a socket on one namespace and records it for closing after the test. Without `forceNew`,
 * the client could share one connection between namespaces of the same server; without
 * `reconnection: false`, it could keep retrying after a lost connection.
 */
function connect(path: string, token: string): Socket {
  const socket = io(`${t.url}${path}`, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Turns both results into text, so a refusal can be compared like any other answer instead of
 * rejecting. The first event settles the promise.
 */
const outcome = (socket: Socket) =>
  new Promise<string>((resolve) => {
    socket.on('connect', () => resolve('connected'));
    socket.on('connect_error', (e) => resolve(`refused: ${e.message}`));
  });

/**
 * The server's acknowledgement resolves the promise, so the result is whatever it answers, be it
 * `{ ok: true }` or an error object.
 */
const subscribe = (socket: Socket, message: unknown) =>
  new Promise<unknown>((resolve) => socket.emit('subscribe', message, resolve));

describe('banned users', () => {
  it.each([
    { method: 'GET', url: '/user/self', params: { userID: DEMO_UIDS.hank } },
    { method: 'GET', url: '/user/blocked-users', params: { userID: DEMO_UIDS.hank } },
    { method: 'POST', url: '/identity/user' },
    { method: 'POST', url: '/taskel-ops/log-frontend-error', data: { message: 'x' } },
    { method: 'GET', url: '/documents/appConfig/maintenance' },
  ])('may still use $method $url', async ({ method, url, params, data }) => {
    const res = await t.request({
      method,
      url,
      params,
      data,
      headers: bearer(await t.token(HANK)),
    });
    expect(res.status).toBe(200);
  });

  // Several rows name Hank's own id, wallet or folder, so a 403 there cannot be put down to
  // reaching for another user's data.
  it.each([
    {
      method: 'GET',
      url: '/taskel/taskels/v2',
      params: { userID: DEMO_UIDS.hank, countryCode: 'SG', currentPage: 0, offset: 0 },
    },
    { method: 'GET', url: '/user/profile', params: { userID: DEMO_UIDS.alice } },
    { method: 'GET', url: '/social-verification/one', params: { userID: DEMO_UIDS.alice } },
    { method: 'POST', url: '/wallet', data: { userID: DEMO_UIDS.hank } },
    {
      method: 'PUT',
      url: '/user/blocked-users',
      data: { userID: DEMO_UIDS.hank, blockedUsers: [] },
    },
    { method: 'PUT', url: '/documents/notes/hank', data: { data: { a: 1 } } },
    { method: 'POST', url: '/document-queries', data: { query: { collection: 'notes' } } },
    { method: 'GET', url: '/files/list', params: { folder: `images/${DEMO_UIDS.hank}` } },
    {
      method: 'POST',
      url: '/functions/checkIfPhoneExists',
      data: { data: { phone: '+6591234567' } },
    },
  ])('is refused $method $url', async ({ method, url, params, data }) => {
    const res = await t.request({
      method,
      url,
      params,
      data,
      headers: bearer(await t.token(HANK)),
    });
    expect(res.status).toBe(403);
  });

  it('refuses the chat socket, and watches documents as signed out', async () => {
    const token = await t.token(HANK);
    // The two namespaces treat the same token differently: chat rejects the connection itself,
    // while documents accepts it and decides per subscription. There a public document works, and
    // a chat gets the error of a caller who is not signed in.
    expect(await outcome(connect('/', token))).toMatch(/^refused: forbidden/);
    const documents = connect('/documents', token);
    expect(await outcome(documents)).toBe('connected');
    expect(await subscribe(documents, { id: 'a', path: 'appConfig/update' })).toEqual({ ok: true });
    expect(await subscribe(documents, { id: 'b', path: `chat/${DEMO_CHAT_ID}` })).toMatchObject({
      error: { code: 'firestore/unauthenticated' },
    });
  });

  it('takes effect on the tokens a user already holds when an administrator bans them', async () => {
    // The token is fetched once, before the ban, and `walletOf` keeps using it. Fetching a new one
    // after the ban would not show that tokens already handed out lose their access.
    const dan = await t.token('dan.miller@example.com');
    const walletOf = () =>
      t.request({
        method: 'POST',
        url: '/wallet',
        headers: bearer(dan),
        data: { userID: DEMO_UIDS.dan },
      });
    // Shows that the token works beforehand, so the later 403 can be put down to the ban.
    expect((await walletOf()).status).toBe(200);
    const ban = await t.request({
      method: 'PUT',
      url: '/user/ban',
      headers: bearer(await t.token('admin@example.com')),
      data: { userID: DEMO_UIDS.dan, banReason: 'Errant Taskels' },
    });
    expect(ban.status).toBe(200);
    expect(await walletOf()).toMatchObject({
      status: 403,
      data: { error: 'This account is banned' },
    });
  });
});
