/**
 * What every identity implementation must do, written once and run against
 * the memory provider and the local backend's client.
 */
import type { GoogleProfile, IdentityService, IdentityUser } from '../types';

/**
 * An account that exists before a scenario starts. The scenarios sign in with these exact values,
 * so they must match what the harness has put into the provider.
 */
export interface KnownAccount {
  uid: string;
  email: string;
  password: string;
  phoneNumber: string;
}

/**
 * What a scenario needs beyond the client's own interface: reading a sent code, following a mail
 * link, ageing a sign-in, choosing the Google user. The helpers are asynchronous, so a harness may
 * reach its provider by HTTP or call it directly.
 */
export interface IdentityHarness {
  /** A fresh client; `clockOffsetMs` moves its clock forward. */
  makeIdentity(clock: { offsetMs: number }): IdentityService;
  /**
   * Read it after verifyPhoneNumber has resolved; each scenario pairs the code with the
   * verification it has just asked for.
   */
  latestCode(phoneNumber: string): Promise<string>;
  /**
   * Stands for the user following the link in the mail. The client learns of it only at its next
   * reloadUser.
   */
  verifyEmail(email: string): Promise<void>;
  /**
   * Ages the account's last sign-in, so that the next sensitive call is refused with
   * auth/requires-recent-login until the user proves the password again.
   */
  markStale(uid: string): Promise<void>;
  /**
   * Sets the profile that later Google sign-ins deliver; null plays a user who cancels.
   */
  setGoogle(profile: GoogleProfile | null): Promise<void>;
  /** The device of this number reads its codes by itself from now on. */
  setAutoRetrieval(phoneNumber: string): Promise<void>;
  /** Two accounts with e-mail, password and phone. */
  first: KnownAccount;
  /**
   * Serves as the other account: its e-mail address and phone number are the ones already taken
   * when the signed-in user tries to claim them.
   */
  second: KnownAccount;
}

/**
 * Turns a refusal into its code, so that it can be compared with toBe. A call that succeeds gives
 * 'no error', which equals none of the expected codes, so a wrongly accepted call fails the
 * assertion.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no error',
    (error: { code?: string }) => error.code,
  );

/**
 * Takes the harness as a function because it is called again before each scenario. That gives
 * every scenario its own client and clock.
 */
export function describeIdentityScenarios(title: string, harness: () => IdentityHarness): void {
  describe(title, () => {
    let h: IdentityHarness;
    let clock: { offsetMs: number };
    let identity: IdentityService;

    beforeEach(() => {
      h = harness();
      // The client keeps this object and reads the offset when it needs the time, so a scenario
      // moves the clock by setting offsetMs. Assigning a new object to the variable would not
      // reach the client.
      clock = { offsetMs: 0 };
      identity = h.makeIdentity(clock);
    });

    afterEach(async () => {
      // Cleanup must not fail a scenario that has already ended its session or deleted its
      // account, so a rejection is dropped.
      await identity.signOut().catch(() => undefined);
    });

    it('signs up, reports the new user and issues a token', async () => {
      const states: (IdentityUser | null)[] = [];
      // Registered before the first state is known, so that the initial signed-out report is
      // recorded too.
      identity.onAuthStateChanged((u) => states.push(u));
      // The expected list begins with null, so the signed-out state has to settle before the
      // sign-up changes it.
      await identity.authStateReady();
      const user = await identity.createUserWithEmailAndPassword(
        'New.Person@Example.com',
        'SecretPass1!',
      );
      expect(user).toMatchObject({
        email: 'new.person@example.com',
        emailVerified: false,
        phoneNumber: null,
      });
      expect(user.uid).toHaveLength(28);
      expect(user.providerData).toEqual([{ providerId: 'password' }]);
      expect(identity.currentUser?.uid).toBe(user.uid);
      expect(await identity.getIdToken()).toEqual(expect.any(String));
      // Gives listener calls that are still queued one timer turn to run before the list is read.
      await new Promise((r) => setTimeout(r, 0));
      // Exactly two reports are allowed: signed out, then the new user. A repeated report of the
      // same state would make the list longer and fail here.
      expect(states.map((s) => s?.uid ?? null)).toEqual([null, user.uid]);
    });

    // The addresses are functions because Jest reads this table while the suite is being defined,
    // when h is still unset. They are called inside the test, after beforeEach has filled it.
    it.each([
      ['an address in use', () => h.first.email, 'LongEnough1!', 'auth/email-already-in-use'],
      ['a short password', () => 'fresh@example.com', '12345', 'auth/weak-password'],
      // The app's own rule, on every road that sets a password.
      [
        'a password without a symbol',
        () => 'fresh@example.com',
        'Password123',
        'auth/weak-password',
      ],
      ['a malformed address', () => 'not-an-address', 'LongEnough1!', 'auth/invalid-email'],
    ])('refuses a sign-up with %s', async (_name, email, password, code) => {
      expect(await codeOf(identity.createUserWithEmailAndPassword(email(), password))).toBe(code);
      expect(identity.currentUser).toBeNull();
    });

    it.each([
      ['an unknown address', () => 'nobody@example.com', () => 'Whatever1!', 'auth/user-not-found'],
      ['a wrong password', () => h.first.email, () => 'wrong-password', 'auth/wrong-password'],
      ['a malformed address', () => 'nope', () => 'Whatever1!', 'auth/invalid-email'],
    ])(
      'refuses a sign-in with %s, with the code in the message',
      async (_name, email, password, code) => {
        const error = await identity
          .signInWithEmailAndPassword(email(), password())
          .catch((e) => e);
        expect(error.code).toBe(code);
        // The message has to repeat the code in front, for example "[auth/wrong-password] "
        // followed by the text, so that code which sees only the message can still tell the cases
        // apart.
        expect(error.message.startsWith(`[${code}] `)).toBe(true);
      },
    );

    it('signs in and out', async () => {
      // The address is sent in capitals to show that sign-in ignores letter case.
      const user = await identity.signInWithEmailAndPassword(
        h.first.email.toUpperCase(),
        h.first.password,
      );
      expect(user).toMatchObject({ uid: h.first.uid, phoneNumber: h.first.phoneNumber });
      await identity.signOut();
      expect(identity.currentUser).toBeNull();
      // Asking for a token while signed out answers null and does not reject.
      expect(await identity.getIdToken()).toBeNull();
    });

    it('refreshes the ID token when it has run out or when asked', async () => {
      await identity.signInWithEmailAndPassword(h.first.email, h.first.password);
      const first = await identity.getIdToken();
      // An unexpired token is reused, so two plain calls give the same string; only the forced
      // call after it must give another.
      expect(await identity.getIdToken()).toBe(first);
      const forced = await identity.getIdToken(true);
      expect(forced).not.toBe(first);
      // Two hours, 7,200,000 ms, is enough for the token to count as run out. The next unforced
      // call must then fetch another one without ending the session.
      clock.offsetMs = 2 * 3600_000;
      const later = await identity.getIdToken();
      expect(later).not.toBe(forced);
      expect(identity.currentUser?.uid).toBe(h.first.uid);
    });

    it('verifies the e-mail address once the mail link is followed', async () => {
      const user = await identity.createUserWithEmailAndPassword(
        'verify.me@example.com',
        'LongEnough1!',
      );
      await identity.sendEmailVerification();
      // Sending the mail alone changes nothing; the flag turns true only after the link is
      // followed and the user is reloaded.
      expect((await identity.reloadUser())?.emailVerified).toBe(false);
      await h.verifyEmail(user.email as string);
      expect((await identity.reloadUser())?.emailVerified).toBe(true);
      expect(identity.currentUser?.emailVerified).toBe(true);
    });

    it('sends a reset mail to known addresses only', async () => {
      await expect(identity.sendPasswordResetEmail(h.first.email)).resolves.toBeUndefined();
      expect(await codeOf(identity.sendPasswordResetEmail('nobody@example.com'))).toBe(
        'auth/user-not-found',
      );
      expect(await codeOf(identity.sendPasswordResetEmail('bad address'))).toBe(
        'auth/invalid-email',
      );
    });

    it('changes the password after a recent sign-in, or after proving the current one', async () => {
      await identity.signInWithEmailAndPassword(h.first.email, h.first.password);
      // Allowed without further proof because the sign-in on the line before is recent.
      await identity.updatePassword('ANewPassword1!');
      await h.markStale(h.first.uid);
      expect(await codeOf(identity.updatePassword('AnotherOne1!'))).toBe(
        'auth/requires-recent-login',
      );
      // The old password is refused here, which also proves that the first change took effect.
      expect(await codeOf(identity.reauthenticateWithPassword(h.first.password))).toBe(
        'auth/wrong-password',
      );
      await identity.reauthenticateWithPassword('ANewPassword1!');
      // The same call that was refused above now passes, because reauthentication renewed the time
      // of the last sign-in.
      await identity.updatePassword('AnotherOne1!');
      await identity.signOut();
      expect((await identity.signInWithEmailAndPassword(h.first.email, 'AnotherOne1!')).uid).toBe(
        h.first.uid,
      );
    });

    it('signs in with a phone code; a wrong code leaves the code usable', async () => {
      const verificationId = await identity.verifyPhoneNumber(h.first.phoneNumber);
      const code = await h.latestCode(h.first.phoneNumber);
      // Picks a code sure to differ from the real one: 000000 normally, 111111 if the real code
      // happens to be 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      expect(await codeOf(identity.signInWithPhoneCode(verificationId, wrong))).toBe(
        'auth/invalid-verification-code',
      );
      expect(await codeOf(identity.signInWithPhoneCode('unknown-id', code))).toBe(
        'auth/invalid-verification-id',
      );
      // Neither the wrong code nor the unknown id has spent the verification, so the right pair
      // still works.
      const user = await identity.signInWithPhoneCode(verificationId, code);
      expect(user.uid).toBe(h.first.uid);
      // A verification works once. Afterwards its id is refused as invalid, even with the right
      // code.
      expect(await codeOf(identity.signInWithPhoneCode(verificationId, code))).toBe(
        'auth/invalid-verification-id',
      );
      expect(await codeOf(identity.verifyPhoneNumber('12345'))).toBe('auth/invalid-phone-number');
    });

    it('completes a phone verification by itself when the device reads the code', async () => {
      const handlers = { onVerificationCompleted: jest.fn() };
      // Without automatic retrieval only the code is sent.
      await identity.verifyPhoneNumber(h.first.phoneNumber, handlers);
      // 1.7 seconds is the time allowed for a completion to arrive. Here it must pass in silence.
      await new Promise((resolve) => setTimeout(resolve, 1700));
      expect(handlers.onVerificationCompleted).not.toHaveBeenCalled();

      await h.setAutoRetrieval(h.first.phoneNumber);
      const verificationId = await identity.verifyPhoneNumber(h.first.phoneNumber, handlers);
      // The completion must come after the call has resolved, so that the caller already holds the
      // verification id when the handler runs.
      expect(handlers.onVerificationCompleted).not.toHaveBeenCalled();
      await new Promise((resolve) => setTimeout(resolve, 1700));
      expect(handlers.onVerificationCompleted).toHaveBeenCalledTimes(1);
      const [credential] = handlers.onVerificationCompleted.mock.calls[0];
      expect(credential).toEqual({
        verificationId,
        smsCode: await h.latestCode(h.first.phoneNumber),
      });
      // Completing only reports the credential; the code is not spent by it, and the caller still
      // signs in with the pair.
      const user = await identity.signInWithPhoneCode(
        credential.verificationId,
        credential.smsCode,
      );
      expect(user.uid).toBe(h.first.uid);
    });

    it('links and unlinks providers with the provider error codes', async () => {
      // No known account holds this number, so signing in with it creates an account that has the
      // phone provider alone.
      const phone = '+6581112222';
      const vid = await identity.verifyPhoneNumber(phone);
      const phoneUser = await identity.signInWithPhoneCode(vid, await h.latestCode(phone));
      expect(phoneUser).toMatchObject({
        phoneNumber: phone,
        email: null,
        providerData: [{ providerId: 'phone' }],
      });

      expect(await codeOf(identity.linkWithEmail(h.second.email, 'LongEnough1!'))).toBe(
        'auth/email-already-in-use',
      );
      const linked = await identity.linkWithEmail('phone.person@example.com', 'LongEnough1!');
      // Providers are listed in the order they were linked, so phone stands before password.
      expect(linked.providerData.map((p) => p.providerId)).toEqual(['phone', 'password']);
      expect(await codeOf(identity.linkWithEmail('x@example.com', 'LongEnough1!'))).toBe(
        'auth/provider-already-linked',
      );

      const unlinked = await identity.unlink('phone');
      expect(unlinked.phoneNumber).toBeNull();
      expect(await codeOf(identity.unlink('phone'))).toBe('auth/no-such-provider');

      const taken = await identity.verifyPhoneNumber(h.second.phoneNumber);
      const takenCode = await h.latestCode(h.second.phoneNumber);
      expect(await codeOf(identity.linkWithPhone(taken, takenCode))).toBe(
        'auth/credential-already-in-use',
      );
      // Unlinking has released the number, so the same account can link it again with a new code.
      const again = await identity.verifyPhoneNumber(phone);
      expect((await identity.linkWithPhone(again, await h.latestCode(phone))).phoneNumber).toBe(
        phone,
      );
    });

    it("replaces the signed-in account's phone number with a confirmed code", async () => {
      await identity.signInWithEmailAndPassword(h.first.email, h.first.password);
      const phone = '+6583334444';
      const vid = await identity.verifyPhoneNumber(phone);
      // After this wrong guess the same verification is used again with the right code, so the
      // guess must not have spent it.
      expect(await codeOf(identity.updatePhoneNumber(vid, '000000'))).toBe(
        'auth/invalid-verification-code',
      );
      const updated = await identity.updatePhoneNumber(vid, await h.latestCode(phone));
      expect(updated.phoneNumber).toBe(phone);
      expect(identity.currentUser?.phoneNumber).toBe(phone);

      const taken = await identity.verifyPhoneNumber(h.second.phoneNumber);
      const takenCode = await h.latestCode(h.second.phoneNumber);
      expect(await codeOf(identity.updatePhoneNumber(taken, takenCode))).toBe(
        'auth/credential-already-in-use',
      );
      // A refused replacement leaves the number from the earlier successful one in place.
      expect(identity.currentUser?.phoneNumber).toBe(phone);
    });

    it('signs in with Google, giving the profile, or nothing when cancelled', async () => {
      await h.setGoogle({
        given_name: 'Gwen',
        family_name: 'Lee',
        picture: 'https://example.com/g.png',
        email: 'gwen@example.com',
      });
      const result = await identity.signInWithGoogle();
      expect(result).toMatchObject({
        isNewUser: true,
        profile: {
          given_name: 'Gwen',
          family_name: 'Lee',
          picture: 'https://example.com/g.png',
          email: 'gwen@example.com',
        },
        user: {
          email: 'gwen@example.com',
          emailVerified: true,
          providerData: [{ providerId: 'google.com' }],
        },
      });
      await identity.signOut();
      // The second sign-in with the same profile finds the account made by the first, so it is no
      // longer new.
      expect((await identity.signInWithGoogle())?.isNewUser).toBe(false);
      await identity.signOut();
      await h.setGoogle(null);
      // Cancelling is an ordinary outcome: the call resolves with null and nobody is signed in.
      expect(await identity.signInWithGoogle()).toBeNull();
      expect(identity.currentUser).toBeNull();
    });

    it('deletes the account only after a recent sign-in', async () => {
      await identity.signInWithEmailAndPassword(h.second.email, h.second.password);
      await h.markStale(h.second.uid);
      expect(await codeOf(identity.deleteUser())).toBe('auth/requires-recent-login');
      await identity.reauthenticateWithPassword(h.second.password);
      await identity.deleteUser();
      expect(identity.currentUser).toBeNull();
      // With the account gone the answer is an unknown user, not a wrong password, although the
      // credentials were right a moment ago.
      expect(
        await codeOf(identity.signInWithEmailAndPassword(h.second.email, h.second.password)),
      ).toBe('auth/user-not-found');
    });
  });
}
