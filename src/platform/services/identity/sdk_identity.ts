/**
 * The identity service over Firebase Authentication's modular API, which the
 * native SDK (React Native Firebase) and the web SDK share. The two entry
 * files supply the SDK module, the phone verification and the Google sign-in,
 * the parts that differ between them.
 */
import {
  IdentityError,
  type GoogleProfile,
  type GoogleSignInResult,
  type IdentityService,
  type IdentityUser,
  type PhoneVerificationHandlers,
  type Unsubscribe,
} from './types';

/** The few functions of the modular auth API used here (both SDKs export them). */
export interface AuthKit {
  onAuthStateChanged(auth: any, next: (user: any) => void): () => void;
  createUserWithEmailAndPassword(auth: any, email: string, password: string): Promise<any>;
  signInWithEmailAndPassword(auth: any, email: string, password: string): Promise<any>;
  sendEmailVerification(user: any): Promise<void>;
  reload(user: any): Promise<void>;
  sendPasswordResetEmail(auth: any, email: string): Promise<void>;
  updatePassword(user: any, password: string): Promise<void>;
  reauthenticateWithCredential(user: any, credential: any): Promise<any>;
  signInWithCredential(auth: any, credential: any): Promise<any>;
  linkWithCredential(user: any, credential: any): Promise<any>;
  updatePhoneNumber(user: any, credential: any): Promise<void>;
  unlink(user: any, providerId: string): Promise<any>;
  signOut(auth: any): Promise<void>;
  deleteUser(user: any): Promise<void>;
  getIdToken(user: any, forceRefresh?: boolean): Promise<string>;
  getAdditionalUserInfo(
    credential: any,
  ): { isNewUser?: boolean; profile?: Record<string, unknown> | null } | null;
  EmailAuthProvider: { credential(email: string, password: string): any };
  PhoneAuthProvider: { credential(verificationId: string, code: string): any };
}

/**
 * What an entry file hands over. SdkIdentity calls both functions inside run, so they may throw
 * raw SDK errors. The kit must come from the same SDK as auth, since auth is passed straight into
 * its functions.
 */
export interface SdkIdentityParts {
  kit: AuthKit;
  auth: any;
  /** Sends the code and answers the verification id. */
  verifyPhoneNumber(phoneNumber: string, handlers?: PhoneVerificationHandlers): Promise<string>;
  /** A Google sign-in credential result, or null when the user cancelled. */
  signInWithGoogle(): Promise<any | null>;
}

/**
 * Copies the SDK's user into plain data, so the answer is a snapshot apart from the SDK's own
 * object. Absent fields become null, a missing emailVerified becomes false and a missing provider
 * list becomes empty.
 */
function toUser(
  user: {
    uid: string;
    email?: string | null;
    emailVerified?: boolean;
    phoneNumber?: string | null;
    displayName?: string | null;
    photoURL?: string | null;
    providerData?: { providerId: string }[];
  } | null,
): IdentityUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email ?? null,
    emailVerified: user.emailVerified === true,
    phoneNumber: user.phoneNumber ?? null,
    displayName: user.displayName ?? null,
    photoURL: user.photoURL ?? null,
    providerData: (user.providerData ?? []).map((p) => ({ providerId: p.providerId })),
  };
}

/** SDK failures carry `code` ("auth/wrong-password"); they become `IdentityError`s. */
export function toIdentityError(error: unknown): unknown {
  const e = error as { code?: unknown; message?: unknown } | null;
  // Only errors with a string code are converted; anything else, such as a TypeError, goes back
  // unchanged for run to throw.
  if (e && typeof e.code === 'string') {
    // A bare code gets the prefix, so "user-disabled" becomes "auth/user-disabled", while a
    // prefixed one stays as it is.
    const code = e.code.startsWith('auth/') ? e.code : `auth/${e.code}`;
    // Cuts a leading bracketed tag: "[auth/wrong-password] Wrong password." becomes "Wrong
    // password." Without a text message the code serves as one.
    const message = typeof e.message === 'string' ? e.message.replace(/^\[[^\]]*\]\s*/, '') : code;
    return new IdentityError(code, message);
  }
  return error;
}

/**
 * Profile values are of unknown type, so anything but a string, including a missing profile, reads
 * as null.
 */
const profileText = (profile: Record<string, unknown> | null | undefined, key: string) =>
  typeof profile?.[key] === 'string' ? (profile[key] as string) : null;

/**
 * Codes that mean the signed-in session itself is refused. They are compared after toIdentityError
 * has run, so entries here need the auth/ prefix.
 */
const SESSION_ENDING_CODES = new Set([
  'auth/user-token-expired',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/invalid-user-token',
]);

export class SdkIdentity implements IdentityService {
  /**
   * Set by getIdToken when a token request fails with a session-ending code, and reset by
   * takeEndedSession.
   */
  private sessionRefused = false;

  private readonly ready: Promise<void>;

  constructor(private readonly parts: SdkIdentityParts) {
    // The first auth event, with or without a user, tells that the SDK has settled its stored
    // session. The listener then removes itself, since the promise needs only that one event.
    this.ready = new Promise((resolve) => {
      const stop = parts.kit.onAuthStateChanged(parts.auth, () => {
        stop();
        resolve();
      });
    });
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let its rejection slip past the catch.
      // As work is called inside the try, a synchronous throw, such as the one in user(), also
      // ends up as a converted rejection.
      return await work();
    } catch (error) {
      throw toIdentityError(error);
    }
  }

  /**
   * For operations that need someone signed in. Call it inside the callback given to run, so that
   * its error reaches the caller as a rejection and not as a synchronous throw.
   */
  private user() {
    const user = this.parts.auth.currentUser;
    if (!user) throw new IdentityError('auth/no-current-user', 'No user is currently signed in.');
    return user;
  }

  /**
   * Mapped anew on each read, so two reads give different objects for the same person; compare
   * uid, not the objects.
   */
  get currentUser(): IdentityUser | null {
    return toUser(this.parts.auth.currentUser);
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    // Being signed out is an answer here, not an error, so this reads the SDK's user directly
    // instead of going through user().
    const user = this.parts.auth.currentUser;
    if (!user) return null;
    try {
      // run sits inside this try so that the catch gets an IdentityError with a prefixed code to
      // look up in the set.
      return await this.run(() => this.parts.kit.getIdToken(user, forceRefresh));
    } catch (error) {
      // The SDK signs the user out after these; the app says why.
      if (error instanceof IdentityError && SESSION_ENDING_CODES.has(error.code)) {
        this.sessionRefused = true;
      }
      throw error;
    }
  }

  /**
   * Reads and resets in one step, so a refusal is reported once; the next call gives false unless
   * another token request has been refused since.
   */
  takeEndedSession(): boolean {
    const refused = this.sessionRefused;
    this.sessionRefused = false;
    return refused;
  }

  onAuthStateChanged(callback: (user: IdentityUser | null) => void): Unsubscribe {
    return this.parts.kit.onAuthStateChanged(this.parts.auth, (user) => callback(toUser(user)));
  }

  /**
   * The SDK resolves with a credential that holds the user. The cast drops the null that toUser
   * gives only when there is no user.
   */
  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    return this.run(async () =>
      toUser(
        (await this.parts.kit.createUserWithEmailAndPassword(this.parts.auth, email, password))
          .user,
      ),
    ) as Promise<IdentityUser>;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    return this.run(async () =>
      toUser(
        (await this.parts.kit.signInWithEmailAndPassword(this.parts.auth, email, password)).user,
      ),
    ) as Promise<IdentityUser>;
  }

  sendEmailVerification(): Promise<void> {
    return this.run(() => this.parts.kit.sendEmailVerification(this.user()));
  }

  reloadUser(): Promise<IdentityUser | null> {
    return this.run(async () => {
      const user = this.parts.auth.currentUser;
      if (!user) return null;
      await this.parts.kit.reload(user);
      // Read again after the wait: a sign-out during the reload then gives null instead of the
      // departed user.
      return toUser(this.parts.auth.currentUser);
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(() => this.parts.kit.sendPasswordResetEmail(this.parts.auth, email));
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.run(() => this.parts.kit.updatePassword(this.user(), newPassword));
  }

  reauthenticateWithPassword(password: string): Promise<void> {
    return this.run(async () => {
      const user = this.user();
      // The credential is built from the account's own address, so an account with only a phone
      // number stops here, before the SDK is asked.
      if (!user.email)
        throw new IdentityError('auth/user-mismatch', 'The current user has no e-mail address.');
      await this.parts.kit.reauthenticateWithCredential(
        user,
        this.parts.kit.EmailAuthProvider.credential(user.email, password),
      );
    });
  }

  verifyPhoneNumber(phoneNumber: string, handlers?: PhoneVerificationHandlers): Promise<string> {
    return this.run(() => this.parts.verifyPhoneNumber(phoneNumber, handlers));
  }

  /**
   * The verification id is the one verifyPhoneNumber answered. Together with the typed code it
   * forms a credential, which here signs in and in linkWithPhone is attached to the current user.
   */
  signInWithPhoneCode(verificationId: string, code: string): Promise<IdentityUser> {
    return this.run(async () => {
      const credential = this.parts.kit.PhoneAuthProvider.credential(verificationId, code);
      return toUser(
        (await this.parts.kit.signInWithCredential(this.parts.auth, credential)).user,
      ) as IdentityUser;
    });
  }

  /**
   * Adds e-mail sign-in to the current user, where createUserWithEmailAndPassword makes a separate
   * account. With nobody signed in it rejects with auth/no-current-user.
   */
  linkWithEmail(email: string, password: string): Promise<IdentityUser> {
    return this.run(async () => {
      const credential = this.parts.kit.EmailAuthProvider.credential(email, password);
      return toUser(
        (await this.parts.kit.linkWithCredential(this.user(), credential)).user,
      ) as IdentityUser;
    });
  }

  linkWithPhone(verificationId: string, code: string): Promise<IdentityUser> {
    return this.run(async () => {
      const credential = this.parts.kit.PhoneAuthProvider.credential(verificationId, code);
      return toUser(
        (await this.parts.kit.linkWithCredential(this.user(), credential)).user,
      ) as IdentityUser;
    });
  }

  updatePhoneNumber(verificationId: string, code: string): Promise<IdentityUser> {
    return this.run(async () => {
      const credential = this.parts.kit.PhoneAuthProvider.credential(verificationId, code);
      const user = this.user();
      await this.parts.kit.updatePhoneNumber(user, credential);
      return toUser(user) as IdentityUser;
    });
  }

  /**
   * The SDK's unlink resolves with the user itself, not with a credential, so there is no .user to
   * take from the result.
   */
  unlink(providerId: string): Promise<IdentityUser> {
    return this.run(
      async () => toUser(await this.parts.kit.unlink(this.user(), providerId)) as IdentityUser,
    );
  }

  signInWithGoogle(): Promise<GoogleSignInResult | null> {
    return this.run(async () => {
      const result = await this.parts.signInWithGoogle();
      if (!result) return null;
      // The extra info can be null; the profile fields are then all null and isNewUser is false.
      const info = this.parts.kit.getAdditionalUserInfo(result);
      const profile: GoogleProfile = {
        given_name: profileText(info?.profile, 'given_name'),
        family_name: profileText(info?.profile, 'family_name'),
        picture: profileText(info?.profile, 'picture'),
        email: profileText(info?.profile, 'email'),
      };
      return {
        user: toUser(result.user) as IdentityUser,
        profile,
        isNewUser: info?.isNewUser === true,
      };
    });
  }

  signOut(): Promise<void> {
    return this.run(() => this.parts.kit.signOut(this.parts.auth));
  }

  /**
   * Firebase refuses this with auth/requires-recent-login when the last sign-in is too old;
   * reauthenticateWithPassword renews it for accounts that have a password.
   */
  deleteUser(): Promise<void> {
    return this.run(() => this.parts.kit.deleteUser(this.user()));
  }
}
