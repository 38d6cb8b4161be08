/*
 * Runs the shared identity scenarios against the in-process client, then checks two abilities used
 * for scripting tests: making one operation fail and ending sessions from the provider's side.
 * Each scenario builds a client with its own seeded accounts, and the harness helpers act directly
 * on that client.
 */
import { MemoryIdentity } from '../memory';
import { describeIdentityScenarios, type IdentityHarness } from './identity_scenarios';

const first = {
  uid: 'firstUser000000000000000000a',
  email: 'first@example.com',
  password: 'FirstPass1!',
  phoneNumber: '+6591110001',
};
const second = {
  uid: 'secondUser00000000000000000b',
  email: 'second@example.com',
  password: 'SecondPass1!',
  phoneNumber: '+6591110002',
};

describeIdentityScenarios('memory identity', (): IdentityHarness => {
  // The helpers below all use the client made last, so makeIdentity has to run before any of them.
  let identity: MemoryIdentity;
  return {
    first,
    second,
    makeIdentity: (clock) => {
      // Seeding on every call means that a password change or deletion in one scenario cannot
      // affect the next.
      identity = new MemoryIdentity({
        seed: [first, second],
        now: () => Date.now() + clock.offsetMs,
      });
      return identity;
    },
    latestCode: async (phone) => identity.latestCode(phone) as string,
    verifyEmail: async (email) => identity.setEmailVerified(email),
    markStale: async (uid) => identity.markSignInStale(uid),
    setGoogle: async (profile) => identity.setGoogleAccount(profile),
    setAutoRetrieval: async (phone) => identity.setAutoRetrieval(phone),
  };
});

describe('memory identity scripting', () => {
  it('fails the next call of an operation with the scripted code', async () => {
    const identity = new MemoryIdentity({ seed: [first] });
    // The scripted failure is spent by one sign-in: the first call below is refused and the
    // second, with the same credentials, succeeds.
    identity.failNext('auth/network-request-failed', 'signIn');
    await expect(
      identity.signInWithEmailAndPassword(first.email, first.password),
    ).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    await expect(
      identity.signInWithEmailAndPassword(first.email, first.password),
    ).resolves.toMatchObject({
      uid: first.uid,
    });
  });

  it('ends the session when the account is gone at the provider', async () => {
    const identity = new MemoryIdentity({ seed: [first] });
    await identity.signInWithEmailAndPassword(first.email, first.password);
    // Deleting the record and revoking the sessions are separate steps here.
    identity.engine.deleteAccount(first.uid);
    identity.revokeSessions(first.uid);
    // The forced refresh makes the client go back to the provider, where it finds out that its
    // session has ended and signs itself out.
    await expect(identity.getIdToken(true)).rejects.toMatchObject({
      code: 'auth/invalid-refresh-token',
    });
    expect(identity.currentUser).toBeNull();
  });
});
