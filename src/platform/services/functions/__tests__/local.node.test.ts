/*
 * Runs LocalFunctions against a server that the suite starts itself, so the request, the caller's
 * identity and the mapping of errors are checked together. One server serves all the tests and is
 * reset before each, because some tests delete demo accounts that others sign in with. Each test
 * gets its client from functionsFor, signed in or not, and compares the answer or the `functions/`
 * code. Routes under /__test/ script faults and read back the recorded calls.
 */
import axios from 'axios';

import { startServer, type RunningServer } from '../../../../../server/app';
import { DEMO_PASSWORD, DEMO_UIDS } from '../../../../../server/seed';
import { LocalIdentity } from '../../identity/local';
import { LocalFunctions } from '../local';

let server: RunningServer;
/**
 * Reads `server` when called, not when defined, so it works only after beforeAll has assigned it.
 */
const testRoute = (path: string, body?: unknown) =>
  axios.post(`${server.url}/__test/${path}`, body ?? {});

/**
 * Builds a fresh identity each time, so two clients in one test can be signed in as different
 * users. A null email leaves the caller anonymous, and timeoutMs matters only to the slow-answer
 * case.
 */
async function functionsFor(email: string | null, timeoutMs?: number) {
  const identity = new LocalIdentity({ baseUrl: server.url });
  if (email) await identity.signInWithEmailAndPassword(email, DEMO_PASSWORD);
  return { identity, functions: new LocalFunctions({ baseUrl: server.url, identity, timeoutMs }) };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from server.url.
  server = await startServer({ port: 0, testRoutes: true });
});
afterAll(() => server.close());
// Returning the promise makes Jest wait for the reset before the test starts.
beforeEach(() => testRoute('reset'));

describe('local callable functions', () => {
  it('answers checkIfPhoneExists before sign-in', async () => {
    const { functions } = await functionsFor(null);
    expect(await functions.call('checkIfPhoneExists', { phone: '+6591234567' })).toEqual({
      exists: true,
    });
    expect(await functions.call('checkIfPhoneExists', { phone: '+6580000000' })).toEqual({
      exists: false,
    });
    await expect(functions.call('checkIfPhoneExists', {})).rejects.toMatchObject({
      code: 'functions/invalid-argument',
    });
  });

  it('lets adminDeleteUser remove only the caller, unless the caller is an administrator', async () => {
    const { functions } = await functionsFor('alice.tan@example.com');
    await expect(
      functions.call('adminDeleteUser', { userID: DEMO_UIDS.ben }),
    ).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });
    const admin = await functionsFor('admin@example.com');
    await admin.functions.call('adminDeleteUser', { userID: DEMO_UIDS.ben });
    // Alice's own deletion comes last because her client is needed for the refused call first. The
    // failed sign-in below then shows that the account is really gone, not just that the call
    // answered.
    await functions.call('adminDeleteUser', { userID: DEMO_UIDS.alice });
    const again = await functionsFor(null);
    await expect(
      again.identity.signInWithEmailAndPassword('alice.tan@example.com', DEMO_PASSWORD),
    ).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });

  it('records mailing-list calls and needs a signed-in caller for them', async () => {
    const anonymous = await functionsFor(null);
    await expect(
      anonymous.functions.call('addToSendInBlue', { email: 'a@example.com' }),
    ).rejects.toMatchObject({
      code: 'functions/unauthenticated',
    });
    const { functions } = await functionsFor('alice.tan@example.com');
    const data = {
      email: 'alice.tan@example.com',
      firstName: 'Alice',
      lastName: 'Tan',
      countryCode: 'SG',
      role: 'citizen',
      signupPersona: null,
    };
    await functions.call('addToSendInBlue', data);
    const calls = (await axios.get(`${server.url}/__test/callable-calls`)).data;
    // Exact equality on the list also proves that the anonymous attempt above was not recorded.
    expect(calls).toEqual([
      expect.objectContaining({ name: 'addToSendInBlue', data, uid: DEMO_UIDS.alice }),
    ]);
  });

  // Columns are the case name, the fault to script, the client's timeout and the expected code.
  // The slow case delays the answer by 1500 ms against a 200 ms timeout, so the client gives up
  // first.
  it.each([
    ['an unknown function', undefined, undefined, 'functions/not-found'],
    ['a 500 answer', { status: 500 }, undefined, 'functions/internal'],
    ['a garbage body', { body: 'garbage' }, undefined, 'functions/internal'],
    ['a slow answer', { delayMs: 1500 }, 200, 'functions/deadline-exceeded'],
  ])('turns %s into a functions error', async (name, fault, timeoutMs, code) => {
    // The unknown-function case has no fault to script; it gets its error by calling a name the
    // server doesn't have.
    if (fault)
      await testRoute('fault', { path: '/functions/checkIfPhoneExists', times: 1, ...fault });
    const { functions } = await functionsFor(null, timeoutMs);
    const callName = name === 'an unknown function' ? 'noSuchFunction' : 'checkIfPhoneExists';
    await expect(functions.call(callName, { phone: '+6591234567' })).rejects.toMatchObject({
      code,
    });
  });
});
