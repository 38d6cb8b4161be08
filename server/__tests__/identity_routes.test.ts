/*
 * Walks accounts through sign-up, sign-in, token refresh, sign-out, phone codes and mailed links
 * over HTTP. Each test feeds what one answer returns, such as a refresh token, verification id or
 * mail code, into the next request, so the order of calls matters. Codes and mails that would
 * reach a person by phone or inbox are read back through the `/__test` routes. Token contents are
 * checked by decoding them, and the expiry test starts a second server with a shorter token life.
 */
import { decodeJwt } from 'jose';

import { startServer } from '../app';
import { DEMO_PASSWORD, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

describe('identity routes', () => {
  it('signs up and signs in with signed ID tokens carrying the account', async () => {
    // The address is sent in mixed case and expected back in lower case, both in the user and in
    // the token's claims.
    const up = await t.request({
      method: 'POST',
      url: '/identity/sign-up',
      data: { email: 'Zoe@Example.com', password: 'ZoeSecret1!' },
    });
    expect(up.status).toBe(200);
    expect(up.data).toMatchObject({
      isNewUser: true,
      expiresIn: 3600,
      user: { email: 'zoe@example.com', emailVerified: false },
    });
    // `decodeJwt` reads the claims without checking the signature, so this covers the content of
    // the token and not its validity.
    const claims = decodeJwt(up.data.idToken);
    expect(claims).toMatchObject({
      sub: up.data.user.uid,
      email: 'zoe@example.com',
      email_verified: false,
      phone_number: null,
    });
    // Both claims are in seconds, so their difference must equal the `expiresIn` of 3600 in the
    // answer.
    expect((claims.exp as number) - (claims.iat as number)).toBe(3600);

    const signIn = await t.request({
      method: 'POST',
      url: '/identity/sign-in',
      data: { email: 'alice.tan@example.com', password: DEMO_PASSWORD },
    });
    expect(decodeJwt(signIn.data.idToken)).toMatchObject({
      sub: DEMO_UIDS.alice,
      email_verified: true,
      phone_number: '+6591234567',
    });
  });

  it('answers provider error codes', async () => {
    const res = await t.request({
      method: 'POST',
      url: '/identity/sign-in',
      data: { email: 'alice.tan@example.com', password: 'nope' },
    });
    expect(res.status).toBe(400);
    // The whole body is compared, so an extra field would fail; only the wording of the message is
    // left open.
    expect(res.data).toEqual({
      error: { code: 'auth/wrong-password', message: expect.any(String) },
    });
  });

  it('refreshes with the refresh token until sign-out revokes it', async () => {
    const signIn = await t.request({
      method: 'POST',
      url: '/identity/sign-in',
      data: { email: 'ben.lim@example.com', password: DEMO_PASSWORD },
    });
    const { refreshToken, idToken } = signIn.data;
    const refreshed = await t.request({
      method: 'POST',
      url: '/identity/token',
      data: { refreshToken },
    });
    expect(refreshed.status).toBe(200);
    // A refresh must mint a new ID token, not hand the old one back, and it must still name the
    // same user.
    expect(refreshed.data.idToken).not.toBe(idToken);
    expect(decodeJwt(refreshed.data.idToken).sub).toBe(DEMO_UIDS.ben);
    // Only the refresh token is sent: it alone identifies the session to end.
    await t.request({ method: 'POST', url: '/identity/sign-out', data: { refreshToken } });
    const after = await t.request({
      method: 'POST',
      url: '/identity/token',
      data: { refreshToken },
    });
    expect(after.data.error.code).toBe('auth/invalid-refresh-token');
  });

  it('the sign-out test route ends every session of that user only', async () => {
    const signIn = (email: string) =>
      t.request({
        method: 'POST',
        url: '/identity/sign-in',
        data: { email, password: DEMO_PASSWORD },
      });
    const refresh = (refreshToken: string) =>
      t.request({ method: 'POST', url: '/identity/token', data: { refreshToken } });
    // Two sign-ins give Ben two separate refresh tokens, so a route that ended just one session
    // would fail the loop below.
    const ben = [
      (await signIn('ben.lim@example.com')).data,
      (await signIn('ben.lim@example.com')).data,
    ];
    const alice = (await signIn('alice.tan@example.com')).data;

    const out = await t.request({
      method: 'POST',
      url: '/__test/sign-out',
      data: { email: 'ben.lim@example.com' },
    });
    expect(out.data).toEqual({ uid: DEMO_UIDS.ben });
    for (const session of ben) {
      expect((await refresh(session.refreshToken)).data.error.code).toBe(
        'auth/invalid-refresh-token',
      );
    }
    // Alice signed in before the sign-out as well, so her working refresh shows that the route is
    // limited to one user.
    expect((await refresh(alice.refreshToken)).status).toBe(200);
    const unknown = await t.request({
      method: 'POST',
      url: '/__test/sign-out',
      data: { email: 'nobody@example.com' },
    });
    expect(unknown.status).toBe(404);
  });

  it('sends a phone code readable through the test route and signs in with it', async () => {
    const sent = await t.request({
      method: 'POST',
      url: '/identity/phone/send-code',
      data: { phoneNumber: '+6598765432' },
    });
    const codes = (await t.request({ url: '/__test/phone-codes' })).data;
    const code = codes.latest['+6598765432'];
    expect(code).toMatch(/^\d{6}$/);
    // The wrong guess must differ from the real code: if that happens to be 123456, 654321 is sent
    // in its place.
    const wrong = await t.request({
      method: 'POST',
      url: '/identity/phone/sign-in',
      data: {
        verificationId: sent.data.verificationId,
        code: code === '123456' ? '654321' : '123456',
      },
    });
    expect(wrong.data.error.code).toBe('auth/invalid-verification-code');
    // The same verification id is used again, so one wrong guess must not use it up.
    const right = await t.request({
      method: 'POST',
      url: '/identity/phone/sign-in',
      data: { verificationId: sent.data.verificationId, code },
    });
    // The number already belongs to Ben, so signing in by phone finds his account and creates
    // none.
    expect(right.data).toMatchObject({ isNewUser: false, user: { uid: DEMO_UIDS.ben } });
  });

  it('records verification and reset mails with working links', async () => {
    const token = await t.token('erin.jones@example.com');
    await t.request({
      method: 'POST',
      url: '/identity/send-email-verification',
      headers: bearer(token),
    });
    await t.request({
      method: 'POST',
      url: '/identity/send-password-reset',
      data: { email: 'erin.jones@example.com' },
    });
    const mails = (await t.request({ url: '/__test/emails' })).data;
    // Mails are listed in the order sent, and the rest of the test relies on it: index 0 is the
    // verification mail, index 1 the reset mail. The exact match also needs a mailbox that was
    // empty at the start.
    expect(mails.map((m: { kind: string }) => m.kind)).toEqual(['verifyEmail', 'resetPassword']);
    // The mailed link is absolute; cutting off the server's address leaves the path that the other
    // requests here use.
    const page = await t.request({ url: mails[0].link.replace(t.url, '') });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.data).toContain('has been verified');
    // The token was issued before the address was verified, so the flag must come from the account
    // and not from the token's claims.
    const user = await t.request({ url: '/identity/user', headers: bearer(token) });
    expect(user.data.user.emailVerified).toBe(true);

    // Posts the fields as the page's form does, URL-encoded in a string, with the same reset code
    // each time.
    const resetWith = (newPassword: string) =>
      t.request({
        method: 'POST',
        url: '/identity/action',
        data: `oobCode=${mails[1].oobCode}&newPassword=${encodeURIComponent(newPassword)}`,
      });
    // The app's own rule: the page refuses what the app would not sign in with, and the
    // link stays usable for a second try.
    for (const weak of ['abc123', 'brand-new-pass', 'abcdefg1']) {
      // Each password breaks the rule in its own way: `abc123` has 6 characters and no symbol,
      // `brand-new-pass` has no digit, and `abcdefg1` has 8 characters and a digit but no symbol.
      const refused = await resetWith(weak);
      expect(refused.status).toBe(400);
      expect(refused.data).toContain('at least 8 characters, 1 number, and 1 symbol');
      expect(refused.data).toContain('name="newPassword"');
    }
    // This is the fourth use of the code, and it works because a refused password does not spend
    // it.
    const reset = await resetWith('BrandNewPass1!');
    expect(reset.data).toContain('Password changed');
    const signIn = await t.request({
      method: 'POST',
      url: '/identity/sign-in',
      data: { email: 'erin.jones@example.com', password: 'BrandNewPass1!' },
    });
    expect(signIn.status).toBe(200);
  });

  it('escapes what a reset link carries into its page', async () => {
    // The code would close the attribute it is written into and open a script element if it were
    // put into the page unescaped.
    const res = await t.request({
      url: '/identity/action',
      params: { mode: 'resetPassword', oobCode: '"><script>x</script>' },
    });
    expect(res.status).toBe(400);
    expect(res.data).not.toContain('<script>x');
    // Its form posts back with the page's origin (a browser sends "null" without a referrer).
    expect(res.headers['referrer-policy']).toBe('same-origin');
  });

  it('refuses an ID token once it has expired', async () => {
    // A token life of 60 seconds on its own server keeps the shared one unaffected. Requests to it
    // use absolute URLs.
    const short = await startServer({ port: 0, tokenTtlSeconds: 60 });
    try {
      const signIn = await t.request({
        method: 'POST',
        url: `${short.url}/identity/sign-in`,
        data: { email: 'alice.tan@example.com', password: DEMO_PASSWORD },
      });
      const self = () =>
        t.request({
          url: `${short.url}/user/self`,
          params: { userID: DEMO_UIDS.alice },
          headers: bearer(signIn.data.idToken),
        });
      expect((await self()).status).toBe(200);
      // Only the clock moves on: a busy machine must not let the token lapse before the first call.
      jest.useFakeTimers({
        doNotFake: [
          'nextTick',
          'setImmediate',
          'clearImmediate',
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'queueMicrotask',
          'hrtime',
          'performance',
        ],
      });
      // One second past the 60-second life. The server runs in this process, so it sees the moved
      // clock, while the timers left real let the request itself complete.
      jest.setSystemTime(Date.now() + 61_000);
      expect((await self()).status).toBe(401);
    } finally {
      // Runs on failure too, so neither the moved clock nor the second server leaks into later
      // tests.
      jest.useRealTimers();
      await short.close();
    }
  });
});
