/** Sign-in attempts, code and mail sends and sign-ups are limited per address and per client. */
import { startServer } from '../app';
import { DEMO_PASSWORD } from '../seed';
import { bearer, setUpTestServer } from './helpers';

/**
 * Long enough for three failures and the two sign-ins after them to fall inside one window, yet
 * short enough to wait out in a test.
 */
const WINDOW_MS = 5000;
/**
 * The per-client maximum of 5 lies above the per-address 3, so guessing at one address meets the
 * address limit first. The windows of a minute keep counts from expiring while a test is still
 * adding to them.
 */
const t = setUpTestServer({
  rateLimits: {
    signInFailuresPerAddress: { max: 3, windowMs: 60_000 },
    signInFailuresPerClient: { max: 5, windowMs: 60_000 },
    phoneCodesToNewNumbersPerClient: { max: 2, windowMs: 60_000 },
    passwordResetMailsPerClient: { max: 2, windowMs: 60_000 },
    verificationMailsPerClient: { max: 2, windowMs: 60_000 },
    signUpsPerClient: { max: 2, windowMs: 60_000 },
  },
});

const signIn = (email: string, password: string) =>
  t.request({ method: 'POST', url: '/identity/sign-in', data: { email, password } });

const post = (url: string, data: unknown, headers = {}) =>
  t.request({ method: 'POST', url, data, headers });

/**
 * Matched with toMatchObject, so an answer may carry more than this, but both the status and the
 * error code have to agree.
 */
const refused = { status: 429, data: { error: { code: 'auth/too-many-requests' } } };

describe('sign-in limits', () => {
  it('makes the owner wait a short while after wrong passwords, then lets the right one through', async () => {
    // A server of its own, on a port the system picks, gets the short window; the shared one keeps
    // its minute. The absolute URL in signInThere sends the calls there.
    const short = await startServer({
      port: 0,
      rateLimits: { signInFailuresPerAddress: { max: 3, windowMs: WINDOW_MS } },
    });
    try {
      const signInThere = (email: string, password: string) =>
        t.request({
          method: 'POST',
          url: `${short.url}/identity/sign-in`,
          data: { email, password },
        });
      // The three failures that fill the limit are still answered 400. The fourth attempt gets 429
      // even with the right password, so a held address learns nothing about its guess.
      for (let i = 0; i < 3; i++)
        expect((await signInThere('alice.tan@example.com', 'wrong')).status).toBe(400);
      const held = await signInThere('alice.tan@example.com', DEMO_PASSWORD);
      expect(held).toMatchObject(refused);
      // A missing header becomes NaN, which is not greater than 0, so this also proves that the
      // header is present.
      expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
      // Another address is not held up.
      expect((await signInThere('ben.lim@example.com', DEMO_PASSWORD)).status).toBe(200);
      // The wait begins after the last failure, so the window has run out for all three; the extra
      // 100 ms is a margin for timers.
      await new Promise((resolve) => setTimeout(resolve, WINDOW_MS + 100));
      expect((await signInThere('alice.tan@example.com', DEMO_PASSWORD)).status).toBe(200);
    } finally {
      await short.close();
    }
  });

  it('limits one client spraying a password over many addresses', async () => {
    // Five different addresses with one failure each stay below the per-address limit of 3. Only
    // the client's count of 5 can therefore refuse the sixth address, which was never tried
    // before.
    const addresses = ['a', 'b', 'c', 'd', 'e'].map((x) => `${x}.nobody@example.com`);
    for (const address of addresses) expect((await signIn(address, 'Summer2025')).status).toBe(400);
    expect(await signIn('f.nobody@example.com', 'Summer2025')).toMatchObject(refused);
  });

  it('does not count successful sign-ins', async () => {
    // Twelve is above both maxima, 3 and 5. If successes counted, the wrong password below would
    // get 429 instead of 400. The test also needs counts to start from zero, since the spraying
    // test uses up the client's five.
    for (let i = 0; i < 12; i++)
      expect((await signIn('alice.tan@example.com', DEMO_PASSWORD)).status).toBe(200);
    expect((await signIn('alice.tan@example.com', 'wrong')).status).toBe(400);
  });

  it.each([
    {
      name: 'a password re-entered with a held token',
      email: 'alice.tan@example.com',
      url: '/identity/reauthenticate',
      right: { password: DEMO_PASSWORD },
    },
    {
      name: "the admin console's password",
      email: 'admin@example.com',
      url: '/admin/check-password',
      right: { password: 'TaskelAdmin123' },
    },
  ])('limits guessing $name the same way', async ({ email, url, right }) => {
    // The token is obtained before the guessing starts, because both routes check a password for
    // someone already signed in.
    const headers = bearer(await t.token(email));
    for (let i = 0; i < 3; i++) await post(url, { password: `guess-${i}` }, headers);
    // The right password is sent on purpose: a 429 here can only come from the three guesses
    // before it.
    expect(await post(url, right, headers)).toMatchObject(refused);
  });

  it('starts afresh with the test reset', async () => {
    for (let i = 0; i < 3; i++) await signIn('alice.tan@example.com', 'wrong');
    expect(await signIn('alice.tan@example.com', DEMO_PASSWORD)).toMatchObject(refused);
    await t.reset();
    // The same sign-in was refused just before the reset, and the minute has not passed, so the
    // reset itself must have cleared the count.
    expect((await signIn('alice.tan@example.com', DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('send and sign-up limits per client', () => {
  // Two new numbers use up the client's allowance and the third is refused. Alice's number, sent
  // afterwards from the same client, still gets 200, so account holders fall outside this count.
  // Her number is written with spaces and is recognised all the same.
  it('limits codes to numbers without an account, not to an account holder', async () => {
    for (const n of ['+6580000001', '+6580000002'])
      expect((await post('/identity/phone/send-code', { phoneNumber: n })).status).toBe(200);
    expect(await post('/identity/phone/send-code', { phoneNumber: '+6580000003' })).toMatchObject(
      refused,
    );
    // Alice's own number still gets its code.
    const own = await post('/identity/phone/send-code', { phoneNumber: '+65 9123 4567' });
    expect(own.status).toBe(200);
  });

  it.each([
    {
      name: 'password reset mails',
      send: () => post('/identity/send-password-reset', { email: 'alice.tan@example.com' }),
    },
    {
      name: 'verification mails',
      send: async () =>
        post(
          '/identity/send-email-verification',
          {},
          bearer(await t.token('erin.jones@example.com')),
        ),
    },
    {
      name: 'sign-ups',
      send: (() => {
        // The counter lives in the closure and is raised before use, giving new1, new2 and new3. A
        // repeated address could be turned down for being taken, which would hide the limit.
        let n = 0;
        return () =>
          post('/identity/sign-up', {
            email: `new${(n += 1)}@example.com`,
            password: 'Secret123!',
          });
      })(),
    },
  ])('limits $name', async ({ send }) => {
    // Each of these limits has a maximum of 2, so the first two sends pass and the third is the
    // first one refused.
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(200);
    expect(await send()).toMatchObject(refused);
  });
});
