/*
 * Tests the rules of IdentityEngine directly, without a server: passwords, phone codes, reset
 * mails and address verification. Each test builds its own engine with one account, u1, and a
 * clock it controls, so expiry and hourly limits are reached by setting a number instead of
 * waiting. Refusals are compared by error code through codeOf.
 */
import { IdentityEngine } from '../engine';

/**
 * The engine reads clock.now at each call, so a test moves time by assigning to the object it
 * passed in. Options are spread last and can override the defaults.
 */
function engineAt(clock: { now: number }, options = {}) {
  const engine = new IdentityEngine({ now: () => clock.now, ...options });
  engine.reset([
    { uid: 'u1', email: 'a@example.com', password: 'RightPass1!', phoneNumber: '+6590000001' },
  ]);
  return engine;
}

/**
 * Works for synchronous calls only; a rejected promise would count as "no error".
 */
const codeOf = (run: () => unknown) => {
  try {
    run();
    return 'no error';
  } catch (error) {
    return (error as { code: string }).code;
  }
};

describe('identity engine', () => {
  it('never locks the owner out: the right password works after many wrong ones', () => {
    // Attempt limits live in the server's rate limits, which let the owner in after a short wait.
    const engine = engineAt({ now: 0 });
    for (let i = 0; i < 20; i++)
      expect(codeOf(() => engine.signInWithEmail('a@example.com', 'x'))).toBe(
        'auth/wrong-password',
      );
    expect(engine.signInWithEmail('a@example.com', 'RightPass1!').uid).toBe('u1');
  });

  it('limits phone codes per number and hour', () => {
    const clock = { now: 0 };
    const engine = engineAt(clock, { maxPhoneCodesPerHour: 2 });
    engine.sendPhoneCode('+6590000001');
    // The same number written with spaces counts towards the same limit, so this is the second of
    // two allowed codes and the next request fails.
    engine.sendPhoneCode('+65 9000 0001');
    expect(codeOf(() => engine.sendPhoneCode('+6590000001'))).toBe('auth/too-many-requests');
    expect(codeOf(() => engine.sendPhoneCode('+6590000002'))).toBe('no error');
    // One millisecond past the hour, when the earlier codes no longer count.
    clock.now = 3_600_001;
    expect(codeOf(() => engine.sendPhoneCode('+6590000001'))).toBe('no error');
  });

  it('expires phone codes', () => {
    const clock = { now: 0 };
    const engine = engineAt(clock, { phoneCodeTtlMs: 100 });
    const sent = engine.sendPhoneCode('+6590000001');
    clock.now = 101;
    expect(codeOf(() => engine.signInWithPhone(sent.verificationId, sent.code))).toBe(
      'auth/session-expired',
    );
  });

  it('spends a verification after five wrong codes, even for the right code afterwards', () => {
    const engine = engineAt({ now: 0 });
    const sent = engine.sendPhoneCode('+6590000001');
    // Picks a code sure to be wrong, even when the code sent happens to be "000000".
    const wrong = sent.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect(codeOf(() => engine.signInWithPhone(sent.verificationId, wrong))).toBe(
        'auth/invalid-verification-code',
      );
    }
    // The right code now fails as expired, so guessing can't go on after the fifth miss.
    expect(codeOf(() => engine.signInWithPhone(sent.verificationId, sent.code))).toBe(
      'auth/session-expired',
    );
    // A fresh code works.
    const again = engine.sendPhoneCode('+6590000001');
    expect(engine.signInWithPhone(again.verificationId, again.code).account.uid).toBe('u1');
    // A successful sign-in uses the verification up, and its id is then unknown, a different code
    // from the one for a verification spent by wrong guesses.
    expect(codeOf(() => engine.signInWithPhone(again.verificationId, again.code))).toBe(
      'auth/invalid-verification-id',
    );
  });

  it('limits wrong codes per number and hour over all its verifications', () => {
    const clock = { now: 0 };
    // Raised so that the limit on sending, which is separate, doesn't stop the 11 codes requested
    // for this number within the hour.
    const engine = engineAt(clock, { maxPhoneCodesPerHour: 20 });
    const oneWrongCode = () => {
      const sent = engine.sendPhoneCode('+6590000001');
      const wrong = sent.code === '000000' ? '111111' : '000000';
      engine.signInWithPhone(sent.verificationId, wrong);
    };
    // Each wrong guess uses a fresh verification, so none reaches its own limit of five. The ten
    // misses add up on the number alone, and the eleventh attempt is refused even with the right
    // code.
    for (let i = 0; i < 10; i++)
      expect(codeOf(oneWrongCode)).toBe('auth/invalid-verification-code');
    const sent = engine.sendPhoneCode('+6590000001');
    expect(codeOf(() => engine.signInWithPhone(sent.verificationId, sent.code))).toBe(
      'auth/too-many-requests',
    );
    // Another number is not affected, and the number recovers after the hour.
    const other = engine.sendPhoneCode('+6590000002');
    expect(codeOf(() => engine.signInWithPhone(other.verificationId, other.code))).toBe('no error');
    clock.now = 3_600_001;
    const later = engine.sendPhoneCode('+6590000001');
    expect(engine.signInWithPhone(later.verificationId, later.code).account.uid).toBe('u1');
  });

  it('resets a password once per mail and keeps the old one until then', () => {
    const clock = { now: 0 };
    const engine = engineAt(clock);
    const mail = engine.sendPasswordReset('A@example.com');
    expect(mail).toMatchObject({ kind: 'resetPassword', email: 'a@example.com', uid: 'u1' });
    // A password refused as weak doesn't spend the mail's code: the same code succeeds below, and
    // fails only when used again after that.
    expect(codeOf(() => engine.confirmPasswordReset(mail.oobCode, '123'))).toBe(
      'auth/weak-password',
    );
    expect(engine.signInWithEmail('a@example.com', 'RightPass1!').uid).toBe('u1');
    engine.confirmPasswordReset(mail.oobCode, 'BrandNew1!');
    expect(codeOf(() => engine.confirmPasswordReset(mail.oobCode, 'AgainNew1!'))).toBe(
      'auth/invalid-action-code',
    );
    expect(codeOf(() => engine.signInWithEmail('a@example.com', 'RightPass1!'))).toBe(
      'auth/wrong-password',
    );
    expect(engine.signInWithEmail('a@example.com', 'BrandNew1!').uid).toBe('u1');
  });

  it('verifies an address only for the address the mail went to', () => {
    const engine = engineAt({ now: 0 });
    const mail = engine.sendVerificationMail('u1');
    engine.unlink('u1', 'password');
    engine.linkEmail('u1', 'b@example.com', 'AnotherPass1!');
    engine.applyVerification(mail.oobCode);
    expect(engine.get('u1')?.emailVerified).toBe(false);
  });
});
