/*
 * Checks the production adapter with the native SDK replaced by a mock, so no real sign-in takes
 * place. It covers the signed-out start, the translation of SDK failures into IdentityError, and
 * Google sign-in with and without a token source.
 */
import { createProductionIdentity } from '../production';
import { IdentityError } from '../types';

describe('production identity adapter (SDK mocked)', () => {
  it('starts signed out and turns SDK failures into provider errors', async () => {
    const identity = createProductionIdentity();
    await identity.authStateReady();
    expect(identity.currentUser).toBeNull();
    expect(await identity.getIdToken()).toBeNull();
    const error = await identity
      .signInWithEmailAndPassword('a@example.com', 'pass-word')
      .catch((e) => e);
    expect(error).toBeInstanceOf(IdentityError);
    expect(error.code).toBe('auth/unavailable');
    // Nobody is signed in, so the failure names the absent user and not the unavailable SDK.
    await expect(identity.sendEmailVerification()).rejects.toMatchObject({
      code: 'auth/no-current-user',
    });
  });

  it('needs a Google token source for Google sign-in, and passes its tokens on', async () => {
    await expect(createProductionIdentity().signInWithGoogle()).rejects.toMatchObject({
      code: 'auth/operation-not-allowed',
    });
    const cancelled = createProductionIdentity({ googleTokens: async () => null });
    // A token source that gives null means the user cancelled, so the result is null and no error.
    expect(await cancelled.signInWithGoogle()).toBeNull();
    const sdk = jest.requireMock('@react-native-firebase/auth');
    const withTokens = createProductionIdentity({
      googleTokens: async () => ({ idToken: 'id-token' }),
    });
    // Getting as far as the unavailable SDK shows that the token was accepted and passed on.
    await expect(withTokens.signInWithGoogle()).rejects.toMatchObject({ code: 'auth/unavailable' });
    // The source gave no access token, so the adapter passes null as the second argument.
    expect(sdk.GoogleAuthProvider.credential).toHaveBeenLastCalledWith('id-token', null);
  });
});
