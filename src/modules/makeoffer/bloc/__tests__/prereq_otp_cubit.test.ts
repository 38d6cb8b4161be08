/*
 * Drives the phone check through scripted services and a fake clock, with no backend. A typical
 * test validates a number, submits it, moves the clock or submits a code, and then asserts on the
 * cubit's state, its page and the calls the services received. The scripted services share one
 * account object and the latest completion handler, so a successful link is visible to the cubit
 * on the next submission and a test can play the device reading the code. Number entry must come
 * before submission, which is the order the sending helper keeps.
 */
import type { IdentityUser } from '@/platform/services/identity/types';
import {
  CODE_NOT_SENT,
  CODE_PAGE,
  NUMBER_PAGE,
  PrereqOtpCubit,
} from '../prereq_otp/prereq_otp_cubit';
import { PrereqOtpStatus } from '../prereq_otp/prereq_otp_state';

type Completed = (credential: { verificationId: string; smsCode: string }) => void;

/** A phone check over scripted services; `linked` is the phone the account holds. */
function setUp(
  options: {
    exists?: unknown;
    /**
     * Takes the place of `exists` when given, so a test can make the check reject or answer
     * something other than an object.
     */
    check?: () => Promise<unknown>;
    send?: (phone: string) => Promise<string>;
    link?: () => Promise<void>;
    record?: () => Promise<void>;
  } = {},
) {
  // The cubit reads this same object through `currentUser`, so a phone number set by the link
  // below is what it finds on a retry.
  const account = { uid: 'hero-1', phoneNumber: null as string | null };
  let sends = 0;
  let completeLatest: Completed | undefined;
  const calls = {
    check: jest.fn(options.check ?? (async () => ({ exists: options.exists ?? false }))),
    send: jest.fn(async (phone: string, handlers?: { onVerificationCompleted?: Completed }) => {
      // Stored before the scripted send runs, so each send replaces the handler of the one before,
      // even if that send then fails.
      completeLatest = handlers?.onVerificationCompleted;
      if (options.send) return options.send(phone);
      sends += 1;
      // Numbering the ids lets a test tell a resend from the first send: the second one yields
      // 'verification-2'.
      return `verification-${sends}`;
    }),
    link: jest.fn(async () => {
      // A rejected link leaves here before the phone number is set, so the account stays unlinked,
      // as after a wrong code.
      await (options.link?.() ?? Promise.resolve());
      // Fixed to the helper's default number, so a test that relies on the account already holding
      // its phone has to use 81234567.
      account.phoneNumber = '+6581234567';
    }),
    record: jest.fn(options.record ?? (async () => undefined)),
  };
  const cubit = new PrereqOtpCubit({
    auth: {
      getCurrentUID: () => account.uid,
      linkPhone: calls.link,
      get currentUser() {
        return account as unknown as IdentityUser;
      },
    },
    identity: { verifyPhoneNumber: calls.send },
    functions: { call: calls.check as never },
    verification: { updateMobileNumber: calls.record },
  });
  return {
    cubit,
    calls,
    account,
    // Does nothing before the first send. The id 'auto' differs from the numbered ones, so a link
    // made this way can't be mistaken for a typed code.
    complete: (code: string) => completeLatest?.({ verificationId: 'auto', smsCode: code }),
  };
}

async function sendCodeTo(cubit: PrereqOtpCubit, number = '81234567') {
  cubit.validateNumber(number);
  await cubit.submitPhoneNumber();
}

// The countdown runs on the fake clock, so seconds pass only when a test advances them and
// `getTimerCount` shows whether a countdown is still pending.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('validateNumber', () => {
  // The text is judged as typed, not after removing separators: '8123 4567' holds eight good
  // digits and is still refused.
  it.each([
    { name: 'eight digits from 8', text: '81234567', valid: true },
    { name: 'eight digits from 9', text: '91234567', valid: true },
    { name: 'seven digits', text: '8123456', valid: false },
    { name: 'nine digits', text: '812345678', valid: false },
    { name: 'a first digit of 6', text: '61234567', valid: false },
    { name: 'a typed prefix', text: '+6581234567', valid: false },
    { name: 'digits grouped with a space', text: '8123 4567', valid: false },
    { name: 'digits grouped with a dash', text: '8123-4567', valid: false },
    { name: 'a space too many', text: '8123 45678', valid: false },
  ])('$name', ({ text, valid }) => {
    const { cubit } = setUp();
    cubit.validateNumber(text);
    // The typed text is kept in the state even when it is invalid.
    expect(cubit.state).toMatchObject({ phoneNumber: text, numberValidated: valid });
  });
});

describe('sending the number', () => {
  it('checks the full number, sends the code and opens the code page with the countdown', async () => {
    const { cubit, calls } = setUp();
    await sendCodeTo(cubit);
    expect(calls.check).toHaveBeenCalledWith('checkIfPhoneExists', { phone: '+6581234567' });
    expect(calls.send.mock.calls[0]![0]).toBe('+6581234567');
    expect(cubit.pageController.page).toBe(CODE_PAGE);
    expect(cubit.state).toMatchObject({
      status: PrereqOtpStatus.numberSubmitted,
      verificationID: 'verification-1',
      sentNumber: '81234567',
      countDown: 30,
    });
  });

  // In each row the code page must not stay open. An answer of null counts as a failed check, not
  // as a free number.
  it.each([
    {
      name: 'a number another account uses',
      options: { exists: true },
      error: 'The phone number you entered is already in use',
    },
    {
      name: 'a failed number check',
      options: { check: () => Promise.reject(new Error('down')) },
      error: CODE_NOT_SENT,
    },
    {
      name: 'an unreadable check answer',
      options: { check: async () => null },
      error: CODE_NOT_SENT,
    },
    {
      name: 'a provider failure',
      options: { send: () => Promise.reject(new Error('[auth/quota-exceeded] no')) },
      error: CODE_NOT_SENT,
    },
  ])('$name returns to the number page with its message', async ({ options, error }) => {
    const { cubit } = setUp(options);
    await sendCodeTo(cubit);
    expect(cubit.state).toMatchObject({ status: PrereqOtpStatus.initial, phoneNumberError: error });
    expect(cubit.pageController.page).toBe(NUMBER_PAGE);
  });
});

describe('the countdown', () => {
  it('stops at 0, and a resend counts from 30 again', async () => {
    const { cubit } = setUp();
    await sendCodeTo(cubit);
    jest.advanceTimersByTime(10_000);
    expect(cubit.state.countDown).toBe(20);
    // By now 70 seconds have passed against a countdown of 30, so this shows that it rests at 0
    // and does not go negative.
    jest.advanceTimersByTime(60_000);
    expect(cubit.state.countDown).toBe(0);
    cubit.restartTimer();
    jest.advanceTimersByTime(3_000);
    expect(cubit.state.countDown).toBe(27);
  });

  it('runs once however often the code is sent', async () => {
    const { cubit } = setUp();
    await sendCodeTo(cubit);
    jest.advanceTimersByTime(5_000);
    await cubit.submitPhoneNumber();
    jest.advanceTimersByTime(5_000);
    // The second send at 25 starts again from 30, and five seconds later 25 remain. A countdown
    // that was not restarted, or two running side by side, would show 20 here.
    expect(cubit.state.countDown).toBe(25);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('is cancelled by closing', async () => {
    const { cubit } = setUp();
    await sendCodeTo(cubit);
    await cubit.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the number the code went to', () => {
  it('is the one resent to, even when the field was typed into with the same number', async () => {
    const { cubit, calls } = setUp();
    await sendCodeTo(cubit, '81234567');
    // Typing the same number again must not count as a change, or the sent number would be cleared
    // before the resend.
    cubit.validateNumber('81234567');
    await cubit.resendOTP();
    expect(calls.send.mock.calls.map((call) => call[0])).toEqual(['+6581234567', '+6581234567']);
    expect(cubit.state.verificationID).toBe('verification-2');
  });

  it('changing it after sending starts over, and the old code records nothing', async () => {
    const { cubit, calls } = setUp();
    await sendCodeTo(cubit);
    cubit.validateNumber('91234567');
    expect(cubit.pageController.page).toBe(NUMBER_PAGE);
    expect(cubit.state).toMatchObject({
      status: PrereqOtpStatus.initial,
      sentNumber: '',
      verificationID: '',
    });
    expect(jest.getTimerCount()).toBe(0);
    // This is the id of the abandoned send. With the sent number cleared, it must reach neither
    // the link nor the record.
    await cubit.submitVerificationCode({ verificationId: 'verification-1', smsCode: '123456' });
    expect(calls.link).not.toHaveBeenCalled();
    expect(calls.record).not.toHaveBeenCalled();
  });
});

describe('checking the code', () => {
  it('links the phone, stops the countdown and records the sent number', async () => {
    const { cubit, calls } = setUp();
    await sendCodeTo(cubit);
    await cubit.submitVerificationCode({ verificationId: 'verification-1', smsCode: '123456' });
    expect(calls.link).toHaveBeenCalledWith({
      verificationId: 'verification-1',
      smsCode: '123456',
    });
    // The record takes the eight digits without the prefix, although the code was sent to
    // '+6581234567'.
    expect(calls.record).toHaveBeenCalledWith('hero-1', '81234567');
    expect(cubit.state.status).toBe(PrereqOtpStatus.otpSubmitted);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('completes by itself when the device reads the code', async () => {
    const { cubit, calls, complete } = setUp();
    await sendCodeTo(cubit);
    complete('654321');
    // `complete` returns nothing to await, so the ticks and the two empty awaits give the cubit's
    // pending promise steps a chance to reach the link.
    await jest.runAllTicks();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls.link).toHaveBeenCalledWith({ verificationId: 'auto', smsCode: '654321' });
  });

  // The errors carry their code only as a bracketed prefix of the message, so the text is all the
  // cubit has to choose from. A code without its own message, or no code, falls back to the
  // general one.
  it.each([
    {
      name: 'a wrong code',
      link: '[auth/invalid-verification-code] wrong',
      message: 'Incorrect OTP!',
    },
    { name: 'an expired session', link: '[auth/session-expired] late', message: 'Session Expired' },
    {
      name: 'another provider error',
      link: '[auth/invalid-verification-id] ?',
      message: 'Error has occurred',
    },
    { name: 'an error without a code', link: 'offline', message: 'Error has occurred' },
  ])('$name fails with "$message"', async ({ link, message }) => {
    const { cubit, calls } = setUp({ link: () => Promise.reject(new Error(link)) });
    await sendCodeTo(cubit);
    await cubit.submitVerificationCode({ verificationId: 'verification-1', smsCode: '000000' });
    expect(cubit.state).toMatchObject({ status: PrereqOtpStatus.failure, otpError: message });
    expect(calls.record).not.toHaveBeenCalled();
  });

  it('after a failed record, a retry skips the link it already made and records again', async () => {
    // Read each time the record is called, so switching it off later lets the same cubit succeed
    // on the retry.
    let recordFails = true;
    const { cubit, calls } = setUp({
      record: async () => {
        if (recordFails) throw new Error('backend down');
      },
    });
    await sendCodeTo(cubit);
    await cubit.submitVerificationCode({ verificationId: 'verification-1', smsCode: '123456' });
    expect(cubit.state).toMatchObject({
      status: PrereqOtpStatus.failure,
      otpError: 'Error has occurred',
    });
    // The link stopped the countdown even though the record failed.
    const frozen = cubit.state.countDown;
    // A countdown still running would lose five in this time.
    jest.advanceTimersByTime(5_000);
    expect(cubit.state.countDown).toBe(frozen);

    recordFails = false;
    await cubit.submitVerificationCode({ verificationId: 'verification-1', smsCode: '123456' });
    // Linking once but recording twice shows that the retry resumed at the step that failed.
    expect(calls.link).toHaveBeenCalledTimes(1);
    expect(calls.record).toHaveBeenCalledTimes(2);
    expect(cubit.state.status).toBe(PrereqOtpStatus.otpSubmitted);
  });
});
