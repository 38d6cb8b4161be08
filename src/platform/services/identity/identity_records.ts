/**
 * The identity stand-in's records and input rules: accounts, sent mails and
 * phone codes, the engine's options, and the checks every address, number
 * and password passes before it reaches an account.
 */
import { PASSWORD_RULE, PASSWORD_RULE_MESSAGE } from './password_rule';
import { IdentityError } from './types';

export interface IdentityAccount {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  passwordHash: string | null;
  phoneNumber: string | null;
  displayName: string | null;
  photoURL: string | null;
  /** Linked provider ids, in linking order. */
  providers: string[];
  createdAt: number;
  lastSignInAt: number;
}

export interface SeedAccount {
  uid: string;
  email?: string | null;
  password?: string | null;
  /** The password already hashed by the engine's hasher (used in place of `password`). */
  passwordHash?: string | null;
  emailVerified?: boolean;
  phoneNumber?: string | null;
  displayName?: string | null;
  photoURL?: string | null;
  /** Extra providers such as "google.com"; password and phone follow from the fields above. */
  providers?: string[];
}

export interface PasswordHasher {
  hash(password: string): string;
  verify(password: string, hash: string): boolean;
}

export interface SentMail {
  id: string;
  kind: 'verifyEmail' | 'resetPassword';
  email: string;
  uid: string;
  oobCode: string;
  sentAt: number;
  used: boolean;
}

export interface SentPhoneCode {
  verificationId: string;
  phoneNumber: string;
  code: string;
  sentAt: number;
  used: boolean;
  /** Wrong codes tried against this verification. */
  wrongTries: number;
  /** When a code was last tried against it. */
  triedAt?: number;
}

/** Where the engine keeps its accounts and sent messages (the local backend passes stored ones). */
export interface IdentityStore {
  accounts: Map<string, IdentityAccount>;
  mails: SentMail[];
  phoneCodes: SentPhoneCode[];
}

export interface IdentityEngineOptions {
  now?: () => number;
  store?: IdentityStore;
  /** Random text of letters and digits of the given length. */
  randomId?: (length: number) => string;
  /** A new six-digit one-time code. */
  randomCode?: () => string;
  hasher?: PasswordHasher;
  /** How long a sign-in counts as recent for sensitive operations. */
  recentSignInMs?: number;
  /** How long a one-time phone code stays valid. */
  phoneCodeTtlMs?: number;
  /** Codes one number may request within an hour; later ones wait `phoneCodeSpacingMs` each. */
  maxPhoneCodesPerHour?: number;
  phoneCodeSpacingMs?: number;
  /** Wrong codes after which a verification is spent. */
  maxWrongCodesPerVerification?: number;
  /**
   * Wrong codes one number may take within an hour, over all its
   * verifications, before its codes are checked at most once every
   * `slowCodeCheckMs`: a delay, never a lock, so the right code always
   * gets through.
   */
  maxWrongCodesPerNumberPerHour?: number;
  slowCodeCheckMs?: number;
  actionCodeTtlMs?: number;
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function weakRandomId(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++)
    out += ALPHANUMERIC[Math.floor(Math.random() * ALPHANUMERIC.length)];
  return out;
}

/** Stand-in hashing for in-process tests; the local backend supplies a real one. */
export const plainHasher: PasswordHasher = {
  hash: (password) => `plain:${password}`,
  verify: (password, hash) => hash === `plain:${password}`,
};

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;

export const fail = (code: string, detail: string): never => {
  throw new IdentityError(code, detail);
};

export function normalizeEmail(email: unknown): string {
  if (typeof email !== 'string' || !EMAIL_PATTERN.test(email.trim())) {
    return fail('auth/invalid-email', 'The email address is badly formatted.');
  }
  return email.trim().toLowerCase();
}

/** Every road that sets a password (sign-up, linking, change, reset) takes the app's own rule. */
export function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || !PASSWORD_RULE.test(password)) {
    return fail('auth/weak-password', PASSWORD_RULE_MESSAGE);
  }
  return password;
}

/** The refusal of a request that comes too soon after the last one. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `Too many attempts. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`;
}

export function normalizePhone(phone: unknown): string {
  const compact = typeof phone === 'string' ? phone.replace(/[\s()-]/g, '') : '';
  if (!PHONE_PATTERN.test(compact)) {
    return fail(
      'auth/invalid-phone-number',
      'The format of the phone number provided is incorrect.',
    );
  }
  return compact;
}
