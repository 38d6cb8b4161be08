/**
 * The identity service on React Native Firebase. The SDK is loaded on first
 * use, so the local and memory modes never load it.
 */
import { IdentityError, type IdentityService } from './types';
import { SdkIdentity, type AuthKit } from './sdk_identity';

export interface ProductionIdentityOptions {
  /**
   * Google's sign-in on the device (account chooser) answering its tokens, or
   * null when the user cancels. Without it Google sign-in is unavailable.
   */
  googleTokens?: () => Promise<{ idToken: string | null; accessToken?: string | null } | null>;
}

type NativeAuthModule = typeof import('@react-native-firebase/auth');

/** The part of the native phone listener this service uses. */
interface PhoneAuthListenerLike {
  on(
    event: 'state_changed',
    observer: (change: {
      state: string;
      verificationId: string | null;
      code: string | null;
    }) => void,
  ): unknown;
}

function loadSdk(): NativeAuthModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/auth');
}

export function createProductionIdentity(options: ProductionIdentityOptions = {}): IdentityService {
  const sdk = loadSdk();
  const auth = sdk.getAuth();
  const kit = sdk as unknown as AuthKit;
  return new SdkIdentity({
    kit,
    auth,
    verifyPhoneNumber: async (phoneNumber, handlers) => {
      const listener = sdk.verifyPhoneNumber(auth, phoneNumber);
      const completed = handlers?.onVerificationCompleted;
      if (completed) {
        // Android reads the code by itself on some devices: the listener reports "verified".
        (listener as unknown as PhoneAuthListenerLike).on('state_changed', (change) => {
          if (change.state === 'verified' && change.verificationId && change.code) {
            completed.call(handlers, {
              verificationId: change.verificationId,
              smsCode: change.code,
            });
          }
        });
      }
      const snapshot = await listener;
      if (!snapshot.verificationId) {
        throw new IdentityError('auth/missing-verification-id', 'The code could not be sent.');
      }
      return snapshot.verificationId;
    },
    signInWithGoogle: async () => {
      if (!options.googleTokens) {
        throw new IdentityError(
          'auth/operation-not-allowed',
          'Google sign-in is not set up in this build.',
        );
      }
      const tokens = await options.googleTokens();
      if (!tokens) return null;
      const credential = sdk.GoogleAuthProvider.credential(
        tokens.idToken,
        tokens.accessToken ?? null,
      );
      return sdk.signInWithCredential(auth, credential);
    },
  });
}
