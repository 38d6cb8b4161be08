/**
 * In-process identity provider for tests, on the shared identity engine.
 * Tests can add accounts, read sent codes and mails, flip the verified flag,
 * choose the Google account and make the next call fail.
 */
import { IdentityEngine, type IdentityAccount, type SeedAccount, type SentMail } from './engine';
import {
  SessionIdentity,
  type IdentitySession,
  type IdentityTransport,
  type SignInAnswer,
} from './session_client';
import { IdentityError, type GoogleProfile } from './types';

/**
 * Runs the identity transport in process, with an engine holding the accounts and two token maps
 * standing for the provider's sessions. Each transport call first consumes a scripted failure if
 * one matches, then resolves the id token to a uid where it takes one, lets the engine do the work
 * and, for sign-ins and most account changes, issues fresh tokens. The public class hands that
 * transport to the session base class and keeps the same controls object, so what a test sets
 * there affects the calls that follow.
 */
export type MemoryIdentityOperation = keyof IdentityTransport;

export interface MemoryIdentityOptions {
  engine?: IdentityEngine;
  /**
   * When given, the engine is reset with these accounts, even if the engine was passed in by the
   * caller.
   */
  seed?: SeedAccount[];
  /**
   * Lifetime of id tokens, 3600 seconds by default. Refresh tokens carry no expiry here and end
   * only by sign-out or revocation.
   */
  tokenTtlSeconds?: number;
  /**
   * Drives token expiry and the session client. It reaches the engine only when the engine is
   * created here; one passed in is not given this clock.
   */
  now?: () => number;
}

class MemoryControls {
  /**
   * Scripted failures in the order they were added. An entry without an operation matches
   * whichever call comes next.
   */
  readonly failures: { operation?: MemoryIdentityOperation; error: IdentityError }[] = [];
  google: GoogleProfile | null = {
    given_name: 'Gina',
    family_name: 'Goh',
    picture: 'https://example.com/photos/gina.png',
    email: 'gina.goh@example.com',
  };
  private readonly idTokens = new Map<string, { uid: string; expiresAt: number }>();
  /**
   * Maps each live refresh token to its owner's uid.
   */
  private readonly refreshTokens = new Map<string, string>();
  private counter = 0;

  constructor(
    readonly engine: IdentityEngine,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  /**
   * Removes the first matching failure and throws it, so each entry fires once. With a `signIn`
   * entry followed by an unrestricted one, a `signUp` call takes the second and leaves the first
   * waiting for a `signIn`.
   */
  private take(operation: MemoryIdentityOperation): void {
    const index = this.failures.findIndex((f) => !f.operation || f.operation === operation);
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
  }

  /**
   * Issues a new id token each time; the counter keeps tokens distinct even for the same user at
   * the same instant. Earlier id tokens stay valid until they expire or are revoked. A refresh
   * token passed in is kept, otherwise a new one is made.
   */
  private session(account: IdentityAccount, refreshToken?: string): IdentitySession {
    this.counter += 1;
    const idToken = `memory-id-token.${account.uid}.${this.counter}`;
    this.idTokens.set(idToken, {
      uid: account.uid,
      expiresAt: this.now() + this.ttlSeconds * 1000,
    });
    const refresh = refreshToken ?? `memory-refresh-token.${account.uid}.${this.counter}`;
    this.refreshTokens.set(refresh, account.uid);
    return {
      user: this.engine.toUser(account),
      idToken,
      refreshToken: refresh,
      expiresIn: this.ttlSeconds,
    };
  }

  /**
   * Gate for calls that carry an id token. An unknown token, one that has reached its expiry time
   * exactly, and one whose account is gone from the engine all give the same error.
   */
  private uidOf(idToken: string): string {
    const entry = this.idTokens.get(idToken);
    if (!entry || entry.expiresAt <= this.now() || !this.engine.get(entry.uid)) {
      throw new IdentityError(
        'auth/user-token-expired',
        "The user's credential is no longer valid.",
      );
    }
    return entry.uid;
  }

  /** Ends every session of a user (their tokens stop working). */
  revoke(uid: string): void {
    // Deleting the current entry while iterating a Map is allowed in JavaScript and skips no other
    // entry.
    for (const [token, entry] of this.idTokens) if (entry.uid === uid) this.idTokens.delete(token);
    for (const [token, owner] of this.refreshTokens)
      if (owner === uid) this.refreshTokens.delete(token);
  }

  transport(): IdentityTransport {
    const e = this.engine;
    const op =
      <A extends unknown[], R>(name: MemoryIdentityOperation, work: (...args: A) => R) =>
      async (...args: A): Promise<R> => {
        // Puts the work off to a later microtask, so a call never changes the engine before its
        // caller has received the promise.
        await Promise.resolve();
        // Runs before the work, so a scripted failure leaves the accounts and tokens untouched.
        this.take(name);
        return work(...args);
      };
    return {
      signUp: op(
        'signUp',
        (email: string, password: string) =>
          ({
            ...this.session(e.createWithEmail(email, password)),
            isNewUser: true,
          }) as SignInAnswer,
      ),
      signIn: op('signIn', (email: string, password: string) =>
        this.session(e.signInWithEmail(email, password)),
      ),
      refresh: op('refresh', (refreshToken: string) => {
        const uid = this.refreshTokens.get(refreshToken);
        const account = uid ? e.get(uid) : undefined;
        if (!account)
          throw new IdentityError('auth/invalid-refresh-token', 'The refresh token is invalid.');
        // Hands back the same refresh token with a new id token, so refreshing does not rotate it.
        return this.session(account, refreshToken);
      }),
      getUser: op('getUser', (idToken: string) => e.toUser(e.require(this.uidOf(idToken)))),
      sendEmailVerification: op('sendEmailVerification', (idToken: string) => {
        e.sendVerificationMail(this.uidOf(idToken));
      }),
      sendPasswordReset: op('sendPasswordReset', (email: string) => {
        e.sendPasswordReset(email);
      }),
      updatePassword: op('updatePassword', (idToken: string, newPassword: string) => {
        const uid = this.uidOf(idToken);
        const account = e.updatePassword(uid, newPassword);
        // Must come after the engine accepts the password and before the new session is issued.
        // Revoking earlier would end sessions on a refused change; revoking later would delete the
        // tokens just returned.
        this.revoke(uid);
        return this.session(account);
      }),
      reauthenticate: op('reauthenticate', (idToken: string, password: string) =>
        this.session(e.reauthenticate(this.uidOf(idToken), password)),
      ),
      sendPhoneCode: op('sendPhoneCode', (phone: string) => {
        const sent = e.sendPhoneCode(phone);
        return {
          verificationId: sent.verificationId,
          autoRetrievedCode: e.autoRetrievedCode(sent),
        };
      }),
      signInWithPhone: op('signInWithPhone', (verificationId: string, code: string) => {
        const { account, isNewUser } = e.signInWithPhone(verificationId, code);
        return { ...this.session(account), isNewUser };
      }),
      linkEmail: op('linkEmail', (idToken: string, email: string, password: string) =>
        this.session(e.linkEmail(this.uidOf(idToken), email, password)),
      ),
      linkPhone: op('linkPhone', (idToken: string, verificationId: string, code: string) =>
        this.session(e.linkPhone(this.uidOf(idToken), verificationId, code)),
      ),
      updatePhone: op('updatePhone', (idToken: string, verificationId: string, code: string) =>
        this.session(e.updatePhone(this.uidOf(idToken), verificationId, code)),
      ),
      unlink: op('unlink', (idToken: string, providerId: string) =>
        this.session(e.unlink(this.uidOf(idToken), providerId)),
      ),
      signInWithGoogle: op('signInWithGoogle', () => {
        if (!this.google) return null;
        const { account, isNewUser } = e.signInWithGoogle(this.google);
        // The profile is copied, so a caller that alters the answer does not alter the account
        // scripted for the next sign-in.
        return { ...this.session(account), isNewUser, profile: { ...this.google } };
      }),
      deleteAccount: op('deleteAccount', (idToken: string) => {
        const uid = this.uidOf(idToken);
        // If the engine refuses the deletion it throws here, and the user's tokens stay usable.
        e.deleteOwnAccount(uid);
        this.revoke(uid);
      }),
      signOut: op('signOut', (refreshToken: string) => {
        // Ends the refresh token only; an id token already issued still works until its expiry. An
        // unknown token is ignored.
        this.refreshTokens.delete(refreshToken);
      }),
    };
  }
}

export class MemoryIdentity extends SessionIdentity {
  readonly engine: IdentityEngine;
  private readonly controls: MemoryControls;

  constructor(options: MemoryIdentityOptions = {}) {
    const now = options.now ?? (() => Date.now());
    const engine = options.engine ?? new IdentityEngine({ now });
    if (options.seed) engine.reset(options.seed);
    // Held in a local first, because `this` cannot be used before `super` returns and the
    // transport must come from the same object that is stored below.
    const controls = new MemoryControls(engine, options.tokenTtlSeconds ?? 3600, now);
    super(controls.transport(), { now });
    this.engine = engine;
    this.controls = controls;
  }

  /** Makes the next call (of one operation, or any) fail with this error or code. */
  failNext(error: IdentityError | string, operation?: MemoryIdentityOperation): void {
    const err = typeof error === 'string' ? new IdentityError(error, 'Scripted failure') : error;
    // Failures add up: two calls to `failNext` make two matching operations fail, one each.
    this.controls.failures.push({ operation, error: err });
  }

  addAccount(seed: Omit<SeedAccount, 'uid'> & { uid?: string }): string {
    // The uid comes after the spread so that an explicit `uid: undefined` in the seed still gets a
    // generated one. The uid in use is returned for later calls.
    return this.engine.addAccount({ ...seed, uid: seed.uid ?? this.engine.newUid() }).uid;
  }

  setEmailVerified(emailOrUid: string, verified = true): void {
    this.engine.setEmailVerified(emailOrUid, verified);
  }

  /** Makes this number's device read its codes by itself (or stop doing so). */
  setAutoRetrieval(phoneNumber: string, on = true): void {
    this.engine.setAutoRetrieval(phoneNumber, on);
  }

  /** The last one-time code sent to a number. */
  latestCode(phoneNumber: string): string | undefined {
    return this.engine.latestPhoneCode(phoneNumber)?.code;
  }

  get sentMails(): readonly SentMail[] {
    return this.engine.mails;
  }

  /** The account the next Google sign-in returns; null makes it a cancelled chooser. */
  setGoogleAccount(profile: GoogleProfile | null): void {
    // Read when the sign-in runs, so it can be changed between calls on the same client.
    this.controls.google = profile;
  }

  /** Makes the user's last sign-in old, so sensitive calls need a new one. */
  markSignInStale(uid: string): void {
    this.engine.markSignInStale(uid);
  }

  /** Ends the user's sessions at the provider (as a revoked or deleted account would). */
  revokeSessions(uid: string): void {
    // Only the provider side is cleared. The client is not notified and learns of it when it next
    // presents one of these tokens.
    this.controls.revoke(uid);
  }
}
