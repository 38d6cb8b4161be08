/** Guessing a phone code over the routes: five wrong tries spend the verification. */
import { setUpTestServer } from './helpers';

const t = setUpTestServer();

const post = (url: string, data: unknown) => t.request({ method: 'POST', url, data });

describe('phone code guessing', () => {
  it('refuses even the right code once five wrong ones spent the verification', async () => {
    const sent = await post('/identity/phone/send-code', { phoneNumber: '+65 9123 4567' });
    const { verificationId } = sent.data as { verificationId: string };
    // The request carries spaces, but the code is looked up under the number without them, so the
    // server has to normalise it.
    const code = t.server.state.identity.latestPhoneCode('+6591234567')!.code;
    // Six candidates guarantee five wrong ones: if the real code is 222222 the filter drops it,
    // otherwise `slice` cuts off 555555.
    const guesses = ['000000', '111111', '222222', '333333', '444444', '555555']
      .filter((guess) => guess !== code)
      .slice(0, 5);
    for (const guess of guesses) {
      const res = await post('/identity/phone/sign-in', { verificationId, code: guess });
      // The fifth wrong guess still gets this answer; the expired session shows on the sixth try.
      expect(res.data.error.code).toBe('auth/invalid-verification-code');
    }
    const right = await post('/identity/phone/sign-in', { verificationId, code });
    expect(right).toMatchObject({ status: 400, data: { error: { code: 'auth/session-expired' } } });
  });
});
