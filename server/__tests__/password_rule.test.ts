/** The identity stand-in takes the app's own password rule on every road that sets a password. */
import { DEMO_PASSWORD } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const post = (url: string, data: unknown, headers = {}) =>
  t.request({ method: 'POST', url, data, headers });

/**
 * Each one falls short somewhere: 'Password123' has no symbol, '1234567!' no letters, and 'Pa1!'
 * is only four characters long. 'Pass 123!' mixes all the kinds but contains a space.
 * 'Password123!' is accepted further down.
 */
const WEAK = ['123456', 'Password123', 'password!', '1234567!', 'Pass 123!', 'Pa1!'];

async function resetCode(email: string): Promise<string> {
  await post('/identity/send-password-reset', { email });
  const mails = t.server.state.identity.mails.filter((m) => m.email === email);
  // Takes the newest mail to this address, so the code belongs to the reset just asked for and not
  // to an earlier one.
  return mails[mails.length - 1].oobCode;
}

describe('the password rule', () => {
  it.each(WEAK)('refuses %p on every road that sets a password', async (weak) => {
    // Held as functions so that nothing is sent until the loop calls them, one at a time. The
    // reset code and token are fetched just before use.
    const roads = [
      () => post('/identity/sign-up', { email: 'new.person@example.com', password: weak }),
      async () =>
        post(
          '/identity/update-password',
          { newPassword: weak },
          bearer(await t.token('alice.tan@example.com')),
        ),
      async () =>
        post('/identity/confirm-password-reset', {
          oobCode: await resetCode('ben.lim@example.com'),
          newPassword: weak,
        }),
    ];
    for (const road of roads) {
      const res = await road();
      expect(res.status).toBe(400);
      expect(res.data.error.code).toBe('auth/weak-password');
    }
  });

  it('takes a password that meets it, and the demo password still signs in', async () => {
    const up = await post('/identity/sign-up', {
      email: 'new.person@example.com',
      password: 'Password123!',
    });
    expect(up.status).toBe(200);
    const demo = await post('/identity/sign-in', {
      email: 'alice.tan@example.com',
      password: DEMO_PASSWORD,
    });
    expect(demo.status).toBe(200);
  });
});
