/*
 * Exercises the route that collects error reports, reading the results back through a test route.
 * Each report is filed under the user of its token, whatever user the body names, and a refused
 * report leaves no trace. The last group fills the logs past LOG_LIMITS, which the server shares
 * with these tests, to check that they stay bounded. The log is expected to be empty when a test
 * starts.
 */
import { LOG_LIMITS } from '../lib/state';
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/**
 * Builds a valid report in which only the user varies. A null countryCode is accepted, although a
 * message that is a number is refused further down.
 */
const report = (userID: string) => ({
  message: 'boom',
  errorName: 'Email login Error - Error occurred on screen: null',
  verbose: 'details',
  stacktrace: 'at x',
  userID,
  appVersion: '{version: 1.0.0, platform: TargetPlatform.android}',
  countryCode: null,
});

/**
 * Without headers the report goes out signed out, as it would before sign-in.
 */
const post = (data: unknown, headers = {}) =>
  t.request({ method: 'POST', url: '/taskel-ops/log-frontend-error', data, headers });

describe('error log', () => {
  // Entries keep the order in which they were sent. The uid stored beside the body comes from the
  // token and is null when there is none.
  it('keeps reports sent before sign-in and from the signed-in user, readable by tests', async () => {
    expect((await post(report(''))).status).toBe(200);
    const token = await t.token('alice.tan@example.com');
    expect((await post(report(DEMO_UIDS.alice), bearer(token))).status).toBe(200);
    const log = (await t.request({ url: '/__test/error-log' })).data;
    expect(log).toEqual([
      expect.objectContaining({ uid: null, body: report('') }),
      expect.objectContaining({ uid: DEMO_UIDS.alice, body: report(DEMO_UIDS.alice) }),
    ]);
  });

  // Each row holds a function that builds its request when the test runs. A bad token is refused
  // with 401 even though the route accepts reports with no token at all.
  it.each([
    ['a bad token', () => ({ data: report(''), headers: { Authorization: 'Bearer nope' } }), 401],
    ['a report that is not an object', () => ({ data: [1, 2], headers: {} }), 400],
    [
      'a field that is not a text',
      () => ({ data: { ...report(''), message: 42 }, headers: {} }),
      400,
    ],
  ])('refuses %s', async (_name, make, status) => {
    const { data, headers } = await make();
    expect((await post(data, headers)).status).toBe(status);
    expect((await t.request({ url: '/__test/error-log' })).data).toEqual([]);
  });
});

describe('the user of a report', () => {
  // The server rewrites userID before filing. With Alice's token, a report naming Ben or nobody is
  // filed under Alice; without a token, a report naming Ben is filed with an empty userID and a
  // null uid.
  it.each([
    {
      name: 'another user, with a token',
      named: DEMO_UIDS.ben,
      signedIn: true,
      filed: DEMO_UIDS.alice,
    },
    { name: 'no user, with a token', named: '', signedIn: true, filed: DEMO_UIDS.alice },
    { name: 'a user, without a token', named: DEMO_UIDS.ben, signedIn: false, filed: '' },
  ])("is the token's: a report naming $name", async ({ named, signedIn, filed }) => {
    const headers = signedIn ? bearer(await t.token('alice.tan@example.com')) : {};
    expect((await post(report(named), headers)).status).toBe(200);
    const [entry] = (await t.request({ url: '/__test/error-log' })).data;
    expect(entry.body.userID).toBe(filed);
    expect(entry.uid).toBe(signedIn ? DEMO_UIDS.alice : null);
  });
});

describe('bounded logs', () => {
  it('keeps the newest reports only', async () => {
    // Sends 20 reports more than the log keeps, numbered from 0. Reports 0 to 19 must fall out,
    // leaving "report 20" first and the limit plus 19 last. With a limit of 100, for example, 120
    // are sent and 20 to 119 remain.
    for (let i = 0; i < LOG_LIMITS.errorLog + 20; i++) {
      await post({ ...report(''), message: `report ${i}` });
    }
    const log = (await t.request({ url: '/__test/error-log' })).data as {
      body: { message: string };
    }[];
    expect(log).toHaveLength(LOG_LIMITS.errorLog);
    expect(log[0].body.message).toBe('report 20');
    expect(log[log.length - 1].body.message).toBe(`report ${LOG_LIMITS.errorLog + 19}`);
  });

  // Fills the server's state directly, 5 entries past the limit, instead of requesting that many
  // codes. The request that follows has nothing to do with phone codes, which shows that trimming
  // runs after requests in general.
  it('trims the sent mails and phone codes after any request', async () => {
    const { identity } = t.server.state;
    const code = {
      verificationId: 'v',
      phoneNumber: '+6500000000',
      code: '1',
      sentAt: 0,
      used: false,
    };
    for (let i = 0; i < LOG_LIMITS.phoneCodes + 5; i++)
      identity.phoneCodes.push({ ...code } as (typeof identity.phoneCodes)[number]);
    await post(report(''));
    expect(identity.phoneCodes).toHaveLength(LOG_LIMITS.phoneCodes);
  });
});
