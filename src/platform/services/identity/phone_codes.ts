import { fail, normalizePhone, waitText, type SentPhoneCode } from './identity_records';

const HOUR_MS = 3_600_000;

export interface PhoneCodeRules {
  phoneCodeTtlMs: number;
  maxPhoneCodesPerHour: number;
  phoneCodeSpacingMs: number;
  maxWrongCodesPerVerification: number;
  maxWrongCodesPerNumberPerHour: number;
  slowCodeCheckMs: number;
}

/**
 * The one-time phone codes the identity stand-in sends and checks: how often
 * a number gets one, how many wrong tries a verification and a number take,
 * and the numbers whose device reads its codes by itself.
 */
export class PhoneCodeBook {
  readonly #codes: SentPhoneCode[];
  /** Numbers whose device reads the code by itself (automatic retrieval), set by tests. */
  readonly #autoRetrieval = new Set<string>();
  readonly #now: () => number;
  readonly #randomId: (length: number) => string;
  readonly #randomCode: () => string;
  readonly #rules: PhoneCodeRules;

  constructor(options: {
    codes: SentPhoneCode[];
    now: () => number;
    randomId: (length: number) => string;
    randomCode: () => string;
    rules: PhoneCodeRules;
  }) {
    this.#codes = options.codes;
    this.#now = options.now;
    this.#randomId = options.randomId;
    this.#randomCode = options.randomCode;
    this.#rules = options.rules;
  }

  clear(): void {
    this.#codes.length = 0;
    this.#autoRetrieval.clear();
  }

  /** Whether the device of this number reads its codes by itself. */
  setAutoRetrieval(phone: unknown, on: boolean): void {
    const phoneNumber = normalizePhone(phone);
    if (on) this.#autoRetrieval.add(phoneNumber);
    else this.#autoRetrieval.delete(phoneNumber);
  }

  /** The code the device reads by itself from this sent code, or null. */
  autoRetrievedCode(sent: SentPhoneCode): string | null {
    return this.#autoRetrieval.has(sent.phoneNumber) ? sent.code : null;
  }

  send(phone: unknown): SentPhoneCode {
    const phoneNumber = normalizePhone(phone);
    const now = this.#now();
    const rules = this.#rules;
    const recent = this.#codes.filter(
      (c) => c.phoneNumber === phoneNumber && now - c.sentAt < HOUR_MS,
    );
    // Past the hour's codes a number still gets one now and then: a delay, not a lock.
    const last = recent.reduce((latest, c) => Math.max(latest, c.sentAt), 0);
    if (recent.length >= rules.maxPhoneCodesPerHour && now - last < rules.phoneCodeSpacingMs) {
      fail('auth/too-many-requests', waitText(rules.phoneCodeSpacingMs - (now - last)));
    }
    const code = this.#randomCode();
    const entry: SentPhoneCode = {
      verificationId: this.#randomId(32),
      phoneNumber,
      code,
      sentAt: now,
      used: false,
      wrongTries: 0,
    };
    this.#codes.push(entry);
    return entry;
  }

  latest(phone: string): SentPhoneCode | undefined {
    const key = phone.replace(/[\s()-]/g, '');
    for (let i = this.#codes.length - 1; i >= 0; i--) {
      if (this.#codes[i].phoneNumber === key) return this.#codes[i];
    }
    return undefined;
  }

  /** The number a verification was sent to, or null. */
  numberOf(verificationId: unknown): string | null {
    return this.#codes.find((c) => c.verificationId === verificationId)?.phoneNumber ?? null;
  }

  /** Wrong codes tried against a number's verifications sent within the last hour, and the last try. */
  #recentTries(phoneNumber: string, now: number): { wrong: number; lastTriedAt: number } {
    let wrong = 0;
    let lastTriedAt = 0;
    for (const c of this.#codes) {
      if (c.phoneNumber !== phoneNumber || now - c.sentAt >= HOUR_MS) continue;
      wrong += c.wrongTries;
      lastTriedAt = Math.max(lastTriedAt, c.triedAt ?? 0);
    }
    return { wrong, lastTriedAt };
  }

  /**
   * Checks a code against its verification and answers its number. Each
   * wrong code counts: after a few the verification is spent (a new code
   * must be sent), and a number that takes many wrong codes within an hour
   * has its codes checked only now and then, so six digits cannot be found
   * by trying while the owner's right code, tried a moment later, still gets
   * through.
   */
  consume(verificationId: unknown, code: unknown): string {
    const rules = this.#rules;
    const entry = this.#codes.find((c) => c.verificationId === verificationId);
    if (!entry || (entry.used && entry.wrongTries < rules.maxWrongCodesPerVerification)) {
      return fail(
        'auth/invalid-verification-id',
        'The verification ID used to create the phone auth credential is invalid.',
      );
    }
    const now = this.#now();
    if (
      entry.used ||
      now - entry.sentAt > rules.phoneCodeTtlMs ||
      entry.wrongTries >= rules.maxWrongCodesPerVerification
    ) {
      return fail(
        'auth/session-expired',
        'The sms code has expired. Please re-send the verification code to try again.',
      );
    }
    const tries = this.#recentTries(entry.phoneNumber, now);
    const sinceLastTry = now - tries.lastTriedAt;
    if (
      tries.wrong >= rules.maxWrongCodesPerNumberPerHour &&
      sinceLastTry < rules.slowCodeCheckMs
    ) {
      return fail('auth/too-many-requests', waitText(rules.slowCodeCheckMs - sinceLastTry));
    }
    entry.triedAt = now;
    if (typeof code !== 'string' || code.trim() !== entry.code) {
      entry.wrongTries += 1;
      if (entry.wrongTries >= rules.maxWrongCodesPerVerification) entry.used = true;
      return fail(
        'auth/invalid-verification-code',
        'The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.',
      );
    }
    entry.used = true;
    return entry.phoneNumber;
  }
}
