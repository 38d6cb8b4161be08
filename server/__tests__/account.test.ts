/*
 * Sends requests to the account routes and checks what they answer and store: the user row,
 * sign-up, verification flags, the e-mail address, deletion and blocked users. An account comes
 * about in two steps, first with the identity routes and then as a record through `/sign-up`, so
 * `newAccount` and `phoneAccount` return users who have a token but no record yet. Seeded users
 * skip both steps and get their token from `t.token`. Several tests read the data back through a
 * second route, because a status of 200 doesn't show which of the sent values were kept.
 */
import { DEMO_UIDS } from '../seed';
import { CANNOT_DELETE_ONGOING } from '../routes/account';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/**
 * Does the identity step alone, so the returned token is valid while `/user/self` still has no row
 * for the uid. A test that needs the row must call `postSignUp` afterwards.
 */
async function newAccount(email: string) {
  const res = await t.request({
    method: 'POST',
    url: '/identity/sign-up',
    data: { email, password: 'NewPassword1!' },
  });
  return { uid: res.data.user.uid as string, token: res.data.idToken as string };
}

function signUpBody(uid: string, overrides: { user?: object; privateInfo?: object } = {}) {
  return {
    user_info: {
      agreements: 'v1.0,v1.0',
      currentActive: 'hero',
      firstName: 'Nina',
      lastName: 'Ng',
      userId: uid,
      hasHero: true,
      hasCitizen: true,
      sourcePlatform: 'Friends',
      taskelTypePreference: '',
      location: 'Tampines, Singapore',
      sgid: '',
      image: '',
      email: 'nina@example.com',
      verified: true,
      lat: 1.35,
      lng: 103.95,
      status: 'admin',
      heroAbout: '',
      minEarningThreshold: 11,
      verifyDate: '2025-05-01T10:00:00.000',
      dateOfBirth: '1995-04-03T00:00:00.000',
      ...overrides.user,
    },
    private_info: {
      accID: '',
      accounts: [''],
      customerID: 'cus_demo_alice',
      mobileNumber: '',
      token: null,
      userID: uid,
      countryCode: 'SG',
      ...overrides.privateInfo,
    },
    skills: [{ skill_name: 'Cleaning' }, { skill_name: 'Moving Help' }],
  };
}

/**
 * Returns the response unchecked, so the same helper serves accepted and refused sign-ups. The
 * token and the body's user ID are passed separately, which lets a case make them disagree.
 */
function postSignUp(token: string, data: object) {
  return t.request({ method: 'POST', url: '/sign-up', headers: bearer(token), data });
}

describe('account routes', () => {
  it('answers the user row with the fields and text numbers the app reads', async () => {
    const token = await t.token('ben.lim@example.com');
    const res = await t.request({
      url: '/user/self',
      params: { userID: DEMO_UIDS.ben },
      headers: bearer(token),
    });
    expect(res.status).toBe(200);
    expect(res.data).toHaveLength(1);
    // The types matter here as much as the values: the counts and ratings must be text ('9', not
    // 9), while `min_earning_threshold` must be the number 15. Further fields in the row are
    // tolerated, but `skills` has to match in length and order.
    expect(res.data[0]).toMatchObject({
      idUser: DEMO_UIDS.ben,
      firstName: 'Ben',
      currentActive: 'hero',
      status: 'active',
      country_code: 'SG',
      count: '0',
      ratingAsHero: '9',
      reviewAsHero: '2',
      numberOfReviews: '2',
      totalRating: '9',
      min_earning_threshold: 15,
      likedTaskel: [],
      phone_verified: true,
      email_verified: true,
      skills: [{ skill_name: 'Furniture Assembly' }, { skill_name: 'Moving Help' }],
    });
  });

  it('answers 204 for a signed-in user without a record', async () => {
    const { uid, token } = await newAccount('norecord@example.com');
    const res = await t.request({
      url: '/user/self',
      params: { userID: uid },
      headers: bearer(token),
    });
    // A missing record is not an error on this route. `/user/verification-details` answers 404 in
    // the same situation, as the phone-only tests show.
    expect(res.status).toBe(204);
  });

  it("signs up the token's user with server-decided status and customer", async () => {
    const { uid, token } = await newAccount('nina@example.com');
    const res = await postSignUp(token, signUpBody(uid));
    expect(res.status).toBe(200);
    const row = (
      await t.request({ url: '/user/self', params: { userID: uid }, headers: bearer(token) })
    ).data[0];
    // The body asked for `status: 'admin'` and the row must say 'active', whereas the role and the
    // threshold of 11 are kept as sent. `country_code` mirrors the `countryCode` sent under
    // `private_info`.
    expect(row).toMatchObject({
      status: 'active',
      currentActive: 'hero',
      min_earning_threshold: 11,
      country_code: 'SG',
    });
    expect(row.skills).toEqual([{ skill_name: 'Cleaning' }, { skill_name: 'Moving Help' }]);
    const info = (
      await t.request({ url: '/private-info/one', params: { userID: uid }, headers: bearer(token) })
    ).data;
    // The customer ID in the body must not be stored: it was sent as a text and has to read back
    // as null, next to `accounts` and `countryCode`, which are kept.
    expect(info).toEqual([
      expect.objectContaining({ customerID: null, accounts: [''], countryCode: 'SG' }),
    ]);
    // Repeating the identical body shows that sign-up creates a record once and doesn't overwrite
    // an existing one.
    const again = await postSignUp(token, signUpBody(uid));
    expect(again.status).toBe(409);
    expect(again.data.error).toEqual(expect.any(String));
  });

  // The bodies are functions because the uid exists only after `newAccount` has run inside the
  // test. Each case changes a single field of an otherwise complete body, so the refusal can be
  // put down to that field. Naming another user gives 403, and an unacceptable value gives 400.
  it.each([
    ['another user id', (uid: string) => signUpBody(uid, { user: { userId: DEMO_UIDS.ben } }), 403],
    [
      'an unsupported country',
      (uid: string) => signUpBody(uid, { privateInfo: { countryCode: 'GB' } }),
      400,
    ],
    ['an unknown role', (uid: string) => signUpBody(uid, { user: { currentActive: 'boss' } }), 400],
    ['no date of birth', (uid: string) => signUpBody(uid, { user: { dateOfBirth: null } }), 400],
    [
      'an e-mail not of the account',
      (uid: string) => signUpBody(uid, { user: { email: 'other@example.com' } }),
      400,
    ],
  ])('refuses a sign-up with %s, with an "error" text', async (_name, body, status) => {
    // The address equals the default one in `signUpBody`; with any other, the e-mail check alone
    // could explain a 400 in the remaining cases.
    const { uid, token } = await newAccount('nina@example.com');
    const res = await postSignUp(token, body(uid));
    expect(res.status).toBe(status);
    expect(res.data.error).toEqual(expect.any(String));
  });

  it('takes verification flags from the identity provider, not from the client', async () => {
    const token = await t.token('erin.jones@example.com');
    const uid = DEMO_UIDS.erin;
    const claim = { userID: uid, emailVerified: true, myInfo: 'S0000000A', phoneVerified: true };
    // The status of this write is not checked; what counts is the record read back next, which
    // must show none of the claimed values.
    await t.request({
      method: 'POST',
      url: '/social-verification/',
      headers: bearer(token),
      data: claim,
    });
    const record = (
      await t.request({
        url: '/social-verification/one',
        params: { userID: uid },
        headers: bearer(token),
      })
    ).data[0];
    expect(record).toMatchObject({ email_verified: false, phone_verified: false, my_info: '' });
    // Sends just the user ID and no flag, so the answer has to come from what the identity
    // provider knows about the account.
    const confirm = async (kind: 'email' | 'mobile') =>
      (
        await t.request({
          method: 'PUT',
          url: `/social-verification/${kind}`,
          headers: bearer(token),
          data: { userID: uid },
        })
      ).status;
    expect(await confirm('email')).toBe(400);
    expect(await confirm('mobile')).toBe(400);
    // Marks the address as verified on the provider's side. The confirmation that was refused with
    // 400 just before must then succeed with an unchanged request.
    await t.request({
      method: 'POST',
      url: '/__test/verify-email',
      data: { email: 'erin.jones@example.com' },
    });
    expect(await confirm('email')).toBe(200);
  });

  it("syncs only the account's own e-mail address", async () => {
    const token = await t.token('alice.tan@example.com');
    const put = (email: string) =>
      t.request({
        method: 'PUT',
        url: '/user/email',
        headers: bearer(token),
        data: { userID: DEMO_UIDS.alice, email },
      });
    expect((await put('someone@example.com')).status).toBe(400);
    // The capitals differ from the address Alice signs in with, so the comparison has to ignore
    // case.
    expect((await put('Alice.Tan@example.com')).status).toBe(200);
  });

  it('tells whether an account may be deleted, and deletes its records', async () => {
    const ben = await t.token('ben.lim@example.com');
    // Asking for text keeps the body a plain string, which can be compared directly with the
    // message constant.
    const check = (token: string, userID: string) =>
      t.request({
        url: '/account-deletion/check-can-delete',
        params: { userID },
        headers: bearer(token),
        responseType: 'text',
      });
    expect((await check(ben, DEMO_UIDS.ben)).data).toBe(CANNOT_DELETE_ONGOING);
    const erin = await t.token('erin.jones@example.com');
    expect((await check(erin, DEMO_UIDS.erin)).data).toBe('');
    await t.request({
      method: 'PUT',
      url: '/account-deletion/',
      headers: bearer(erin),
      data: { userID: DEMO_UIDS.erin },
    });
    // Reuses the token issued before the deletion. It must still be accepted, and the reads then
    // find no data: 204 for the user row and an empty list for the private details.
    const readOwn = (url: string) =>
      t.request({ url, params: { userID: DEMO_UIDS.erin }, headers: bearer(erin) });
    expect((await readOwn('/user/self')).status).toBe(204);
    expect((await readOwn('/private-info/one')).data).toEqual([]);
  });

  it('keeps blocked users as a list of other users', async () => {
    const token = await t.token('alice.tan@example.com');
    const put = await t.request({
      method: 'PUT',
      url: '/user/blocked-users',
      headers: bearer(token),
      data: {
        userID: DEMO_UIDS.alice,
        blockedUsers: [DEMO_UIDS.ben, DEMO_UIDS.ben, DEMO_UIDS.alice],
      },
    });
    expect(put.status).toBe(200);
    const res = await t.request({
      url: '/user/blocked-users',
      params: { userID: DEMO_UIDS.alice },
      headers: bearer(token),
    });
    expect(res.data).toEqual([{ blockedUsers: [DEMO_UIDS.ben] }]);
  });

  describe('a phone-only account', () => {
    // Signs in by phone in the order the routes need: the code is requested first, then read from
    // the test route under the same number, then sent back with the `verificationId` of that
    // request. The account has no e-mail of its own to compare a sign-up address with.
    async function phoneAccount(phoneNumber: string) {
      const sent = await t.request({
        method: 'POST',
        url: '/identity/phone/send-code',
        data: { phoneNumber },
      });
      const codes = (await t.request({ url: '/__test/phone-codes' })).data;
      const res = await t.request({
        method: 'POST',
        url: '/identity/phone/sign-in',
        data: { verificationId: sent.data.verificationId, code: codes.latest[phoneNumber] },
      });
      return { uid: res.data.user.uid as string, token: res.data.idToken as string };
    }
    const details = (uid: string, token: string) =>
      t.request({
        url: '/user/verification-details',
        params: { userID: uid },
        headers: bearer(token),
      });

    // An address can be taken in two places, as a sign-in address or in another user's row, and
    // either must block the sign-up.
    it.each([
      { name: "another account's sign-in address", email: 'alice.tan@example.com' },
      { name: "another user's row address", email: 'priya.nair@example.com' },
    ])('cannot sign up with $name', async ({ email }) => {
      const { uid, token } = await phoneAccount('+6580007771');
      const res = await postSignUp(token, signUpBody(uid, { user: { email } }));
      expect(res.status).toBe(409);
      // The refused sign-up must leave no record behind, or the details would be found.
      expect((await details(uid, token)).status).toBe(404);
    });

    it('signs up with a new address, which is not taken as verified', async () => {
      const { uid, token } = await phoneAccount('+6580007772');
      expect(
        (await postSignUp(token, signUpBody(uid, { user: { email: 'new@example.com' } }))).status,
      ).toBe(200);
      // The body said `verified: true`, but nothing has confirmed this address, so the stored flag
      // must be false.
      expect((await details(uid, token)).data).toEqual([
        expect.objectContaining({ email: 'new@example.com', verified: false }),
      ]);
      const claim = await t.request({
        method: 'PUT',
        url: '/user/email',
        headers: bearer(token),
        data: { userID: uid, email: 'ben.lim@example.com' },
      });
      expect(claim.status).toBe(409);
      // After the 409 the earlier address must still be in place, which shows that the refused
      // change wrote nothing.
      expect((await details(uid, token)).data[0].email).toBe('new@example.com');
    });
  });
});
