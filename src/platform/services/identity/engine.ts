/**
 * The identity stand-in's rules: accounts with e-mail/password, phone and
 * Google providers, verification and reset mails, one-time phone codes,
 * linking, recent-sign-in checks and the provider's error codes. Plain
 * TypeScript: the local backend and the in-process client both run on it.
 */
import {
  checkPassword,
  fail,
  normalizeEmail,
  normalizePhone,
  plainHasher,
  weakRandomId,
  type IdentityAccount,
  type IdentityEngineOptions,
  type PasswordHasher,
  type SeedAccount,
  type SentMail,
  type SentPhoneCode,
} from './identity_records';
import { PhoneCodeBook } from './phone_codes';
import { ProviderIds, type GoogleProfile, type IdentityUser } from './types';

export {
  normalizeEmail,
  normalizePhone,
  type IdentityAccount,
  type IdentityEngineOptions,
  type IdentityStore,
  type PasswordHasher,
  type SeedAccount,
  type SentMail,
  type SentPhoneCode,
} from './identity_records';

/**
 * Holds the accounts and applies the rules to them. Methods that change an account run their
 * checks before writing to it, and report refusals by throwing through fail. They return the live
 * record, not a copy; toUser makes the form meant for clients.
 */
export class IdentityEngine {
  readonly accounts: Map<string, IdentityAccount>;
  readonly mails: SentMail[];
  /**
   * The same array is given to the phone code book, which works on it, while consumeOwnPhoneCode
   * looks verifications up in it directly.
   */
  readonly phoneCodes: SentPhoneCode[];
  private readonly codes: PhoneCodeBook;
  private readonly now: () => number;
  private readonly randomId: (length: number) => string;
  private readonly randomCode: () => string;
  private readonly hasher: PasswordHasher;
  private readonly options: Required<
    Pick<IdentityEngineOptions, 'recentSignInMs' | 'actionCodeTtlMs'>
  >;

  constructor(options: IdentityEngineOptions = {}) {
    // Collections from a given store are used as they are, not copied, so every change shows in
    // the caller's store as well.
    this.accounts = options.store?.accounts ?? new Map();
    this.mails = options.store?.mails ?? [];
    this.phoneCodes = options.store?.phoneCodes ?? [];
    this.now = options.now ?? (() => Date.now());
    this.randomId = options.randomId ?? weakRandomId;
    // Gives 100000 to 999999, so a code has six digits and no leading zero: a random value of 0.5
    // gives 100000 + 450000 = 550000.
    this.randomCode =
      options.randomCode ?? (() => String(100000 + Math.floor(Math.random() * 900000)));
    this.hasher = options.hasher ?? plainHasher;
    // Without options a sign-in counts as recent for 300,000 ms and a mail code lives for
    // 3,600,000 ms. Only a null or absent option takes the default; an explicit 0 is kept.
    this.options = {
      recentSignInMs: options.recentSignInMs ?? 5 * 60_000,
      actionCodeTtlMs: options.actionCodeTtlMs ?? 60 * 60_000,
    };
    this.codes = new PhoneCodeBook({
      codes: this.phoneCodes,
      now: this.now,
      randomId: this.randomId,
      randomCode: this.randomCode,
      rules: {
        phoneCodeTtlMs: options.phoneCodeTtlMs ?? 5 * 60_000,
        maxPhoneCodesPerHour: options.maxPhoneCodesPerHour ?? 10,
        phoneCodeSpacingMs: options.phoneCodeSpacingMs ?? 60_000,
        maxWrongCodesPerVerification: options.maxWrongCodesPerVerification ?? 5,
        maxWrongCodesPerNumberPerHour: options.maxWrongCodesPerNumberPerHour ?? 10,
        slowCodeCheckMs: options.slowCodeCheckMs ?? 2_000,
      },
    });
  }

  // ------------------------------------------------------------ accounts

  reset(seed: SeedAccount[] = []): void {
    // The collections are emptied in place and not replaced, because the code book and a store
    // passed in by the caller hold the same objects.
    this.accounts.clear();
    this.mails.length = 0;
    this.codes.clear();
    for (const s of seed) this.addAccount(s);
  }

  /**
   * Stores a record without looking for duplicates. The sign-up and sign-in methods search by
   * address or number first; a seed with a uid already present replaces that account.
   */
  addAccount(seed: SeedAccount): IdentityAccount {
    const email = seed.email ? normalizeEmail(seed.email) : null;
    const phoneNumber = seed.phoneNumber ? normalizePhone(seed.phoneNumber) : null;
    const providers: string[] = [];
    const hasPassword = Boolean(seed.passwordHash || seed.password);
    // The password provider needs both an address and a password; an address alone is stored but
    // adds no provider.
    if (email && hasPassword) providers.push(ProviderIds.password);
    if (phoneNumber) providers.push(ProviderIds.phone);
    // Adds the listed providers after the derived ones and skips repeats: a seed with address,
    // password and ['password', 'google.com'] ends with those two, not three.
    for (const p of seed.providers ?? []) if (!providers.includes(p)) providers.push(p);
    // A ready hash wins over a plain password. lastSignInAt starts at 0, so a seeded account
    // counts as long unseen until signedIn stamps it.
    const account: IdentityAccount = {
      uid: seed.uid,
      email,
      emailVerified: seed.emailVerified ?? false,
      passwordHash: seed.passwordHash || (seed.password ? this.hasher.hash(seed.password) : null),
      phoneNumber,
      displayName: seed.displayName ?? null,
      photoURL: seed.photoURL ?? null,
      providers,
      createdAt: this.now(),
      lastSignInAt: 0,
    };
    this.accounts.set(account.uid, account);
    return account;
  }

  get(uid: string): IdentityAccount | undefined {
    return this.accounts.get(uid);
  }

  /**
   * For callers that cannot go on without the account: it throws auth/user-not-found where get
   * would give undefined.
   */
  require(uid: string): IdentityAccount {
    return (
      this.accounts.get(uid) ??
      fail('auth/user-not-found', 'There is no user record for this user.')
    );
  }

  findByEmail(email: string): IdentityAccount | undefined {
    // Stored addresses are normalized already, so the search term is trimmed and lowered to match.
    // A malformed address simply finds nothing.
    const key = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email === key) return a;
    return undefined;
  }

  findByPhone(phone: string): IdentityAccount | undefined {
    // Drops spaces, brackets and hyphens, so '+65 9123-4567' finds the account stored as
    // '+6591234567'.
    const key = phone.replace(/[\s()-]/g, '');
    for (const a of this.accounts.values()) if (a.phoneNumber === key) return a;
    return undefined;
  }

  /**
   * Copies only what a client may see; the password hash and the time stamps stay behind. The
   * provider list is built anew, so later linking does not alter a user handed out earlier.
   */
  toUser(account: IdentityAccount): IdentityUser {
    return {
      uid: account.uid,
      email: account.email,
      emailVerified: account.emailVerified,
      phoneNumber: account.phoneNumber,
      displayName: account.displayName,
      photoURL: account.photoURL,
      providerData: account.providers.map((providerId) => ({ providerId })),
    };
  }

  /** A new user id in the provider's form (28 letters and digits). */
  newUid(): string {
    let uid = this.randomId(28);
    // Draws again while the id is taken, since addAccount would otherwise replace the account that
    // holds it.
    while (this.accounts.has(uid)) uid = this.randomId(28);
    return uid;
  }

  /**
   * Every successful sign-in and sign-up passes through here. The time it sets is what
   * requireRecentSignIn measures from.
   */
  private signedIn(account: IdentityAccount): IdentityAccount {
    account.lastSignInAt = this.now();
    return account;
  }

  private requireRecentSignIn(account: IdentityAccount): void {
    // The limit itself still passes: with the default, a sign-in 300,000 ms old is accepted and
    // one 300,001 ms old is refused.
    if (this.now() - account.lastSignInAt > this.options.recentSignInMs) {
      fail(
        'auth/requires-recent-login',
        'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
      );
    }
  }

  /** Makes the account's last sign-in old, so sensitive operations ask for a new one. */
  markSignInStale(uid: string): void {
    this.require(uid).lastSignInAt = 0;
  }

  // ------------------------------------------------------------ e-mail and password

  createWithEmail(email: unknown, password: unknown): IdentityAccount {
    // Both inputs are checked before the search, so a malformed address or weak password is
    // reported even when the address is also taken.
    const address = normalizeEmail(email);
    const pw = checkPassword(password);
    if (this.findByEmail(address)) {
      fail('auth/email-already-in-use', 'The email address is already in use by another account.');
    }
    const account = this.addAccount({ uid: this.newUid(), email: address, password: pw });
    // Creating an account counts as signing in, so a new user can change the password or delete
    // the account straight away.
    return this.signedIn(account);
  }

  signInWithEmail(email: unknown, password: unknown): IdentityAccount {
    const address = normalizeEmail(email);
    // A missing password is refused before the account is looked up, so this answer is the same
    // for known and unknown addresses.
    if (typeof password !== 'string' || password === '') {
      fail('auth/missing-password', 'A password is required.');
    }
    const account = this.findByEmail(address);
    if (!account) {
      return fail(
        'auth/user-not-found',
        'There is no user record corresponding to this identifier.',
      );
    }
    // An account that has only phone or Google has no hash and gets the same code as a wrong
    // password.
    if (!account.passwordHash || !this.hasher.verify(password as string, account.passwordHash)) {
      return fail(
        'auth/wrong-password',
        'The password is invalid or the user does not have a password.',
      );
    }
    return this.signedIn(account);
  }

  reauthenticate(uid: string, password: unknown): IdentityAccount {
    const account = this.require(uid);
    if (!account.email) fail('auth/user-mismatch', 'The current user has no e-mail address.');
    // Proves the password through the ordinary sign-in, which finds this same record by its
    // address and renews lastSignInAt. That renewal is what lets the sensitive calls pass
    // afterwards.
    this.signInWithEmail(account.email, password);
    return account;
  }

  updatePassword(uid: string, newPassword: unknown): IdentityAccount {
    const account = this.require(uid);
    // Checked before the new password, so a user with an old sign-in is asked to log in again even
    // when the password would be refused too.
    this.requireRecentSignIn(account);
    const pw = checkPassword(newPassword);
    account.passwordHash = this.hasher.hash(pw);
    return account;
  }

  /**
   * Records a mail in the list with a fresh one-time code. The account must have an address: one
   * caller checks for it and the other found the account by it.
   */
  private makeMail(kind: SentMail['kind'], account: IdentityAccount): SentMail {
    const mail: SentMail = {
      id: this.randomId(12),
      kind,
      email: account.email as string,
      uid: account.uid,
      oobCode: this.randomId(32),
      sentAt: this.now(),
      used: false,
    };
    this.mails.push(mail);
    return mail;
  }

  sendVerificationMail(uid: string): SentMail {
    const account = this.require(uid);
    if (!account.email) return fail('auth/missing-email', 'The user has no e-mail address.');
    return this.makeMail('verifyEmail', account);
  }

  sendPasswordReset(email: unknown): SentMail {
    const address = normalizeEmail(email);
    const account = this.findByEmail(address);
    if (!account) {
      return fail(
        'auth/user-not-found',
        'There is no user record corresponding to this identifier.',
      );
    }
    return this.makeMail('resetPassword', account);
  }

  /**
   * Finds a usable mail but does not mark it used. The callers do that once their own checks have
   * passed, so a refused attempt does not spend the code.
   */
  private takeMail(oobCode: unknown, kind: SentMail['kind']): SentMail {
    // The kind must match as well, so a code from a verification mail cannot reset a password.
    const mail = this.mails.find((m) => m.oobCode === oobCode && m.kind === kind);
    // A mail may outlive its account; its code is then refused just like a used or unknown one.
    if (!mail || mail.used || !this.accounts.has(mail.uid)) {
      return fail(
        'auth/invalid-action-code',
        'The action code is invalid. It may have been used already.',
      );
    }
    if (this.now() - mail.sentAt > this.options.actionCodeTtlMs) {
      return fail('auth/expired-action-code', 'The action code has expired.');
    }
    return mail;
  }

  applyVerification(oobCode: unknown): IdentityAccount {
    const mail = this.takeMail(oobCode, 'verifyEmail');
    const account = this.require(mail.uid);
    mail.used = true;
    // The mail proves only the address it went to. If the account has changed address since, the
    // code is spent but the new address stays as it was.
    if (account.email === mail.email) account.emailVerified = true;
    return account;
  }

  confirmPasswordReset(oobCode: unknown, newPassword: unknown): IdentityAccount {
    const mail = this.takeMail(oobCode, 'resetPassword');
    // Checked before the mail is marked used, so after a weak password the user can try again with
    // the same code.
    const pw = checkPassword(newPassword);
    const account = this.require(mail.uid);
    mail.used = true;
    account.passwordHash = this.hasher.hash(pw);
    // An account made through Google may reset a password it never had; it then gains the password
    // provider.
    if (!account.providers.includes(ProviderIds.password))
      account.providers.push(ProviderIds.password);
    return account;
  }

  /** Marks an address verified (the test route standing in for the link in the mail). */
  setEmailVerified(emailOrUid: string, verified = true): IdentityAccount {
    // The argument is tried as a uid first and as an address second.
    const account =
      this.accounts.get(emailOrUid) ??
      this.findByEmail(emailOrUid) ??
      fail('auth/user-not-found', `No account for ${emailOrUid}`);
    account.emailVerified = verified;
    return account;
  }

  // ------------------------------------------------------------ phone codes

  /** Whether the device of this number reads its codes by itself. */
  setAutoRetrieval(phone: unknown, on = true): void {
    this.codes.setAutoRetrieval(phone, on);
  }

  /** The code the device reads by itself from this sent code, or null. */
  autoRetrievedCode(sent: SentPhoneCode): string | null {
    return this.codes.autoRetrievedCode(sent);
  }

  sendPhoneCode(phone: unknown): SentPhoneCode {
    // The code book applies the limits on sending and adds the new code to the shared list.
    return this.codes.send(phone);
  }

  latestPhoneCode(phone: string): SentPhoneCode | undefined {
    return this.codes.latest(phone);
  }

  /** The number a verification was sent to, or null. */
  phoneNumberOfVerification(verificationId: unknown): string | null {
    return this.codes.numberOf(verificationId);
  }

  /** The account, refused when it is linked to this provider already. */
  private requireUnlinked(uid: string, providerId: string): IdentityAccount {
    const account = this.require(uid);
    if (account.providers.includes(providerId)) {
      fail(
        'auth/provider-already-linked',
        'User can only be linked to one identity for the given provider.',
      );
    }
    return account;
  }

  /**
   * Checks a code for a number that this account is to hold: a number that another account
   * holds is refused before the code is tried, so the code is not spent on it.
   */
  private consumeOwnPhoneCode(uid: string, verificationId: unknown, code: unknown): string {
    // An unknown id finds no entry, so the ownership check is skipped and consume is left to
    // refuse it.
    const entry = this.phoneCodes.find((c) => c.verificationId === verificationId);
    const other = entry ? this.findByPhone(entry.phoneNumber) : undefined;
    // The account's own number passes, so a user may confirm again the number already held.
    if (other && other.uid !== uid) {
      fail(
        'auth/credential-already-in-use',
        'This credential is already associated with a different user account.',
      );
    }
    return this.codes.consume(verificationId, code);
  }

  signInWithPhone(
    verificationId: unknown,
    code: unknown,
  ): { account: IdentityAccount; isNewUser: boolean } {
    // A wrong code throws here, before any search, so no account is created for a number that has
    // not been confirmed.
    const phoneNumber = this.codes.consume(verificationId, code);
    const existing = this.findByPhone(phoneNumber);
    if (existing) return { account: this.signedIn(existing), isNewUser: false };
    // No account holds the number, so one is made with phone as its only provider; it has no
    // address and no password.
    const account = this.addAccount({ uid: this.newUid(), phoneNumber });
    return { account: this.signedIn(account), isNewUser: true };
  }

  // ------------------------------------------------------------ linking

  linkEmail(uid: string, email: unknown, password: unknown): IdentityAccount {
    // An account that already has a password is refused first, whatever the address, so this
    // method cannot serve to change an address or a password.
    const account = this.requireUnlinked(uid, ProviderIds.password);
    const address = normalizeEmail(email);
    const pw = checkPassword(password);
    const other = this.findByEmail(address);
    // Finding the account itself is fine: a Google user can add a password for the address already
    // on the account.
    if (other && other.uid !== uid) {
      fail('auth/email-already-in-use', 'The email address is already in use by another account.');
    }
    // The verified flag survives only when the address stays the same; it has to be compared
    // before the address is overwritten below.
    if (account.email !== address) account.emailVerified = false;
    account.email = address;
    account.passwordHash = this.hasher.hash(pw);
    account.providers.push(ProviderIds.password);
    return account;
  }

  linkPhone(uid: string, verificationId: unknown, code: unknown): IdentityAccount {
    // Refusing an already linked phone comes before the code is tried, so the code stays usable.
    const account = this.requireUnlinked(uid, ProviderIds.phone);
    account.phoneNumber = this.consumeOwnPhoneCode(uid, verificationId, code);
    account.providers.push(ProviderIds.phone);
    return account;
  }

  /** Replaces the account's phone number with the one a code confirms (linking it when none was). */
  updatePhone(uid: string, verificationId: unknown, code: unknown): IdentityAccount {
    const account = this.require(uid);
    account.phoneNumber = this.consumeOwnPhoneCode(uid, verificationId, code);
    // Replacing a number keeps the phone provider already listed; adding it again would show the
    // provider twice in the user's data.
    if (!account.providers.includes(ProviderIds.phone)) account.providers.push(ProviderIds.phone);
    return account;
  }

  unlink(uid: string, providerId: unknown): IdentityAccount {
    const account = this.require(uid);
    if (typeof providerId !== 'string' || !account.providers.includes(providerId)) {
      fail('auth/no-such-provider', 'User was not linked to an account with the given provider.');
    }
    // Removing the provider also clears what belongs to it below. Without the hash, password
    // sign-in stops, and without the number, another account can claim it. The e-mail address
    // stays.
    account.providers = account.providers.filter((p) => p !== providerId);
    if (providerId === ProviderIds.password) account.passwordHash = null;
    if (providerId === ProviderIds.phone) account.phoneNumber = null;
    return account;
  }

  // ------------------------------------------------------------ Google and deletion

  signInWithGoogle(profile: GoogleProfile): { account: IdentityAccount; isNewUser: boolean } {
    if (!profile.email)
      return fail('auth/invalid-credential', 'The Google account has no e-mail address.');
    const address = normalizeEmail(profile.email);
    // Joins the names that are present: 'Gwen' and 'Lee' give 'Gwen Lee', one name alone gets no
    // stray space, and none at all gives null.
    const displayName = [profile.given_name, profile.family_name].filter(Boolean).join(' ') || null;
    const existing = this.findByEmail(address);
    // Accounts are matched by address, so Google sign-in joins an existing password account and
    // does not create a second one.
    if (existing) {
      if (!existing.providers.includes(ProviderIds.google))
        existing.providers.push(ProviderIds.google);
      existing.emailVerified = true;
      // Fills the name and picture only where the account has none, so values already set are
      // kept.
      existing.displayName ??= displayName;
      existing.photoURL ??= profile.picture;
      return { account: this.signedIn(existing), isNewUser: false };
    }
    // Google has to be named here, because addAccount derives only the password and phone
    // providers by itself.
    const account = this.addAccount({
      uid: this.newUid(),
      email: address,
      emailVerified: true,
      displayName,
      photoURL: profile.picture,
      providers: [ProviderIds.google],
    });
    return { account: this.signedIn(account), isNewUser: true };
  }

  /** The user deleting their own account: needs a recent sign-in. */
  deleteOwnAccount(uid: string): void {
    // An unknown uid is refused as user-not-found before the age of the sign-in is looked at.
    this.requireRecentSignIn(this.require(uid));
    this.accounts.delete(uid);
  }

  /** Server-side deletion (the admin function): no sign-in check. */
  deleteAccount(uid: string): boolean {
    // Answers false when there was no such account, so calling it twice is harmless. Mails already
    // sent to the account stay listed, but takeMail refuses their codes.
    return this.accounts.delete(uid);
  }
}
