/**
 * The identity service on the Firebase web SDK (the browser build): Google
 * through a pop-up, phone codes behind an invisible reCAPTCHA. The SDK is
 * loaded on first use.
 */
import { firebaseWebApp, type FirebaseWebOptions } from './firebase_web_app';
import { SdkIdentity, type AuthKit } from './sdk_identity';
import type { IdentityService } from './types';

/**
 * An import in a type position loads nothing at run time; the SDK itself comes in through the
 * require call when an identity is created.
 */
type SdkModule = typeof import('firebase/auth');

export interface ProductionIdentityOptions {
  firebase?: FirebaseWebOptions;
}

const RECAPTCHA_CONTAINER_ID = 'taskel-recaptcha';

export function createProductionIdentity(options: ProductionIdentityOptions = {}): IdentityService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: SdkModule = require('firebase/auth');
  const auth = sdk.getAuth(firebaseWebApp(options.firebase ?? {}));
  let verifier: import('firebase/auth').RecaptchaVerifier | null = null;
  // Builds the verifier for the first phone code and hands the same one to later sends. The
  // container must be in the page before the verifier is constructed, because it is looked up by
  // its id.
  const recaptcha = () => {
    if (!verifier) {
      if (!document.getElementById(RECAPTCHA_CONTAINER_ID)) {
        const container = document.createElement('div');
        container.id = RECAPTCHA_CONTAINER_ID;
        document.body.appendChild(container);
      }
      verifier = new sdk.RecaptchaVerifier(auth, RECAPTCHA_CONTAINER_ID, { size: 'invisible' });
    }
    return verifier;
  };
  return new SdkIdentity({
    kit: sdk as unknown as AuthKit,
    auth,
    // The handlers argument is not taken here, so onVerificationCompleted is not called in the
    // browser.
    verifyPhoneNumber: (phoneNumber) =>
      new sdk.PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, recaptcha()),
    signInWithGoogle: async () => {
      try {
        return await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
      } catch (error) {
        const code = (error as { code?: string }).code;
        // A closed pop-up, or one replaced by a newer request, counts as a cancel and gives null;
        // other errors are rethrown for SdkIdentity to convert.
        if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request')
          return null;
        throw error;
      }
    },
  });
}
