/**
 * The identity provider the app uses (Firebase Authentication's shape,
 * reduced to the operations the app needs).
 */

export const ProviderIds = {
  password: 'password',
  phone: 'phone',
  google: 'google.com',
  apple: 'apple.com',
} as const;

export interface IdentityProviderInfo {
  providerId: string;
}

export interface IdentityUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
  displayName: string | null;
  photoURL: string | null;
  providerData: IdentityProviderInfo[];
}

/** The Google profile of a sign-in, keys as Google sends them. */
export interface GoogleProfile {
  given_name: string | null;
  family_name: string | null;
  picture: string | null;
  email: string | null;
}

export interface GoogleSignInResult {
  user: IdentityUser;
  profile: GoogleProfile;
  isNewUser: boolean;
}

export type Unsubscribe = () => void;

/** A phone credential the device completed by itself: the verification and the code it read. */
export interface AutoPhoneCredential {
  verificationId: string;
  smsCode: string;
}

export interface PhoneVerificationHandlers {
  onVerificationCompleted?(credential: AutoPhoneCredential): void;
}

export interface IdentityService {
  /** The signed-in user as last known, or null. */
  readonly currentUser: IdentityUser | null;
  /** Resolves once a remembered session has been restored (or found absent). */
  authStateReady(): Promise<void>;
  /** The current user's ID token, refreshed when expired (or when forced); null when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  /** Called once with the current state, then at each sign-in and sign-out. */
  onAuthStateChanged(callback: (user: IdentityUser | null) => void): Unsubscribe;
  /**
   * True once after the provider refused the remembered session (at start or while in use),
   * as opposed to a sign-out: the app tells the user why they are signed out.
   */
  takeEndedSession(): boolean;

  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  sendEmailVerification(): Promise<void>;
  /** Reads the current user again from the provider (for example after e-mail verification). */
  reloadUser(): Promise<IdentityUser | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Needs a recent sign-in ("auth/requires-recent-login" otherwise). */
  updatePassword(newPassword: string): Promise<void>;
  /** Proves the current user's password (its e-mail address with the given password). */
  reauthenticateWithPassword(password: string): Promise<void>;

  /**
   * Sends a one-time code by SMS; resolves with the verification id once it is sent. When the
   * device reads the code by itself (Android's automatic retrieval), `onVerificationCompleted`
   * is called later with the credential to sign in with.
   */
  verifyPhoneNumber(phoneNumber: string, handlers?: PhoneVerificationHandlers): Promise<string>;
  signInWithPhoneCode(verificationId: string, code: string): Promise<IdentityUser>;

  linkWithEmail(email: string, password: string): Promise<IdentityUser>;
  linkWithPhone(verificationId: string, code: string): Promise<IdentityUser>;
  /** Replaces the signed-in user's phone number with the one the code confirms. */
  updatePhoneNumber(verificationId: string, code: string): Promise<IdentityUser>;
  unlink(providerId: string): Promise<IdentityUser>;

  /** Null when the user cancels the account chooser. */
  signInWithGoogle(): Promise<GoogleSignInResult | null>;
  signOut(): Promise<void>;
  /** Deletes the current user; needs a recent sign-in. */
  deleteUser(): Promise<void>;
}

/**
 * A failed identity call. `code` is the provider's code ("auth/wrong-password");
 * the message starts with it in brackets, as the native SDK writes it.
 */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    readonly detail: string = code,
  ) {
    super(`[${code}] ${detail}`);
    this.name = 'IdentityError';
  }
}

export function isIdentityError(error: unknown): error is IdentityError {
  return error instanceof IdentityError;
}
