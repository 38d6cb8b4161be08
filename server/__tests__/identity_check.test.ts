/*
 * Runs the identity check as an app and a browser would, then tests that verification data follows
 * the server's own records and not the request. A check starts when `addNonce` registers a state
 * for the signed-in user; the authorisation page then hands out a code, and the callback trades
 * state and code for an identity on that user's record and a link event on the socket. Steps must
 * come in that order, so the refusal tests break one of them and look for a 400 or a missing
 * record. Outcomes are read straight from `t.server.state`.
 */
import { io as connect } from 'socket.io-client';

import { DEMO_UIDS } from '../seed';
import {
  AUTHORIZE_PATH,
  CALLBACK_PATH,
  identityIdFor,
  RETURN_LINK,
} from '../routes/identity_check';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const MEI = 'mei.ng@example.com';
const STATE = 'Ab3dEf6hIj9lMn2pQr5tUv8xYz1bCd4f';
/**
 * Same length and alphabet as STATE, so it can also pose as a well-formed but different state.
 */
const NONCE = 'Zy9xWv8uTs7rQp6oNm5lKj4iHg3fEd2c';

/**
 * Nothing here is percent-encoded, which works because the state and nonce hold only letters and
 * digits. It is a function so that `t.url` is read when a test calls it.
 */
const address = (state = STATE, nonce = NONCE) =>
  `${t.url}${AUTHORIZE_PATH}?response_type=code&client_id=taskel&scope=openid` +
  `&redirect_uri=${t.url}/identity-check/callback&nonce=${nonce}&state=${state}`;

/**
 * The callable takes its arguments inside a `data` field of the body, hence the doubled name. A
 * null token sends no authorisation header, which is the signed-out case.
 */
async function addNonce(token: string | null, data: Record<string, unknown>) {
  return t.request({
    method: 'POST',
    url: '/functions/addNonce',
    headers: token ? bearer(token) : {},
    data: { data },
  });
}

async function uidOf(email: string): Promise<string> {
  return t.server.state.identity.findByEmail(email)!.uid;
}

/**
 * Undefined until the user has a record, which the forged-callback test relies on.
 */
const recordOf = (uid: string) =>
  t.server.state.tables.socialVerification.find((v) => v.userID === uid);

/** Opens the authorisation page and follows its form to the callback, as the browser does. */
async function logInOnCheckPage(state = STATE) {
  const pageAnswer = await t.request({ url: address(state) });
  // The code is read from the page's form. A refused page has no such field, so `code` is
  // undefined and the callback has nothing valid to present.
  const code = /name="code" value="([0-9a-f]+)"/.exec(String(pageAnswer.data))?.[1];
  return { pageAnswer, callback: await t.request({ url: CALLBACK_PATH, params: { state, code } }) };
}

describe('the identity check', () => {
  it('records the identity on the user who started it, and sends the app the link back', async () => {
    const token = await t.token(MEI);
    const mei = await uidOf(MEI);
    expect((await addNonce(token, { userID: mei, state: STATE, baseUrl: address() })).status).toBe(
      200,
    );
    const socket = connect(`${t.url}/links`, { transports: ['websocket'] });
    // The listener is attached and the connection awaited before the callback runs; an event sent
    // earlier would be missed and the later `await link` would hang until the test times out.
    const link = new Promise<unknown>((resolve) => socket.on('dynamic link', resolve));
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));

    const { pageAnswer, callback } = await logInOnCheckPage();
    expect(pageAnswer.status).toBe(200);
    expect(callback.status).toBe(200);
    expect(await link).toEqual({ link: RETURN_LINK });
    socket.close();
    expect(recordOf(mei)?.my_info).toBe(identityIdFor(mei));

    // A state is good for one check only.
    expect((await logInOnCheckPage()).callback.status).toBe(400);
  });

  // Each row breaks one condition. The bodies are functions because the table is built before any
  // test runs, when neither Mei's uid nor the server's address can be filled in.
  it.each([
    ['signed out', null, (uid: string) => ({ userID: uid, state: STATE, baseUrl: address() })],
    [
      "another user's id",
      'token',
      () => ({ userID: DEMO_UIDS.ben, state: STATE, baseUrl: address() }),
    ],
    [
      'a short state',
      'token',
      (uid: string) => ({ userID: uid, state: 'abc', baseUrl: address() }),
    ],
    [
      'an address for another state',
      'token',
      (uid: string) => ({ userID: uid, state: STATE, baseUrl: address(NONCE, NONCE) }),
    ],
  ])('refuses to start a check when %s', async (_name, withToken, data) => {
    const token = withToken ? await t.token(MEI) : null;
    const answer = await addNonce(token, data(await uidOf(MEI)));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // The page refusing STATE shows that the rejected call left no check behind to continue.
    expect((await logInOnCheckPage()).pageAnswer.status).toBe(400);
  });

  it('refuses a state already in use, and a callback with a made-up code', async () => {
    const token = await t.token(MEI);
    const mei = await uidOf(MEI);
    await addNonce(token, { userID: mei, state: STATE, baseUrl: address() });
    const ben = await t.token('ben.lim@example.com');
    expect(
      (await addNonce(ben, { userID: DEMO_UIDS.ben, state: STATE, baseUrl: address() })).status,
    ).toBe(400);
    // Opening the page first gets a real code issued, so the made-up one is refused for being
    // wrong and not because the check had not reached that step.
    await t.request({ url: address() });
    const forged = await t.request({ url: CALLBACK_PATH, params: { state: STATE, code: 'x' } });
    expect(forged.status).toBe(400);
    expect(recordOf(mei)).toBeUndefined();
  });
});

describe('verification flags come from the backend, not the app', () => {
  it("creates a missing record from the identity service and the backend's own id", async () => {
    const token = await t.token(MEI);
    const mei = await uidOf(MEI);
    // This differs from the id in the request body, so the stored `my_info` reveals which source
    // was used.
    t.server.state.tables.users.find((u) => u.idUser === mei)!.sgid = 'T0000001Z';
    await t.request({
      method: 'POST',
      url: '/social-verification/',
      headers: bearer(token),
      data: { userID: mei, emailVerified: true, myInfo: 'S9999999X', phoneVerified: true },
    });
    expect(recordOf(mei)).toMatchObject({
      email_verified: false,
      phone_verified: false,
      my_info: 'T0000001Z',
    });
  });

  // Blanks and the +65 prefix may differ, but the whole number must match: 234567 is refused
  // although 91234567 ends with it.
  it.each([
    ['the linked number', '91234567', 200],
    ['the linked number with a blank', '9123 4567', 200],
    ['the linked number in full', '+6591234567', 200],
    ['another number', '98887777', 400],
    ['the end of the linked number', '234567', 400],
    ['no digits', 'abc', 400],
  ])('stores %s as the mobile number: %s', async (_name, mobileNumber, status) => {
    const token = await t.token('alice.tan@example.com');
    const info = t.server.state.tables.privateInfo.find((p) => p.userID === DEMO_UIDS.alice)!;
    // The marker makes any write visible, even one made by a refused request. `info` is the live
    // row, so the check below sees the change without another lookup.
    info.mobileNumber = 'unchanged';
    const answer = await t.request({
      method: 'PUT',
      url: '/private-info/mobile-number',
      headers: bearer(token),
      data: { userID: DEMO_UIDS.alice, mobileNumber },
    });
    expect(answer.status).toBe(status);
    // The identity service's record decides what is kept.
    expect(info.mobileNumber).toBe(status === 200 ? '91234567' : 'unchanged');
  });
});
