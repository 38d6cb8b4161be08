/**
 * The client side of the identity stand-ins: holds the session (user, ID
 * token, refresh token), refreshes the ID token when it runs out, remembers
 * the session when given a store and tells listeners of sign-in and sign-out.
 * The memory and local implementations differ only in their transport.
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

export interface IdentitySession {
  user: IdentityUser;
  idToken: string;
  refreshToken: string;
  /** Lifetime of the ID token in seconds. */
  expiresIn: number;
}

export interface SignInAnswer extends IdentitySession {
  isNewUser?: boolean;
  profile?: GoogleProfile;
}

/**
 * Methods answering a session supply new tokens that replace the held ones; those answering
 * nothing leave the tokens alone. Failures have to be IdentityErrors, or endSessionOn will not
 * recognise a session-ending code.
 */
export interface IdentityTransport {
  signUp(email: string, password: string): Promise<SignInAnswer>;
  signIn(email: string, password: string): Promise<SignInAnswer>;
  refresh(refreshToken: string): Promise<IdentitySession>;
  getUser(idToken: string): Promise<IdentityUser>;
  sendEmailVerification(idToken: string): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  updatePassword(idToken: string, newPassword: string): Promise<IdentitySession>;
  reauthenticate(idToken: string, password: string): Promise<IdentitySession>;
  sendPhoneCode(phoneNumber: string): Promise<SentCode>;
  signInWithPhone(verificationId: string, code: string): Promise<SignInAnswer>;
  linkEmail(idToken: string, email: string, password: string): Promise<IdentitySession>;
  linkPhone(idToken: string, verificationId: string, code: string): Promise<IdentitySession>;
  unlink(idToken: string, providerId: string): Promise<IdentitySession>;
  updatePhone(idToken: string, verificationId: string, code: string): Promise<IdentitySession>;
  /** Null when the account chooser was cancelled. */
  signInWithGoogle(): Promise<SignInAnswer | null>;
  deleteAccount(idToken: string): Promise<void>;
  signOut(refreshToken: string): Promise<void>;
}

/** A sent code's verification, and the code when the device read it by itself. */
export interface SentCode {
  verificationId: string;
  autoRetrievedCode: string | null;
}

/** How long after sending a device that reads its codes has read one. */
export const AUTO_RETRIEVAL_DELAY_MS = 1500;

/** Where a session is remembered between runs (localStorage on the web). */
export interface SessionStore {
  load(): Promise<string | null>;
  save(text: string | null): Promise<void>;
}

export interface SessionIdentityOptions {
  now?: () => number;
  sessionStore?: SessionStore;
}

/** Errors after which the stored session cannot be used any more. */
const SESSION_ENDING_CODES = [
  'auth/user-token-expired',
  'auth/user-not-found',
  'auth/invalid-refresh-token',
];

/**
 * The ID token is left out, so a restored session has to refresh before it has one.
 */
interface StoredSession {
  user: IdentityUser;
  refreshToken: string;
}

/**
 * Checks the fields a restore relies on, as the stored text may have any shape. A value with a
 * refreshToken but no user fails and counts as no session.
 */
function isStoredSession(value: unknown): value is StoredSession {
  const v = value as StoredSession | null;
  return !!v && typeof v.refreshToken === 'string' && !!v.user && typeof v.user.uid === 'string';
}

export class SessionIdentity implements IdentityService {
  private user: IdentityUser | null = null;
  private idToken: string | null = null;
  private refreshToken: string | null = null;
  /**
   * On the clock of now(), in milliseconds. Zero means no token has been received yet or the
   * session was cleared.
   */
  private expiresAt = 0;
  private lifetimeMs = 0;
  /**
   * The refresh under way, shared by everyone who asks meanwhile; null when none runs.
   */
  private refreshing: Promise<string | null> | null = null;
  /**
   * Set when a session-ending error drops a held or remembered user, not by a plain signOut.
   */
  private sessionRefused = false;
  private readonly listeners = new Set<(user: IdentityUser | null) => void>();
  private readonly ready: Promise<void>;
  private readonly now: () => number;

  constructor(
    private readonly transport: IdentityTransport,
    private readonly options: SessionIdentityOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    // Starts at once. Methods that await ready, such as getIdToken and signOut, therefore do not
    // act on a half-restored session.
    this.ready = this.restore();
  }

  get currentUser(): IdentityUser | null {
    // A copy down to the provider entries, so a caller who changes it cannot alter the session
    // that persist stores.
    return this.user
      ? { ...this.user, providerData: this.user.providerData.map((p) => ({ ...p })) }
      : null;
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  takeEndedSession(): boolean {
    const refused = this.sessionRefused;
    this.sessionRefused = false;
    return refused;
  }

  onAuthStateChanged(callback: (user: IdentityUser | null) => void): Unsubscribe {
    // Covers an unsubscribe that comes before the restore is done: the callback is then neither
    // added nor called.
    let active = true;
    this.ready.then(() => {
      if (!active) return;
      // Added and called in the same step, so the listener first gets the present state and then
      // every later notification.
      this.listeners.add(callback);
      callback(this.currentUser);
    });
    return () => {
      active = false;
      this.listeners.delete(callback);
    };
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    await this.ready;
    if (!this.user || !this.refreshToken) return null;
    // Renews a little before expiry, so a token does not run out on its way. A lifetime of 3600 s
    // gives a margin of 60 s; one of 100 s gives 25 s, so the token is reused for 75 s. The
    // quarter keeps short-lived tokens usable at all.
    const margin = Math.min(60_000, this.lifetimeMs / 4);
    if (!forceRefresh && this.idToken && this.now() < this.expiresAt - margin) return this.idToken;
    return this.refreshNow();
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    return this.adopt(await this.transport.signUp(email, password));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    return this.adopt(await this.transport.signIn(email, password));
  }

  async sendEmailVerification(): Promise<void> {
    await this.transport.sendEmailVerification(await this.requireToken());
  }

  async reloadUser(): Promise<IdentityUser | null> {
    await this.ready;
    if (!this.user) return null;
    try {
      // Replaces the user only; listeners are not told of changed details, such as a newly
      // verified e-mail address, so callers use the returned user.
      this.user = await this.transport.getUser(await this.requireToken());
      await this.persist();
      return this.currentUser;
    } catch (error) {
      // A failed refresh inside requireToken may have ended the session already. This second call
      // then finds no user, so it neither sets the flag nor notifies again.
      await this.endSessionOn(error);
      throw error;
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.transport.sendPasswordReset(email);
  }

  async updatePassword(newPassword: string): Promise<void> {
    // The answer carries fresh tokens, which must replace the held ones. The uid stays the same,
    // so adopt does not notify listeners.
    this.adopt(await this.transport.updatePassword(await this.requireToken(), newPassword));
  }

  async reauthenticateWithPassword(password: string): Promise<void> {
    this.adopt(await this.transport.reauthenticate(await this.requireToken(), password));
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    handlers?: PhoneVerificationHandlers,
  ): Promise<string> {
    const { verificationId, autoRetrievedCode } = await this.transport.sendPhoneCode(phoneNumber);
    const completed = handlers?.onVerificationCompleted;
    // Scheduled, not awaited: the caller gets the verification id first and the handler runs later
    // with the same id.
    if (autoRetrievedCode !== null && completed) {
      // As on a device: the code is read a moment after it has been sent.
      setTimeout(
        () => completed.call(handlers, { verificationId, smsCode: autoRetrievedCode }),
        AUTO_RETRIEVAL_DELAY_MS,
      );
    }
    return verificationId;
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<IdentityUser> {
    return this.adopt(await this.transport.signInWithPhone(verificationId, code));
  }

  async linkWithEmail(email: string, password: string): Promise<IdentityUser> {
    return this.adopt(await this.transport.linkEmail(await this.requireToken(), email, password));
  }

  async linkWithPhone(verificationId: string, code: string): Promise<IdentityUser> {
    return this.adopt(
      await this.transport.linkPhone(await this.requireToken(), verificationId, code),
    );
  }

  async updatePhoneNumber(verificationId: string, code: string): Promise<IdentityUser> {
    return this.adopt(
      await this.transport.updatePhone(await this.requireToken(), verificationId, code),
    );
  }

  async unlink(providerId: string): Promise<IdentityUser> {
    return this.adopt(await this.transport.unlink(await this.requireToken(), providerId));
  }

  async signInWithGoogle(): Promise<GoogleSignInResult | null> {
    const answer = await this.transport.signInWithGoogle();
    if (!answer) return null;
    const user = this.adopt(answer);
    const profile = answer.profile ?? {
      given_name: null,
      family_name: null,
      picture: null,
      email: null,
    };
    return { user, profile, isNewUser: answer.isNewUser ?? false };
  }

  async signOut(): Promise<void> {
    // Waiting for the restore keeps a remembered session from coming back after the sign-out.
    await this.ready;
    // Taken before clear, which sets the field to null.
    const token = this.refreshToken;
    await this.clear();
    if (token) {
      // Revoking the refresh token is a courtesy: the session is gone on this side either way.
      await this.transport.signOut(token).catch(() => undefined);
    }
  }

  async deleteUser(): Promise<void> {
    // The account goes first: if the transport refuses, the error leaves the session in place.
    await this.transport.deleteAccount(await this.requireToken());
    await this.clear();
  }

  // ------------------------------------------------------------ session

  private adopt(session: IdentitySession): IdentityUser {
    // Read before the fields are overwritten, to tell a change of user from new tokens for the
    // same one.
    const previousUid = this.user?.uid ?? null;
    this.user = session.user;
    this.idToken = session.idToken;
    this.refreshToken = session.refreshToken;
    this.lifetimeMs = Math.max(0, session.expiresIn * 1000);
    this.expiresAt = this.now() + this.lifetimeMs;
    // Not awaited, so adopt stays synchronous. persist reads the fields before its first wait and
    // swallows a rejected save, so this session is the one written.
    void this.persist();
    // A refresh or a link keeps the uid and stays silent; a sign-in from null or from another user
    // is announced.
    if (previousUid !== session.user.uid) this.notify();
    return this.currentUser as IdentityUser;
  }

  private async clear(): Promise<void> {
    const hadUser = this.user !== null;
    this.user = null;
    this.idToken = null;
    this.refreshToken = null;
    this.expiresAt = 0;
    // With the fields already null, persist writes null and so erases the remembered session.
    await this.persist();
    if (hadUser) this.notify();
  }

  private notify(): void {
    const user = this.currentUser;
    // Loops over a copy, so a listener may unsubscribe itself or others during the round without
    // disturbing it. All of them get the same snapshot.
    for (const listener of [...this.listeners]) listener(user);
  }

  private async requireToken(): Promise<string> {
    // Goes through getIdToken, so it also waits for the restore and renews a token close to expiry
    // before the transport sees it.
    const token = await this.getIdToken();
    if (!token) throw new IdentityError('auth/no-current-user', 'No user is currently signed in.');
    return token;
  }

  private refreshNow(): Promise<string | null> {
    // Parallel callers join the running request, so the same refresh token is not sent twice at
    // once. A forced refresh joins it too.
    if (!this.refreshing) {
      const refreshToken = this.refreshToken as string;
      this.refreshing = this.transport
        .refresh(refreshToken)
        .then((session) => {
          // The session changed while the request ran, so its answer must not be adopted. After a
          // sign-out this gives null; after another sign-in, the new session's token.
          if (this.refreshToken !== refreshToken) return this.idToken;
          this.adopt(session);
          return this.idToken;
        })
        .catch(async (error) => {
          await this.endSessionOn(error);
          throw error;
        })
        .finally(() => {
          // Runs after success and failure alike, so a failed refresh does not block the next
          // attempt.
          this.refreshing = null;
        });
    }
    return this.refreshing;
  }

  private async endSessionOn(error: unknown): Promise<void> {
    // Other failures, such as a lost connection, leave the session as it is, so the caller can try
    // again.
    if (error instanceof IdentityError && SESSION_ENDING_CODES.includes(error.code)) {
      // Checked before clear empties the field; with no user left there is no ended session to
      // report.
      if (this.user !== null) this.sessionRefused = true;
      await this.clear();
    }
  }

  private async persist(): Promise<void> {
    const store = this.options.sessionStore;
    if (!store) return;
    const stored: StoredSession | null =
      this.user && this.refreshToken ? { user: this.user, refreshToken: this.refreshToken } : null;
    // A failed save is ignored: the session still works in memory and is just not remembered.
    await store.save(stored ? JSON.stringify(stored) : null).catch(() => undefined);
  }

  private async restore(): Promise<void> {
    const store = this.options.sessionStore;
    if (!store) return;
    let stored: unknown = null;
    try {
      const text = await store.load();
      stored = text ? JSON.parse(text) : null;
    } catch {
      // A failed load or broken JSON counts as having no stored session, so ready still resolves.
      stored = null;
    }
    if (!isStoredSession(stored)) return;
    // Set before the refresh, so that a failure that does not end the session leaves this user
    // signed in.
    this.user = stored.user;
    this.refreshToken = stored.refreshToken;
    try {
      // Asks the transport directly: getIdToken waits for ready, which is this method's own
      // promise, and would never return.
      const session = await this.transport.refresh(stored.refreshToken);
      this.user = session.user;
      this.idToken = session.idToken;
      this.refreshToken = session.refreshToken;
      this.lifetimeMs = session.expiresIn * 1000;
      this.expiresAt = this.now() + this.lifetimeMs;
      await this.persist();
    } catch (error) {
      // Offline at start: keep the remembered user; the token is fetched on first use.
      if (error instanceof IdentityError && SESSION_ENDING_CODES.includes(error.code)) {
        // Nobody needs notifying here: listeners are added only after ready and then get null as
        // their first state.
        this.sessionRefused = true;
        this.user = null;
        this.refreshToken = null;
        await store.save(null).catch(() => undefined);
      }
    }
  }
}
