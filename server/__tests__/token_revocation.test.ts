/**
 * Sessions end for real: a password reset or change ends every session of the
 * user, signing out ends its own, refresh tokens have a lifetime; passwords are
 * hashed at a real cost; the default admin password works only on the test host.
 */
import { startServer } from '../app';
import { DEFAULT_ADMIN_PASSWORD } from '../routes/home_user';
import { DEMO_PASSWORD, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/**
 * The default base is evaluated on each call, so it is the address the server has at that moment.
 * The status check inside makes a failed sign-in stop the test here instead of showing up later as
 * a puzzling 401.
 */
const signIn = async (base = t.url, password = DEMO_PASSWORD) => {
  const res = await t.request({
    method: 'POST',
    url: `${base}/identity/sign-in`,
    data: { email: 'alice.tan@example.com', password },
  });
  expect(res.status).toBe(200);
  return res.data as { idToken: string; refreshToken: string };
};

/**
 * Returns the bare status, so one helper serves both outcomes: 200 for a live session and 401 for
 * an ended one.
 */
const selfStatus = async (idToken: string) =>
  (
    await t.request({
      url: '/user/self',
      params: { userID: DEMO_UIDS.alice },
      headers: bearer(idToken),
    })
  ).status;

/**
 * A refused refresh token answers 400, unlike a refused ID token, which answers 401. The base can
 * be changed because the lifetime test runs a server of its own.
 */
const refreshStatus = async (refreshToken: string, base = t.url) =>
  (await t.request({ method: 'POST', url: `${base}/identity/token`, data: { refreshToken } }))
    .status;

describe('session ends', () => {
  it('ends every session of the user with a password reset', async () => {
    // Two sign-ins of the same user give two separate sessions, so the test can tell ending all of
    // them from ending one.
    const phone = await signIn();
    const laptop = await signIn();
    await t.request({
      method: 'POST',
      url: '/identity/send-password-reset',
      data: { email: 'alice.tan@example.com' },
    });
    // The reset code is taken from the mails held in the server's state. find returns the first
    // reset mail, which is the right one only while the test has asked for a single reset.
    const mail = t.server.state.identity.mails.find((m) => m.kind === 'resetPassword')!;
    const reset = await t.request({
      method: 'POST',
      url: '/identity/confirm-password-reset',
      data: { oobCode: mail.oobCode, newPassword: 'BrandNewPass1!' },
    });
    expect(reset.status).toBe(200);
    // Both kinds of token must stop working: a live refresh token could otherwise fetch new ID
    // tokens after the reset.
    for (const session of [phone, laptop]) {
      expect(await selfStatus(session.idToken)).toBe(401);
      expect(await refreshStatus(session.refreshToken)).toBe(400);
    }
    // The account itself stays usable: a sign-in with the new password opens a working session.
    expect(await selfStatus((await signIn(t.url, 'BrandNewPass1!')).idToken)).toBe(200);
  });

  it('keeps the session that changes the password, and ends the others', async () => {
    const phone = await signIn();
    const laptop = await signIn();
    // The session that makes the change is the one named by the bearer token, here the laptop's.
    const changed = await t.request({
      method: 'POST',
      url: '/identity/update-password',
      headers: bearer(laptop.idToken),
      data: { newPassword: 'AnotherPass1!' },
    });
    expect(changed.status).toBe(200);
    expect(await selfStatus(phone.idToken)).toBe(401);
    // Even the laptop's old ID token ends. The session goes on only through the new token in the
    // answer, so a client has to take that one over.
    expect(await selfStatus(laptop.idToken)).toBe(401);
    expect(await selfStatus(changed.data.idToken)).toBe(200);
  });

  it('ends only the signed-out session, with its ID tokens', async () => {
    const phone = await signIn();
    const laptop = await signIn();
    // Refreshing before the sign-out gives the phone session a second ID token. The order matters:
    // the sign-out then has to end both the first token and the refreshed one.
    const refreshed = await t.request({
      method: 'POST',
      url: '/identity/token',
      data: { refreshToken: phone.refreshToken },
    });
    // The refresh token in the body names the session to end; no bearer token is sent.
    const out = await t.request({
      method: 'POST',
      url: '/identity/sign-out',
      data: { refreshToken: phone.refreshToken },
    });
    expect(out.status).toBe(200);
    expect(await selfStatus(phone.idToken)).toBe(401);
    expect(await selfStatus(refreshed.data.idToken)).toBe(401);
    expect(await refreshStatus(phone.refreshToken)).toBe(400);
    expect(await selfStatus(laptop.idToken)).toBe(200);
  });

  it('refuses a refresh token left unused past its lifetime', async () => {
    // A separate server keeps the one-second lifetime away from the other tests. Port 0 lets the
    // operating system pick a free port.
    const short = await startServer({ port: 0, refreshIdleSeconds: 1 });
    try {
      const session = await signIn(short.url);
      // Shows that the token works before the wait, so the later 400 comes from the time passed
      // and not from a bad token.
      expect(await refreshStatus(session.refreshToken, short.url)).toBe(200);
      // 1100 ms is longer than the 1 second allowed, even when counted from the refresh just made.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect(await refreshStatus(session.refreshToken, short.url)).toBe(400);
    } finally {
      // Runs also when an expectation throws, so the extra server does not go on listening.
      await short.close();
    }
  });
});

describe('password hashes', () => {
  it('hashes a new password with scrypt at N = 2^15 or more', async () => {
    const res = await t.request({
      method: 'POST',
      url: '/identity/sign-up',
      data: { email: 'new.person@example.com', password: 'ANewPassword1!' },
    });
    const hash = t.server.state.identity.get(res.data.user.uid)!.passwordHash!;
    // The hash is text with fields parted by "$": the scheme comes first and the cost N second, in
    // decimal. 2 ** 15 is 32768, and a field that is not a number becomes NaN and fails the
    // comparison.
    const [scheme, n] = hash.split('$');
    expect(scheme).toBe('scrypt');
    expect(Number(n)).toBeGreaterThanOrEqual(2 ** 15);
    expect(hash).not.toContain('ANewPassword1!');
  });
});

describe('the admin console password', () => {
  // Starts a server with the given options, signs the administrator in there and returns whether
  // the console password matched. The sign-in uses the demo password in each case; only the
  // password sent to the check varies.
  const check = async (options: Parameters<typeof startServer>[0], password: string) => {
    const server = await startServer({ port: 0, ...options });
    try {
      const admin = await t.request({
        method: 'POST',
        url: `${server.url}/identity/sign-in`,
        data: { email: 'admin@example.com', password: DEMO_PASSWORD },
      });
      const res = await t.request({
        method: 'POST',
        url: `${server.url}/admin/check-password`,
        headers: bearer(admin.data.idToken),
        data: { password },
      });
      return res.data.matches as boolean;
    } finally {
      await server.close();
    }
  };

  // The default matches only in the row with testRoutes. Naming it explicitly as adminPassword
  // does not help without them, while a different password matches without them.
  it.each([
    {
      name: 'the default on the test host',
      options: { testRoutes: true },
      password: DEFAULT_ADMIN_PASSWORD,
      matches: true,
    },
    {
      name: 'the default without the test routes',
      options: {},
      password: DEFAULT_ADMIN_PASSWORD,
      matches: false,
    },
    {
      name: 'the default set explicitly without the test routes',
      options: { adminPassword: DEFAULT_ADMIN_PASSWORD },
      password: DEFAULT_ADMIN_PASSWORD,
      matches: false,
    },
    {
      name: 'a password of its own',
      options: { adminPassword: 'Console-Pass-2025' },
      password: 'Console-Pass-2025',
      matches: true,
    },
  ])('$name: matches $matches', async ({ options, password, matches }) => {
    expect(await check(options, password)).toBe(matches);
  });
});
